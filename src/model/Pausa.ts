/*
 * Models a pause as a start with an optional end, where a missing `fin` is what marks it as still
 * open. Reading from JSON checks the map, fills defaults and builds the object; `finalizar` later
 * sets `fin`, which turns `getTiempoTotal` from a running value into a fixed one. The debug text
 * prints that same duration, so it changes between calls while the pause is open.
 */
import { debugLine } from './debugText';
import { decimalOf, isJsonMap, type JsonMap, readIntOr, readOptionalText, readText } from './json';
import { TipoPausa } from './TipoPausa';
import { DateTime } from './time/DateTime';
import { Duration } from './time/Duration';

/** One pause of a workday. Latitude comes before longitude here (unlike `Jornada`). */
export class Pausa {
  constructor(
    public id: number,
    public idJornada: number,
    public tipoPausa: TipoPausa,
    public inicio: DateTime,
    /** Absent while the pause is open. */
    public fin?: DateTime,
    public latIni?: number,
    public longIni?: number,
    public latFin?: number,
    public longFin?: number,
  ) {}

  /** A pause from a company web-service answer; its kind carries only id and description. */
  static fromJSON(json: unknown): Pausa {
    if (!isJsonMap(json)) throw new TypeError(`pause: expected a map, found ${JSON.stringify(json)}`);
    const map: JsonMap = json;
    const id = readIntOr(map, 'id', 0);
    const idJornada = readIntOr(map, 'id_jornada', 0);
    const idTipo = readIntOr(map, 'id_tipo', 0);
    const descripcion = readOptionalText(map, 'descripcion') ?? '';
    // An absent or null start throws here, while an absent id above becomes 0.
    const inicio = DateTime.parse(readText(map, 'inicio'));
    const finText = readOptionalText(map, 'fin');
    const fin = finText === undefined ? undefined : DateTime.parse(finText);
    // The values after the description are fillers. The kind still equals a fully loaded one with
    // the same description, since `TipoPausa` compares and hashes by description alone.
    const tipo = new TipoPausa(idTipo, descripcion, false, Duration.zero, Duration.zero, 'FFFFFF');
    // `decimalOf` takes numbers or numeric text, so 40.4 and "40.4" both give 40.4; unreadable
    // coordinates become undefined instead of failing.
    return new Pausa(
      id,
      idJornada,
      tipo,
      inicio,
      fin,
      decimalOf(map.lat_ini),
      decimalOf(map.long_ini),
      decimalOf(map.lat_fin),
      decimalOf(map.long_fin),
    );
  }

  /** The device-local now. */
  static _getCurrentTime(): DateTime {
    return DateTime.now();
  }

  /** `fin` − `inicio`; while open, device-local now − `inicio`. */
  getTiempoTotal(): Duration {
    return (this.fin ?? Pausa._getCurrentTime()).difference(this.inicio);
  }

  /** Closes the pause now. */
  finalizar(): void {
    // A second call replaces the earlier end; the end coordinates are left as they were.
    this.fin = Pausa._getCurrentTime();
  }

  toString(): string {
    return [
      'SOY UNA PAUSA:',
      debugLine('ID', this.id),
      debugLine('ID JORNADA', this.idJornada),
      debugLine('TIPO', this.tipoPausa.descripcion),
      debugLine('INICIO', this.inicio),
      debugLine('FIN', this.fin ?? 'sin terminar'),
      debugLine('LAT INICIO', this.latIni),
      debugLine('LONG INICIO', this.longIni),
      debugLine('LAT FIN', this.latFin),
      debugLine('LONG FIN', this.longFin),
      debugLine('DURACION', this.getTiempoTotal()),
    ].join('\n');
  }
}
