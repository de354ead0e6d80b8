import { TZDateMini } from '@date-fns/tz';
import { format as formatPattern, type Locale } from 'date-fns';
import { Duration } from './Duration';

// The records sit below the platform, so the platform hands its clock down instead of being imported.
let deviceNowMs: () => number = () => Date.now();

/** Makes `DateTime.now()` read this clock (the platform layer calls it once). */
export function installDeviceClock(nowMs: () => number): void {
  deviceNowMs = nowMs;
}

/** Raised by the ISO 8601 reader for a text it cannot read. */
export class DateFormatError extends Error {
  override readonly name = 'FormatException';
  constructor(readonly source: string) {
    super(`Invalid date format: ${JSON.stringify(source)}`);
  }
}

/** Fields of a date-time as read in one zone. */
interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

// Date-only, time, fraction and zone; hyphens and colons may be left out as ISO 8601 allows.
// A zone needs a time. Case-insensitive so that "t" and "z" read like "T" and "Z".
const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:\s?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?))?)?$/i;

const US_PER_MS = 1000;

/**
 * An instant with microsecond precision plus a mark: UTC or device-local. Calendar fields are read in UTC
 * for a UTC value and in the device zone (the process zone) for a local one. Immutable.
 *
 * The instant is kept as whole epoch milliseconds plus a microsecond remainder (0-999): one number of
 * microseconds would lose precision for the year -1 of the zero dates.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z (floor: the remainder is never negative). */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds past `millisecondsSinceEpoch`, 0 to 999. */
    readonly microsecondRemainder: number,
    readonly isUtc: boolean,
  ) {}

  // ---- construction ----

  private static of(ms: number, us: number, isUtc: boolean): DateTime {
    const carry = Math.floor(us / US_PER_MS);
    const msAll = ms + carry;
    const usRest = us - carry * US_PER_MS;
    if (!Number.isFinite(msAll) || Math.abs(msAll) > 8.64e15 || !Number.isInteger(msAll)) {
      throw new RangeError(`Date-time out of range: ${ms} ms + ${us} µs`);
    }
    return new DateTime(msAll || 0, usRest || 0, isUtc);
  }

  /** A UTC value from its fields; fields out of range roll over (month 0 is December of the year before). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    const carry = Math.floor(microsecond / US_PER_MS);
    const d = new Date(0);
    // setUTCFullYear, not Date.UTC: Date.UTC reads years 0-99 as 1900-1999.
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond + carry);
    return DateTime.of(d.getTime(), microsecond - carry * US_PER_MS, true);
  }

  /**
   * A device-local value from its wall-clock fields; fields out of range roll over. A wall-clock time that
   * does not exist (the hour skipped at a daylight-saving change) moves forward by the skipped length.
   */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    const carry = Math.floor(microsecond / US_PER_MS);
    const d = new Date(0);
    // Noon first, so that moving to the target day never lands in a skipped hour.
    d.setHours(12, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond + carry);
    return DateTime.of(d.getTime(), microsecond - carry * US_PER_MS, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return DateTime.of(Math.floor(ms), 0, isUtc);
  }

  static fromMicrosecondsSinceEpoch(us: bigint, isUtc = false): DateTime {
    const ms = us / 1000n - (us % 1000n < 0n ? 1n : 0n);
    return DateTime.of(Number(ms), Number(us - ms * 1000n), isUtc);
  }

  /** The device-local now, from the clock the platform layer installs (`installDeviceClock`). */
  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(deviceNowMs());
  }

  /**
   * The lenient ISO 8601 reader: a date (yyyy-MM-dd, a sign and up to six year digits allowed), optionally a
   * blank or "T" and a time (HH, HH:mm, HH:mm:ss with an optional fraction), optionally "Z" or an offset
   * (+HH, +HHmm, +HH:mm). Without a zone the value is device-local; with one it is UTC-marked. Fields out of
   * range roll over ("0000-00-00 00:00:00" is -0001-11-30 00:00:00 local). Fractions past microseconds are
   * cut off.
   */
  static parse(text: string): DateTime {
    const m = ISO_RE.exec(text);
    if (!m) throw new DateFormatError(text);
    const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const fracUs = Number(fraction);
    const ms = Math.trunc(fracUs / US_PER_MS);
    const us = fracUs % US_PER_MS;
    const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
    try {
      if (m[8] !== undefined || m[9] !== undefined) {
        const sign = m[9] === '-' ? -1 : 1;
        const offsetMinutes = sign * (num(10) * 60 + num(11));
        return DateTime.utc(year, month, day, hour, minute - offsetMinutes, second, ms, us);
      }
      return DateTime.local(year, month, day, hour, minute, second, ms, us);
    } catch {
      throw new DateFormatError(text);
    }
  }

  /** `parse`, answering undefined instead of failing. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  // ---- fields ----

  private fields(): Fields {
    const d = new Date(this.millisecondsSinceEpoch);
    const u = this.isUtc;
    return {
      year: u ? d.getUTCFullYear() : d.getFullYear(),
      month: (u ? d.getUTCMonth() : d.getMonth()) + 1,
      day: u ? d.getUTCDate() : d.getDate(),
      hour: u ? d.getUTCHours() : d.getHours(),
      minute: u ? d.getUTCMinutes() : d.getMinutes(),
      second: u ? d.getUTCSeconds() : d.getSeconds(),
      millisecond: u ? d.getUTCMilliseconds() : d.getMilliseconds(),
      microsecond: this.microsecondRemainder,
    };
  }

  get year(): number {
    return this.fields().year;
  }
  get month(): number {
    return this.fields().month;
  }
  get day(): number {
    return this.fields().day;
  }
  get hour(): number {
    return this.fields().hour;
  }
  get minute(): number {
    return this.fields().minute;
  }
  get second(): number {
    return this.fields().second;
  }
  get millisecond(): number {
    return this.fields().millisecond;
  }
  get microsecond(): number {
    return this.microsecondRemainder;
  }
  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const d = new Date(this.millisecondsSinceEpoch);
    const w = this.isUtc ? d.getUTCDay() : d.getDay();
    return w === 0 ? 7 : w;
  }

  /** Microseconds since the epoch, exact at any year. */
  get microsecondsSinceEpoch(): bigint {
    return BigInt(this.millisecondsSinceEpoch) * 1000n + BigInt(this.microsecondRemainder);
  }

  /** Offset of the device zone at this instant for a local value (local fields minus UTC fields); zero for UTC. */
  get timeZoneOffset(): Duration {
    if (this.isUtc) return Duration.zero;
    const f = this.fields();
    const asUtc = DateTime.utc(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
    return new Duration({ milliseconds: asUtc.millisecondsSinceEpoch - this.millisecondsSinceEpoch });
  }

  // ---- conversions and arithmetic ----

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecondRemainder, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecondRemainder, false) : this;
  }

  /** The device-local value whose local fields are this value's UTC fields (a stored wall clock read on the device). */
  utcFieldsAsLocal(): DateTime {
    const d = new Date(this.millisecondsSinceEpoch);
    return DateTime.local(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      this.microsecondRemainder,
    );
  }

  /** The UTC value whose UTC fields are this value's device-local fields (the stored wall-clock form). */
  localFieldsAsUtc(): DateTime {
    const d = new Date(this.millisecondsSinceEpoch);
    return DateTime.utc(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
      this.microsecondRemainder,
    );
  }

  add(duration: Duration): DateTime {
    const us = duration.inMicroseconds;
    const ms = Math.floor(us / US_PER_MS);
    return DateTime.of(this.millisecondsSinceEpoch + ms, this.microsecondRemainder + (us - ms * US_PER_MS), this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return this.add(duration.negate());
  }

  /** This instant minus the other, whatever the marks. */
  difference(other: DateTime): Duration {
    return Duration.microseconds(
      (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * US_PER_MS +
        (this.microsecondRemainder - other.microsecondRemainder),
    );
  }

  // ---- comparison ----

  compareTo(other: DateTime): number {
    if (this.millisecondsSinceEpoch !== other.millisecondsSinceEpoch) {
      return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch ? -1 : 1;
    }
    return Math.sign(this.microsecondRemainder - other.microsecondRemainder);
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same mark. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && this.isUtc === other.isUtc && this.compareTo(other) === 0;
  }

  hashCode(): number {
    const h = (this.millisecondsSinceEpoch % 2147483647) * 31 + this.microsecondRemainder;
    return (h * 2 + (this.isUtc ? 1 : 0)) | 0;
  }

  // ---- texts ----

  /** The standard text: "yyyy-MM-dd HH:mm:ss.mmm", three more digits when there are microseconds, "Z" when UTC. */
  toString(): string {
    const f = this.fields();
    return `${yearText(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)} ${timeText(f)}${this.isUtc ? 'Z' : ''}`;
  }

  /** ISO 8601 with "T": "yyyy-MM-ddTHH:mm:ss.mmm[uuu][Z]"; years past four digits take a sign and six. */
  toIso8601String(): string {
    const f = this.fields();
    const y = f.year >= -9999 && f.year <= 9999 ? yearText(f.year, 4) : signed(yearText(f.year, 6), f.year);
    return `${y}-${pad(f.month, 2)}-${pad(f.day, 2)}T${timeText(f)}${this.isUtc ? 'Z' : ''}`;
  }

  /** Pattern formatting (date-fns tokens) of this value's own fields: UTC fields for a UTC value. */
  format(pattern: string, locale?: Locale): string {
    const f = this.fields();
    const d = new Date(0);
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
    // "y" counts years of an era (year 0 would print as 1); years before 1 print as the proleptic year.
    const p = f.year < 1 ? eraFreeYears(pattern) : pattern;
    return formatPattern(d, p, { in: inUtc, ...(locale ? { locale } : {}) });
  }
}

// date-fns reads the fields in UTC; the lean date class is all that formatting uses
const inUtc = (value: Date | number | string) => TZDateMini.tz('UTC', +new Date(value));

/** The pattern with each run of "y" outside quoted text turned into the extended-year token "u". */
function eraFreeYears(pattern: string): string {
  return pattern
    .split("'")
    .map((part, i) => (i % 2 === 0 ? part.replace(/y/g, 'u') : part))
    .join("'");
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number, width: number): string {
  return year < 0 ? `-${pad(-year, width)}` : pad(year, width);
}

function signed(text: string, year: number): string {
  return year < 0 ? text : `+${text}`;
}

function timeText(f: Fields): string {
  const micros = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
  return `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micros}`;
}

/** The texts that stand for an unset date-time (the database's empty date as it reaches the app). */
export const ZERO_DATE_TEXTS: readonly string[] = [
  '-0001-11-30 00:00:00.000Z',
  '-0001-11-30 00:00:00.000',
  '0000-00-00 00:00:00',
  '-0001-11-29 23:00:00.000Z',
  '-0001-11-29 23:00:00.000',
];

/** The zero dates, read in the current device zone (the local ones depend on it). */
export function zeroDates(): DateTime[] {
  return ZERO_DATE_TEXTS.map((t) => DateTime.parse(t));
}

/** True when the value equals one of the zero dates (instant and mark). */
export function isZeroDate(value: DateTime): boolean {
  return zeroDates().some((z) => z.equals(value));
}

/** The empty date as the database client hands it back: -0001-11-30 00:00:00 UTC. */
export function dbZeroDate(): DateTime {
  return DateTime.utc(-1, 11, 30);
}

/** The device-local parse of "0000-00-00 00:00:00", the zero date a workday built on the device carries. */
export function localZeroDate(): DateTime {
  return DateTime.local(0, 0, 0);
}
