/*
 * Checks that pause lengths depend on the wall-clock digits of both ends and not on whether an end
 * is UTC-marked or device-local. The first group runs in several device zones, mixing the two
 * marks. The second takes the night of a clock change, where digits and elapsed time part.
 */
import { describe, expect, it } from 'vitest';
import { Pausa } from '@/model/Pausa';
import { TipoPausa } from '@/model/TipoPausa';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { useZone, ZONES } from '@/testing/zones';
import { pauseLength, pausesLength } from './wallClock';

const tipo = new TipoPausa(1, 'Café', false, Duration.zero, Duration.zero, 'FFFFFF');
const stored = (h: number, m = 0) => DateTime.utc(2025, 1, 15, h, m);
const local = (h: number, m = 0) => DateTime.local(2025, 1, 15, h, m);

describe.each(ZONES)('pause lengths in device zone %s', (zone) => {
  useZone(zone);

  // Device-local values are made inside the tests, once the zone is in force.
  it.each([
    ['both ends stored', () => [stored(10), stored(10, 25)]],
    ['both ends on the device', () => [local(10), local(10, 25)]],
    ['opened before a reload (stored), closed on the device', () => [stored(10), local(10, 25)]],
    ['opened on the device, closed as stored', () => [local(10), stored(10, 25)]],
  ])('%s: the wall-clock readings 25 minutes apart', (_n, ends) => {
    // The ends come from a function so that the local ones are built under the zone that useZone
    // sets, not while the table is being read.
    const [inicio, fin] = ends();
    expect(pauseLength(new Pausa(1, 2, tipo, inicio as DateTime, fin)).toString()).toBe('0:25:00.000000');
  });

  it('an open pause runs to now, a stored start read at its digits; the sum adds them', () => {
    const now = local(11);
    const abierta = new Pausa(1, 2, tipo, stored(10, 40));
    // The open pause counts 10:40 to 11:00, 20 minutes; the closed one adds 15, which makes 35.
    expect(pauseLength(abierta, now).inMinutes).toBe(20);
    const cerrada = new Pausa(2, 2, tipo, local(9), stored(9, 15));
    expect(pausesLength([abierta, cerrada], now).inMinutes).toBe(35);
  });
});

describe('pause lengths across the spring change (Europe/Madrid)', () => {
  useZone('Europe/Madrid');

  it('a stored 01:30 to a device 03:30 on the night the clocks go forward is one real hour', () => {
    // In Madrid 01:30 is still UTC+1, so 00:30 UTC, and 03:30 is already UTC+2, so 01:30 UTC.
    const p = new Pausa(1, 2, tipo, DateTime.utc(2025, 3, 30, 1, 30), DateTime.local(2025, 3, 30, 3, 30));
    expect(pauseLength(p).toString()).toBe('1:00:00.000000');
  });
});
