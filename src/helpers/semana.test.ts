/*
 * Checks the Monday-to-Sunday bounds, the following week and the label that the week helpers give
 * for a chosen "now". Each table row names an instant, the two date texts of its week and the two
 * of the next one, and the test body takes semanaDe, then semanaSiguiente, through limitesSemana.
 * The second group repeats this around the changes of the clocks, where days of 23 or 25 hours
 * would upset arithmetic in hours.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/model/time/DateTime';
import { etiquetaSemana, limitesSemana, semanaDe, semanaSiguiente } from './semana';

describe('week bounds', () => {
  // 1 January 2025 is a Wednesday, so its Monday is asked for as day 1 - 2 = -1 of January, which
  // the calendar carries back to 30 December 2024.
  it.each([
    ['a Wednesday', DateTime.local(2024, 5, 15, 10), '2024-05-13', '2024-05-19', '2024-05-20', '2024-05-26'],
    ['a Monday at midnight', DateTime.local(2024, 5, 13, 0), '2024-05-13', '2024-05-19', '2024-05-20', '2024-05-26'],
    ['a Sunday late', DateTime.local(2024, 5, 19, 23, 59), '2024-05-13', '2024-05-19', '2024-05-20', '2024-05-26'],
    ['across the year', DateTime.local(2025, 1, 1, 12), '2024-12-30', '2025-01-05', '2025-01-06', '2025-01-12'],
  ])('opened on %s', (_, now, desde, hasta, desde2, hasta2) => {
    const s = semanaDe(now);
    expect(limitesSemana(s)).toEqual({ desde, hasta });
    expect(limitesSemana(semanaSiguiente(s))).toEqual({ desde: desde2, hasta: hasta2 });
  });

  it('labels the week by its Monday and Sunday', () => {
    expect(etiquetaSemana(semanaDe(DateTime.local(2024, 5, 15, 10)))).toBe('SEMANA DEL 13-05 AL 19-05');
  });
});

// The tests run in Madrid's zone.
describe('week bounds across the changes of the clocks (Madrid)', () => {
  // Counting in hours would fail here: 25 March 23:30 plus 144 hours is 1 April 00:30, and 21
  // October 00:30 plus 168 hours is 27 October 23:30.
  it.each([
    // Summer time starts on Sunday 31 March 2024: a Monday at 23:30 keeps that Sunday as its bound.
    [
      'Monday 23:30 of the week that starts summer time',
      DateTime.local(2024, 3, 25, 23, 30),
      '2024-03-25',
      '2024-03-31',
      '2024-04-01',
      '2024-04-07',
    ],
    // Summer time ends on Sunday 27 October 2024: the next week's Monday is 28 October, not the Sunday.
    [
      'Monday 00:30 of the week that ends summer time',
      DateTime.local(2024, 10, 21, 0, 30),
      '2024-10-21',
      '2024-10-27',
      '2024-10-28',
      '2024-11-03',
    ],
    [
      'the Sunday of the change itself',
      DateTime.local(2024, 3, 31, 3, 30),
      '2024-03-25',
      '2024-03-31',
      '2024-04-01',
      '2024-04-07',
    ],
  ])('%s', (_, now, desde, hasta, desde2, hasta2) => {
    const s = semanaDe(now);
    expect(limitesSemana(s)).toEqual({ desde, hasta });
    expect(limitesSemana(semanaSiguiente(s))).toEqual({ desde: desde2, hasta: hasta2 });
  });
});
