/*
 * Checks estadoContrato, which turns a contract's two dates and a given moment into a first line
 * of text, a label and a colour. Most cases sit in one table whose rows pass through the contrato
 * helper and are compared as a whole result. A separate test then fixes how a local moment
 * compares with a stored end.
 */
import { describe, expect, it } from 'vitest';
import { Contrato } from '@/model/Contrato';
import { DateTime, dbZeroDate } from '@/model/time/DateTime';
import { BLUE_ACCENT, GREEN, RED_ACCENT } from '@/toolkit/palette';
import { estadoContrato } from './state';

/** A contract as the database read gives it: the stored digits marked UTC. */
function contrato(inicio: DateTime, fin: DateTime | undefined): Contrato {
  const c = new Contrato();
  c.fechaInicio = inicio;
  c.fechaFin = fin;
  return c;
}

const inicio = DateTime.utc(2023, 9, 1);
const fin = DateTime.utc(2026, 8, 31);

describe('the contract-state rule', () => {
  // Both bounds are exclusive: a moment equal to the start or to the end already gives FUERA DE
  // PLAZO. With a zero date or no end the label stays VIGENTE, even for a moment before the start.
  it.each([
    ['strictly inside', inicio, fin, DateTime.utc(2024, 5, 15), 'Del 01-09-2023 al 31-08-2026', 'VIGENTE', GREEN],
    ['exactly at the start', inicio, fin, inicio, 'Del 01-09-2023 al 31-08-2026', 'FUERA DE PLAZO', RED_ACCENT],
    ['exactly at the end', inicio, fin, fin, 'Del 01-09-2023 al 31-08-2026', 'FUERA DE PLAZO', RED_ACCENT],
    [
      'after the end',
      inicio,
      fin,
      DateTime.utc(2027, 1, 1),
      'Del 01-09-2023 al 31-08-2026',
      'FUERA DE PLAZO',
      RED_ACCENT,
    ],
    [
      'not started yet',
      inicio,
      fin,
      DateTime.utc(2023, 1, 1),
      'Del 01-09-2023 al 31-08-2026',
      'FUERA DE PLAZO',
      RED_ACCENT,
    ],
    [
      'an end on the zero date',
      DateTime.utc(2024, 3, 1),
      dbZeroDate(),
      DateTime.utc(2024, 5, 15),
      'INDEFINIDO desde el 01-03-2024',
      'VIGENTE',
      BLUE_ACCENT,
    ],
    [
      'the zero date with the start ahead',
      DateTime.utc(2024, 3, 1),
      dbZeroDate(),
      DateTime.utc(2024, 1, 1),
      'INDEFINIDO desde el 01-03-2024',
      'VIGENTE',
      BLUE_ACCENT,
    ],
    [
      'the zero date exactly at the start',
      DateTime.utc(2024, 3, 1),
      dbZeroDate(),
      DateTime.utc(2024, 3, 1),
      'INDEFINIDO desde el 01-03-2024',
      'VIGENTE',
      BLUE_ACCENT,
    ],
    [
      'no end at all',
      DateTime.utc(2024, 3, 1),
      undefined,
      DateTime.utc(2024, 5, 15),
      'INDEFINIDO desde el 01-03-2024',
      'VIGENTE',
      BLUE_ACCENT,
    ],
  ])('%s', (_n, desde, hasta, ahora, primeraLinea, etiqueta, color) => {
    expect(estadoContrato(contrato(desde, hasta), ahora)).toEqual({ primeraLinea, etiqueta, color });
  });

  it('compares the stored digits as UTC: the contract ends at its stored time read as UTC, not local time', () => {
    // stored end 31-08-2026 10:00; in Madrid (UTC+2 in summer) 11:30 local is 09:30 UTC, still before it
    const c = contrato(inicio, DateTime.utc(2026, 8, 31, 10, 0));
    // The pair of expectations needs a process time zone between 1.5 and 2.5 hours ahead of UTC;
    // run in plain UTC, 11:30 would already be past the stored 10:00.
    expect(estadoContrato(c, DateTime.local(2026, 8, 31, 11, 30)).etiqueta).toBe('VIGENTE');
    // 12:30 local is 10:30 UTC, half an hour past the stored end.
    expect(estadoContrato(c, DateTime.local(2026, 8, 31, 12, 30)).etiqueta).toBe('FUERA DE PLAZO');
  });
});
