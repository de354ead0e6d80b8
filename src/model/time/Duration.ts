/** Parts of a duration; each may be negative or exceed its usual range, they are simply added. */
export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

const US_PER_MS = 1_000;
const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;
const US_PER_DAY = 24 * US_PER_HOUR;

/** A signed span of time with microsecond precision (a whole number of microseconds). */
export class Duration {
  static readonly zero = new Duration({});

  /** Whole microseconds; never fractional. */
  readonly inMicroseconds: number;

  constructor(parts: DurationParts = {}) {
    const us =
      (parts.days ?? 0) * US_PER_DAY +
      (parts.hours ?? 0) * US_PER_HOUR +
      (parts.minutes ?? 0) * US_PER_MINUTE +
      (parts.seconds ?? 0) * US_PER_SECOND +
      (parts.milliseconds ?? 0) * US_PER_MS +
      (parts.microseconds ?? 0);
    if (!Number.isFinite(us)) throw new RangeError(`Invalid duration: ${JSON.stringify(parts)}`);
    // Math.trunc(-0.4) is -0; normalise so that equality and texts never see a negative zero.
    this.inMicroseconds = Math.trunc(us) || 0;
  }

  static microseconds(us: number): Duration {
    return new Duration({ microseconds: us });
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MS) || 0;
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_SECOND) || 0;
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MINUTE) || 0;
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / US_PER_HOUR) || 0;
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / US_PER_DAY) || 0;
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return Duration.microseconds(this.inMicroseconds + other.inMicroseconds);
  }
  minus(other: Duration): Duration {
    return Duration.microseconds(this.inMicroseconds - other.inMicroseconds);
  }
  negate(): Duration {
    return Duration.microseconds(-this.inMicroseconds);
  }
  abs(): Duration {
    return this.isNegative ? this.negate() : this;
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }
  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }
  hashCode(): number {
    return (this.inMicroseconds % 2147483647) | 0;
  }

  /** The standard text: optional "-", whole hours, ":mm:ss." and six digits of microseconds (8:00:00.000000). */
  toString(): string {
    const abs = Math.abs(this.inMicroseconds);
    const hours = Math.trunc(abs / US_PER_HOUR);
    const minutes = Math.trunc((abs % US_PER_HOUR) / US_PER_MINUTE);
    const seconds = Math.trunc((abs % US_PER_MINUTE) / US_PER_SECOND);
    const micros = abs % US_PER_SECOND;
    const sign = this.inMicroseconds < 0 ? '-' : '';
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
