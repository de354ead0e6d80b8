/*
 * Checks the two duration printers and the parser with tables in which each row runs as its own
 * test. The rows lean on the edges: zero, units left out, hours that roll over into days, and
 * fractions of a second.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '@/model/time/Duration';
import { durationText, hoursMinutesText, parseDuration } from './durations';

const d = (hours: number, minutes = 0, seconds = 0) => new Duration({ hours, minutes, seconds });

describe('durationText', () => {
  // Units at zero are left out, so 26 hours prints one day and two hours without minutes. 999 ms
  // is cut to 0 whole seconds and falls back to the seconds unit.
  it.each([
    [d(6, 30), { words: true }, '6 horas 30 minutos'],
    [d(1), { words: true }, '1 hora'],
    [d(26), { words: true }, '1 día 2 horas'],
    [new Duration({ days: 9, seconds: 2 }), { words: true }, '1 semana 2 días 2 segundos'],
    [new Duration({ milliseconds: 999 }), { words: true }, '0 segundo'],
    [d(0), {}, '0 s'],
    [d(7, 30, 12), { upper: true }, '7 H 30 M 12 S'],
    [d(25, 30), { upper: true }, '1 D 1 H 30 M'],
    [d(8, 30), { delimiter: ' : ', upper: true }, '8 H : 30 M'],
    [d(7), { delimiter: ' : ', upper: true }, '7 H'],
    [d(7, 59, 59), { delimiter: ':', lastJoiner: ' : ', upper: true }, '7 H:59 M : 59 S'],
  ])('%s with %o prints %s', (duration, options, text) => {
    expect(durationText(duration, options)).toBe(text);
  });
});

describe('hoursMinutesText', () => {
  // Hours don't roll over into days here, and seconds are cut: 7:05:59 stays at 5 minutes.
  it.each([
    [d(7, 5, 59), '7h 5m'],
    [d(0), '0h 0m'],
    [d(30, 0), '30h 0m'],
  ])('%s prints %s', (duration, text) => {
    expect(hoursMinutesText(duration)).toBe(text);
  });
});

describe('parseDuration', () => {
  // Parts count from the right, so "2:30" has no hours. In the last row 0.0000005 s is half a
  // microsecond, which rounds up to 1.
  it.each([
    ['4:00:00.000000', d(4)],
    ['4:30:00.000000', d(4, 30)],
    ['1:02:03.5', new Duration({ hours: 1, minutes: 2, seconds: 3, milliseconds: 500 })],
    ['2:30', d(0, 2, 30)],
    ['45.25', new Duration({ seconds: 45, milliseconds: 250 })],
    ['0:00:00.0000005', new Duration({ microseconds: 1 })],
  ])('%s reads as %s', (text, duration) => {
    expect(parseDuration(text).equals(duration)).toBe(true);
  });

  it('reads back the text form of a duration', () => {
    const duration = new Duration({ hours: 4, minutes: 30, microseconds: 17 });
    expect(parseDuration(duration.toString()).equals(duration)).toBe(true);
  });
});
