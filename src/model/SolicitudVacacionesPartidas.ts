/*
 * Represents a request for one slot of a workday, read from a map and turned back into text
 * values. The workday is held by id alone, and the slot's times and hours are stored side by side
 * without being checked against each other.
 */
import { type JsonMap, readInt } from './json';
import { readCabecera, readCola, readFecha, readHoras, Solicitud } from './solicitud';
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
    // The spreads wrap the fields of this kind, so the reads between them must keep the
    // constructor's order.
    return new SolicitudVacacionesPartidas(
      ...readCabecera(map),
      readInt(map, 'id_jornada'),
      readInt(map, 'tramo'),
      readFecha(map, 'inicio'),
      readFecha(map, 'fin'),
      readHoras(map, 'horas'),
      ...readCola(map),
    );
  }

  protected jsonPropio(): Record<string, string> {
    // Values are all text and the key is `idJornada`, whereas `fromJson` needs `id_jornada` and
    // `tramo` as integers, so this map is not its input format.
    return {
      idJornada: String(this.idJornada),
      tramo: String(this.tramo),
      inicio: this.inicio.toString(),
      fin: this.fin.toString(),
      horas: this.horas.toString(),
    };
  }

  override toString(): string {
    return this.texto(
      'SOL. VACACIONES PARTIDAS',
      ` idJornada: ${this.idJornada}, tramo: ${this.tramo}, inicio: ${this.inicio}, fin: ${this.fin}, horas: ${this.horas}`,
    );
  }
}
