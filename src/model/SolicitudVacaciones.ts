/*
 * Carries a holiday request from a JSON map into fields and out again as text values, leaving the
 * parts common to all requests to `Solicitud` and the shared readers.
 */
import { type JsonMap, readInt } from './json';
import { readCabecera, readCola, readFecha, Solicitud } from './solicitud';
import type { DateTime } from './time/DateTime';

/** A holiday request for a range of days. */
export class SolicitudVacaciones extends Solicitud {
  constructor(
    public id: number,
    public idEmpleado: number,
    public fechaSolicitud: DateTime,
    public inicio: DateTime,
    public fin: DateTime,
    public dias: number,
    public observaciones: string | undefined,
    /** 0 pending, 1 approved, -1 refused. */
    public aprobado: number,
    public motivo?: string,
    public responsable?: string,
  ) {
    super();
  }

  static fromJson(map: JsonMap): SolicitudVacaciones {
    // Arguments are positional: the first spread must fill the three parameters before `inicio`,
    // and the last one those from `observaciones` on.
    return new SolicitudVacaciones(
      ...readCabecera(map),
      readFecha(map, 'inicio'),
      readFecha(map, 'fin'),
      readInt(map, 'dias'),
      ...readCola(map),
    );
  }

  protected jsonPropio(): Record<string, string> {
    // The day count is written as stored, not worked out from the two dates.
    return { inicio: this.inicio.toString(), fin: this.fin.toString(), dias: String(this.dias) };
  }

  override toString(): string {
    return this.texto('SOL. VACACIONES', ` inicio: ${this.inicio}, fin: ${this.fin}, dias: ${this.dias}`);
  }
}
