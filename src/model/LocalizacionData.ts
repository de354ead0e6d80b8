/*
 * Holds the values of one position reading as plain mutable fields, with no checks or conversion
 * in the constructor, and can print them on one line.
 */
import type { DateTime } from './time/DateTime';

/** One stored position of the employee. Compared by identity. */
export class LocalizacionData {
  constructor(
    public id: number,
    public idEmpleado: number,
    public fecha: DateTime,
    public lat: number,
    public lon: number,
    public exactitud: number,
    public velocidad: number,
    public altitud: number,
    public angulo: number,
    public modo: string,
  ) {}

  toString(): string {
    // The template calls `toString` on `fecha`, so the date's format here is whatever `DateTime`
    // prints.
    return (
      `SOY UNA LOCALIZACION >>> {id: ${this.id}, idEmpleado: ${this.idEmpleado}, fecha: ${this.fecha}, ` +
      `lat: ${this.lat}, lon: ${this.lon}, exactitud: ${this.exactitud}, velocidad: ${this.velocidad}, ` +
      `altitud: ${this.altitud}, angulo: ${this.angulo}, modo: ${this.modo}}`
    );
  }
}
