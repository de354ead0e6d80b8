import { type JsonMap, readInt, readTextOrNull } from './json';
import { readFecha, readHoras, Solicitud, textOrNull } from './solicitud';
import type { DateTime } from './time/DateTime';
import type { Duration } from './time/Duration';

/** A request to take one slot of a workday as holiday. */
export class SolicitudVacacionesPartidas extends Solicitud {
  constructor(
    public id: number,
    public idEmpleado: number,
    public fechaSolicitud: DateTime,
    public idJornada: number,
    /** 1 the first (morning) slot, 2 the second (afternoon) slot. */
    public tramo: number,
    public inicio: DateTime,
    public fin: DateTime,
    public horas: Duration,
    public observaciones: string | undefined,
    public aprobado: number,
    public motivo?: string,
    public responsable?: string,
  ) {
    super();
  }

  static fromJson(map: JsonMap): SolicitudVacacionesPartidas {
    return new SolicitudVacacionesPartidas(
      readInt(map, 'id'),
      readInt(map, 'id_empleado'),
      readFecha(map, 'fecha_solicitud'),
      readInt(map, 'id_jornada'),
      readInt(map, 'tramo'),
      readFecha(map, 'inicio'),
      readFecha(map, 'fin'),
      readHoras(map, 'horas'),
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
      idJornada: String(this.idJornada),
      tramo: String(this.tramo),
      inicio: this.inicio.toString(),
      fin: this.fin.toString(),
      horas: this.horas.toString(),
      observaciones: textOrNull(this.observaciones),
      aprobado: String(this.aprobado),
      motivo: textOrNull(this.motivo),
      responsable: textOrNull(this.responsable),
    };
  }

  override toString(): string {
    return (
      `SOL. VACACIONES PARTIDAS: [id: ${this.id}, idEmpleado: ${this.idEmpleado}, ` +
      `fechaSolicitud: ${this.fechaSolicitud}, idJornada: ${this.idJornada}, tramo: ${this.tramo}, ` +
      `inicio: ${this.inicio}, fin: ${this.fin}, horas: ${this.horas}, observaciones: ${textOrNull(this.observaciones)}, ` +
      `aprobado: ${this.aprobado}, motivo: ${textOrNull(this.motivo)}, responsable: ${textOrNull(this.responsable)}]`
    );
  }
}
