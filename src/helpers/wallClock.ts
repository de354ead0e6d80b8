// Times reach the screens in two marks: stored wall-clock digits marked UTC (the database) and device-local
// values (the device's own clock, the web services). Lengths are measured between wall-clock readings.
import { Jornada } from '@/model/Jornada';
import type { Pausa } from '@/model/Pausa';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';

/** The device instant that the value's wall-clock digits name, whatever its mark. */
export function wallClockInstant(t: DateTime): DateTime {
  return t.isUtc ? t.utcFieldsAsLocal() : t;
}

/** A pause's length from the wall-clock readings of both ends; an open one runs to `now`. */
export function pauseLength(p: Pausa, now: DateTime = DateTime.now()): Duration {
  return wallClockInstant(p.fin ?? now).difference(wallClockInstant(p.inicio));
}

/** The sum of `pauseLength` over the pauses. */
export function pausesLength(pausas: readonly Pausa[], now: DateTime = DateTime.now()): Duration {
  return pausas.reduce((sum, p) => sum.plus(pauseLength(p, now)), Duration.zero);
}

/**
 * The effective worked time, with a running workday's device-local start read at its wall-clock digits
 * (the record's own rule reads a local start at its UTC digits, which overstates it by the zone's offset).
 */
export function workedTime(j: Jornada): Duration {
  const start = j.inicioReal;
  const running = !(j.completada && j.finReal !== undefined);
  if (!running || start === undefined || start.isUtc) return j.getTiempoEfectivoDefinitivo();
  const copy = Object.assign(Object.create(Jornada.prototype) as Jornada, j, { inicioReal: start.localFieldsAsUtc() });
  return copy.getTiempoEfectivoDefinitivo();
}
