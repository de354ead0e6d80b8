import { hashInt } from './hash';
import { type JsonMap, parseIntStrict, readText } from './json';
import { DateTime } from './time/DateTime';
import { Duration } from './time/Duration';

/** Shared by the three leave requests: they are equal by employee and request moment (instant and mark). */
export abstract class Solicitud {
  abstract idEmpleado: number;
  abstract fechaSolicitud: DateTime;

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
  abstract toJson(): Record<string, string>;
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
