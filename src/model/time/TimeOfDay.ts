import type { DateTime } from './DateTime';

/** An hour and a minute of a day. Not range-checked: the company's data may hold any two integers. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  static readonly midnight = new TimeOfDay(0, 0);

  /** The hour and minute of a date-time's own fields. */
  static fromDateTime(value: DateTime): TimeOfDay {
    return new TimeOfDay(value.hour, value.minute);
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  hashCode(): number {
    return (this.hour * 60 + this.minute) | 0;
  }

  /** Hour and minute, each padded to two digits: 07:05. */
  toString(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }
}
