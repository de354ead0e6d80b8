import { type JsonMap, readInt, readTextOrNull } from './json';
import { readFecha, Solicitud, textOrNull } from './solicitud';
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
      readInt(map, 'id'),
      readInt(map, 'id_empleado'),
      readFecha(map, 'fecha_solicitud'),
      readInt(map, 'tipo'),
      readFecha(map, 'dia'),
      readTextOrNull(map, 'observaciones'),
      readInt(map, 'aprobado'),
      readTextOrNull(map, 'motivo'),
      readTextOrNull(map, 'responsable'),
    );
  }

  toJson(): Record<string, string> {
    return {
      id: String(this.id),
      idEmpleado: String(this.idEmpleado),
      fechaSolicitud: this.fechaSolicitud.toString(),
      tipo: String(this.tipo),
      dia: this.dia.toString(),
      observaciones: textOrNull(this.observaciones),
      aprobado: String(this.aprobado),
      motivo: textOrNull(this.motivo),
      responsable: textOrNull(this.responsable),
    };
  }

  override toString(): string {
    return (
      `SOL. PERMISO: [id: ${this.id}, idEmpleado: ${this.idEmpleado}, fechaSolicitud: ${this.fechaSolicitud},` +
      `tipo: ${this.tipo}, dia: ${this.dia}, observaciones: ${textOrNull(this.observaciones)}, ` +
      `aprobado: ${this.aprobado}, motivo: ${textOrNull(this.motivo)}, responsable: ${textOrNull(this.responsable)}]`
    );
  }
}
