import { type JsonMap, parseIntStrict, readInt, readIntOr, readOptionalText, readText } from './json';
import { Duration } from './time/Duration';
import { TimeOfDay } from './time/TimeOfDay';

/** A contract type with its schedule, from which a workday can be created. */
export class TipoContrato {
  constructor(
    public id: number,
    public nombre: string,
    public descripcion: string,
    /** Six hexadecimal RGB digits, optionally after "#". */
    public color: string,
    public horaInicioT1: TimeOfDay,
    public horaFinT1: TimeOfDay,
    /** 00:00 when the type has no second slot. */
    public horaInicioT2: TimeOfDay,
    public horaFinT2: TimeOfDay,
    /** Zero when none. */
    public duracionNeta: Duration,
  ) {}

  /** A contract type from one element of the company's answer. A key of the wrong kind fails the read. */
  static fromJSON(map: JsonMap): TipoContrato {
    const id = readInt(map, 'id');
    const nombre = readText(map, 'nombre');
    const descripcion = readText(map, 'descripcion');
    const color = readText(map, 'color');
    const horaInicioT1 = TipoContrato._parseToTimeOfDay(readOptionalText(map, 'hora_inicio_t1'));
    const horaFinT1 = TipoContrato._parseToTimeOfDay(readOptionalText(map, 'hora_fin_t1'));
    const horaInicioT2 = TipoContrato._parseToTimeOfDay(readOptionalText(map, 'hora_inicio_t2'));
    const horaFinT2 = TipoContrato._parseToTimeOfDay(readOptionalText(map, 'hora_fin_t2'));
    const duracionNeta = TipoContrato._parseToDuration(readOptionalText(map, 'duracion_neta'));
    TipoContrato._parseToDuration(readOptionalText(map, 'duracion_bruta'));
    for (const key of ['cortesia_total', 'cortesia_pre', 'cortesia_pos']) readIntOr(map, key, 0);
    return new TipoContrato(
      id,
      nombre,
      descripcion,
      color,
      horaInicioT1,
      horaFinT1,
      horaInicioT2,
      horaFinT2,
      duracionNeta,
    );
  }

  /** "H:M[:S…]" as hours, minutes and seconds added together; bad or absent text gives zero. */
  static _parseToDuration(s: string | undefined): Duration {
    if (s === undefined) return Duration.zero;
    const parts = s.split(':');
    if (parts.length < 2) return Duration.zero;
    try {
      const hours = parseIntStrict(parts[0] ?? '');
      const minutes = parseIntStrict(parts[1] ?? '');
      const seconds = parts.length >= 3 ? parseIntStrict(parts[2] ?? '') : 0;
      return new Duration({ hours, minutes, seconds });
    } catch (e) {
      console.log(`Error parsing Duration '${s}': ${String(e)}`);
      return Duration.zero;
    }
  }

  /** "H:M[:…]" as hour and minute, unchecked; bad or absent text gives 00:00. */
  static _parseToTimeOfDay(s: string | undefined): TimeOfDay {
    if (s === undefined) return TimeOfDay.midnight;
    const parts = s.split(':');
    if (parts.length < 2) return TimeOfDay.midnight;
    try {
      return new TimeOfDay(parseIntStrict(parts[0] ?? ''), parseIntStrict(parts[1] ?? ''));
    } catch (e) {
      console.log(`Error parsing TimeOfDay '${s}': ${String(e)}`);
      return TimeOfDay.midnight;
    }
  }

  /** HH:MM:SS, each unit padded to at least two digits (100:00:00). */
  static durationToString(d: Duration): string {
    const us = Math.abs(d.inMicroseconds);
    const h = Math.trunc(us / 3_600_000_000);
    const m = Math.trunc((us % 3_600_000_000) / 60_000_000);
    const sec = Math.trunc((us % 60_000_000) / 1_000_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.isNegative ? '-' : ''}${two(h)}:${two(m)}:${two(sec)}`;
  }

  /** HH:MM (07:05). */
  static timeOfDayToString(t: TimeOfDay): string {
    return t.toString();
  }

  toString(): string {
    return (
      `TipoContrato [id: ${this.id}, nombre: ${this.nombre}, ` +
      `horaInicioT1: ${TipoContrato.timeOfDayToString(this.horaInicioT1)}, ` +
      `horaFinT1: ${TipoContrato.timeOfDayToString(this.horaFinT1)}, ` +
      `duracionNeta: ${TipoContrato.durationToString(this.duracionNeta)}]`
    );
  }
}
