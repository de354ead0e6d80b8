/*
 * Pins the wording of durationInWords through a table of duration, options and exact text, and
 * checks separately that a part of a second is dropped.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '@/model/time/Duration';
import { durationInWords } from './words';

describe('durations in words', () => {
  it.each([
    [new Duration({ hours: 8, minutes: 30 }), {}, '8 horas 30 minutos'],
    [Duration.zero, {}, '0 segundo'],
    [new Duration({ hours: 1, minutes: 1, seconds: 1 }), {}, '1 hora 1 minuto 1 segundo'],
    [new Duration({ days: 9, hours: 2 }), {}, '1 semana 2 días 2 horas'],
    [new Duration({ hours: 1, minutes: 2, seconds: 5 }), { abbreviated: true }, '1 h 2 m 5 s'],
    [new Duration({ minutes: 90 }), { abbreviated: true }, '1 h 30 m'],
    [Duration.zero, { abbreviated: true }, '0 s'],
    [new Duration({ hours: 7, minutes: 30 }), { abbreviated: true, delimiter: ' : ' }, '7 h : 30 m'],
    [new Duration({ hours: 2, minutes: 5, seconds: 3 }), { conjunction: ' y ' }, '2 horas 5 minutos y 3 segundos'],
  ])('%s with %j reads "%s"', (d, options, text) => {
    expect(durationInWords(d, options)).toBe(text);
  });

  it('ignores the fraction of a second', () => {
    // One microsecond short of a minute: 59.999999 seconds truncates to 59. Rounding would make it
    // 60 and the text would become "1 m".
    expect(durationInWords(Duration.microseconds(59_999_999), { abbreviated: true })).toBe('59 s');
  });
});
