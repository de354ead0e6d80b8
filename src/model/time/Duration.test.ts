/*
 * Checks that Duration folds its parts into one signed count of microseconds, from which its text,
 * whole units, order and equality follow. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from './Duration';

describe('Duration', () => {
  it.each([
    [new Duration({ hours: 8 }), '8:00:00.000000'],
    [new Duration({ hours: 4, minutes: 30 }), '4:30:00.000000'],
    [new Duration({ hours: 100 }), '100:00:00.000000'],
    [new Duration({ minutes: 5, seconds: 7, microseconds: 42 }), '0:05:07.000042'],
    [new Duration({ hours: -1, minutes: -30 }), '-1:30:00.000000'],
    [Duration.microseconds(-1), '-0:00:00.000001'],
    [Duration.zero, '0:00:00.000000'],
    [new Duration({ days: 1, milliseconds: 1 }), '24:00:00.001000'],
  ])('writes %s as its standard text', (d, text) => {
    expect(d.toString()).toBe(text);
  });

  it('adds its parts, which may overflow or be negative', () => {
    expect(new Duration({ hours: 8, minutes: 75 }).inMinutes).toBe(9 * 60 + 15);
    // The parts are summed before any unit is read: 60 - 90 = -30 minutes, just as 480 + 75 = 555
    // above.
    expect(new Duration({ hours: 1, minutes: -90 }).inMinutes).toBe(-30);
  });

  it('truncates the whole units toward zero, never giving -0', () => {
    const d = new Duration({ minutes: -90 });
    // -90 minutes is -1.5 hours; rounding down would give -2, truncation gives -1.
    expect([d.inHours, d.inMinutes, d.inSeconds]).toEqual([-1, -90, -5400]);
    expect(Object.is(Duration.microseconds(-1).inSeconds, 0)).toBe(true);
    // Object.is tells -0 from 0, which === would not; here the constructor itself truncates -0.4
    // to -0 and must turn it into 0.
    expect(Object.is(Duration.microseconds(-0.4).inMicroseconds, 0)).toBe(true);
  });

  it('compares and equals by length', () => {
    const a = new Duration({ minutes: 90 });
    const b = new Duration({ hours: 1, minutes: 30 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.compareTo(new Duration({ hours: 2 }))).toBe(-1);
    expect(a.minus(b).equals(Duration.zero)).toBe(true);
    expect(a.negate().abs().equals(a)).toBe(true);
    expect(a.equals(90)).toBe(false);
  });

  it('refuses a length that is not a number', () => {
    expect(() => new Duration({ hours: Number.NaN })).toThrow(RangeError);
  });
});
