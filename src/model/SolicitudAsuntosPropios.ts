import { type JsonMap, readInt } from './json';
import { readCabecera, readCola, readFecha, Solicitud } from './solicitud';
import type { DateTime } from './time/DateTime';

/** A request of one day for personal matters (`tipo` 1) or another permission (2). */
export class SolicitudAsuntosPropios extends Solicitud {
  constructor(
    public id: number,
    public idEmpleado: number,
    public fechaSolicitud: DateTime,
    public tipo: number,
    public dia: DateTime,
    public observaciones: string | undefined,
    public aprobado: number,
    public motivo?: string,
    public responsable?: string,
  ) {
    super();
  }

  static fromJson(map: JsonMap): SolicitudAsuntosPropios {
    return new SolicitudAsuntosPropios(
      ...readCabecera(map),
      readInt(map, 'tipo'),
      readFecha(map, 'dia'),
      ...readCola(map),
    );
  }

  protected jsonPropio(): Record<string, string> {
    return { tipo: String(this.tipo), dia: this.dia.toString() };
  }

  override toString(): string {
    // no blank between the request moment and the kind in this one's text
    return this.texto('SOL. PERMISO', `tipo: ${this.tipo}, dia: ${this.dia}`);
  }
}
