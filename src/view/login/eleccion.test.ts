/*
 * Checks which workday of today is picked and which planned end the messages name, by calling
 * plain functions on hand-made workdays. Each row of the first table gives an hour, the workdays
 * in search order and the id that must come back. That one hour serves as both the device clock
 * and the server clock, so the rows do not cover the two disagreeing.
 */
import { describe, expect, it } from 'vitest';
import { enFormaGuardada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { jornada, stored } from '@/testing/loginFixture';
import { elegirJornada, finPlanificado } from './eleccion';

describe('elegirJornada', () => {
  const manana = () => jornada(1, 1, 8, 13);
  const tarde = () => jornada(2, 1, 15, 19);

  it.each([
    ['the morning while it lasts', 12, [manana(), tarde()], 1],
    ['the afternoon once the morning is over', 14, [manana(), tarde()], 2],
    ['a first active workday, whatever the hour', 18, [jornada(1, 1, 8, 13, { estado: 'A' }), tarde()], 1],
    [
      'a planned one over a completed one, even an earlier one',
      14,
      [jornada(1, 1, 8, 13, { estado: 'T' }), jornada(2, 1, 6, 7)],
      2,
    ],
    [
      'a later workday still to come over a finished first one',
      14,
      [manana(), jornada(2, 1, 15, 19, { estado: 'T' })],
      2,
    ],
    [
      'never a later workday with a second slot',
      14,
      [manana(), jornada(2, 1, 15, 16, { fhInicioT2: stored(17), fhFinT2: stored(19) })],
      1,
    ],
    ['the first one when it is the only one', 20, [manana()], 1],
  ])('%s', (_n, hora, jornadas, id) => {
    // At 14 the morning's end, 13, is past and the afternoon starts later than 8, so id 2 wins.
    // With a real second slot the afternoon is skipped in the loop and id 1 stays.
    expect(elegirJornada(jornadas, stored(hora), stored(hora))?.id).toBe(id);
  });

  it('none from nothing', () => {
    expect(elegirJornada([], stored(9), stored(9))).toBeUndefined();
  });
});

describe('times of the messages', () => {
  it('the device clock is compared in the stored wall-clock form', () => {
    // 14:00 in Madrid in January is 13:00 UTC; the stored form keeps the wall-clock digits
    expect(`${enFormaGuardada(DateTime.local(2025, 1, 15, 14))}`).toBe('2025-01-15 14:00:00.000Z');
    // A time already in stored form must come back equal, so converting it again does no harm.
    expect(enFormaGuardada(stored(9))).toEqual(stored(9));
  });

  it.each([
    ['a real second slot', { fhInicioT2: stored(16), fhFinT2: stored(19) }, '19:00'],
    ['a zero-date second slot', {}, '15:00'],
    ['no second slot', { fhInicioT2: undefined, fhFinT2: undefined }, '15:00'],
    ['a local zero second end', { fhFinT2: DateTime.parse('-0001-11-30 01:00:00.000') }, '15:00'],
    [
      'a local year-0 second start',
      { fhInicioT2: DateTime.parse('0000-01-01 00:00:00.000'), fhFinT2: stored(19) },
      '15:00',
    ],
  ])('the planned end with %s', (_n, over, fin) => {
    // The 19:00 end counts only with a real start: the year-0 row keeps that end and still falls
    // back to 15:00.
    expect(finPlanificado(jornada(1, 1, 8, 15, over)).format('HH:mm')).toBe(fin);
  });
});
