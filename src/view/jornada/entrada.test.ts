/*
 * Checks the strict-entry window at its edges and the text that gives the distance to the company.
 * Both functions are called directly with fixed times and coordinates, so no clock or screen is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/model/time/DateTime';
import { textoDistancia, verificarEstadoJornadaCompleto } from './entrada';

// Slot 1 stored for 09:00 wall clock; "now" is taken on the device.
const inicio = DateTime.utc(2025, 1, 15, 9, 0);
const ahora = (h: number, m: number, s = 0) => DateTime.local(2025, 1, 15, h, m, s);

describe('strict-entry window', () => {
  // Minutes are truncated toward zero, which widens both edges: 08:54:01 is 5 min 59 s ahead and
  // counts as 5, still allowed, while 09:15:59 counts as -15.
  it.each([
    ['5 min 59 s ahead', ahora(8, 54, 1), true, 'ok'],
    ['exactly 6 min ahead', ahora(8, 54, 0), false, 'temprano'],
    ['on time', ahora(9, 0), true, 'ok'],
    ['15 min 59 s late', ahora(9, 15, 59), true, 'ok'],
    ['exactly 16 min late', ahora(9, 16, 0), false, 'tarde'],
    ['an hour early', ahora(8, 0), false, 'temprano'],
  ])('%s', (_label, now, puede, resultado) => {
    const estado = verificarEstadoJornadaCompleto(inicio, now);
    expect([estado.puedeEntrar, estado.resultado]).toEqual([puede, resultado]);
  });

  it('reads the stored digits as the wall clock in any zone offset (summer, UTC+2)', () => {
    // Compared as instants, 09:00 UTC would be 11:00 at UTC+2 and 08:56 would be far too early; by
    // digits it is 4 minutes ahead.
    const verano = DateTime.utc(2025, 7, 15, 9, 0);
    expect(verificarEstadoJornadaCompleto(verano, DateTime.local(2025, 7, 15, 8, 56)).resultado).toBe('ok');
    expect(verificarEstadoJornadaCompleto(verano, DateTime.local(2025, 7, 15, 8, 50)).resultado).toBe('temprano');
  });
});

describe('distance message', () => {
  it.each([
    // one thousandth of a degree of latitude on the 6,378,137 m sphere is 111.3 m
    [40.0, -3.0, 40.0, -3.0, '0.00'],
    [40.0, -3.0, 40.001, -3.0, '111.32'],
  ])('(%d, %d) to (%d, %d) reads %s metres', (la, lo, lb, lob, metros) => {
    expect(textoDistancia(la, lo, lb, lob)).toBe(`JORNADA INICADA A ${metros} METROS DE LA EMPRESA`);
  });
});
