import { type JsonMap, readInt, readTextOrNull } from './json';
import { readFecha, Solicitud, textOrNull } from './solicitud';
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
    return new SolicitudVacaciones(
      readInt(map, 'id'),
      readInt(map, 'id_empleado'),
      readFecha(map, 'fecha_solicitud'),
      readFecha(map, 'inicio'),
      readFecha(map, 'fin'),
      readInt(map, 'dias'),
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
      inicio: this.inicio.toString(),
      fin: this.fin.toString(),
      dias: String(this.dias),
      observaciones: textOrNull(this.observaciones),
      aprobado: String(this.aprobado),
      motivo: textOrNull(this.motivo),
      responsable: textOrNull(this.responsable),
    };
  }

  override toString(): string {
    return (
      `SOL. VACACIONES: [id: ${this.id}, idEmpleado: ${this.idEmpleado}, fechaSolicitud: ${this.fechaSolicitud}, ` +
      `inicio: ${this.inicio}, fin: ${this.fin}, dias: ${this.dias}, observaciones: ${textOrNull(this.observaciones)}, ` +
      `aprobado: ${this.aprobado}, motivo: ${textOrNull(this.motivo)}, responsable: ${textOrNull(this.responsable)}]`
    );
  }
}
