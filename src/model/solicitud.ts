import { hashInt } from './hash';
import { type JsonMap, parseIntStrict, readInt, readText, readTextOrNull } from './json';
import { DateTime } from './time/DateTime';
import { Duration } from './time/Duration';

/**
 * Shared by the three leave requests: they are equal by employee and request moment (instant and mark),
 * and each writes its own fields between the request moment and the notes.
 */
export abstract class Solicitud {
  abstract id: number;
  abstract idEmpleado: number;
  abstract fechaSolicitud: DateTime;
  abstract observaciones: string | undefined;
  /** 0 pending, 1 approved, -1 refused. */
  abstract aprobado: number;
  abstract motivo?: string;
  abstract responsable?: string;

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Solicitud &&
        other.constructor === this.constructor &&
        other.idEmpleado === this.idEmpleado &&
        other.fechaSolicitud.equals(this.fechaSolicitud))
    );
  }

  hashCode(): number {
    return hashInt(this.idEmpleado) ^ this.fechaSolicitud.hashCode();
  }

  /** The form of the filing and withdrawing requests: every value a text, keys in field order. */
  toJson(): Record<string, string> {
    return {
      id: String(this.id),
      idEmpleado: String(this.idEmpleado),
      fechaSolicitud: this.fechaSolicitud.toString(),
      ...this.jsonPropio(),
      observaciones: textOrNull(this.observaciones),
      aprobado: String(this.aprobado),
      motivo: textOrNull(this.motivo),
      responsable: textOrNull(this.responsable),
    };
  }

  /** The request's own keys of the form, in field order. */
  protected abstract jsonPropio(): Record<string, string>;

  /** The debug text: its header, the shared fields and `propios`, which brings its own lead after the comma. */
  protected texto(cabecera: string, propios: string): string {
    return (
      `${cabecera}: [id: ${this.id}, idEmpleado: ${this.idEmpleado}, fechaSolicitud: ${this.fechaSolicitud},` +
      `${propios}, observaciones: ${textOrNull(this.observaciones)}, ` +
      `aprobado: ${this.aprobado}, motivo: ${textOrNull(this.motivo)}, responsable: ${textOrNull(this.responsable)}]`
    );
  }
}

/** The keys every request starts with: id, employee and request moment, in that order. */
export function readCabecera(map: JsonMap): [id: number, idEmpleado: number, fechaSolicitud: DateTime] {
  return [readInt(map, 'id'), readInt(map, 'id_empleado'), readFecha(map, 'fecha_solicitud')];
}

/** The keys every request ends with: notes, approval, reason and the person in charge, in that order. */
export function readCola(
  map: JsonMap,
): [observaciones: string | undefined, aprobado: number, motivo: string | undefined, responsable: string | undefined] {
  return [
    readTextOrNull(map, 'observaciones'),
    readInt(map, 'aprobado'),
    readTextOrNull(map, 'motivo'),
    readTextOrNull(map, 'responsable'),
  ];
}

/** A required date-time text of a request, read by the ISO reader (a rejected text fails). */
export function readFecha(map: JsonMap, key: string): DateTime {
  return DateTime.parse(readText(map, key));
}

/** "H:M:S": the first three parts as integers; fewer parts or a non-integer fails. */
export function readHoras(map: JsonMap, key: string): Duration {
  const text = readText(map, key);
  const parts = text.split(':');
  if (parts.length < 3) throw new RangeError(`"${key}": expected hours:minutes:seconds, found ${JSON.stringify(text)}`);
  const [hours, minutes, seconds] = parts.slice(0, 3).map((p) => parseIntStrict(p));
  return new Duration({ hours, minutes, seconds });
}

/** An optional text as written in a request form: "null" when absent. */
export function textOrNull(value: string | undefined): string {
  return value === undefined ? 'null' : value;
}
