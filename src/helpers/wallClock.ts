// Times reach the screens in two marks: stored wall-clock digits marked UTC (the database) and device-local
// values (the device's own clock, the web services). Lengths are measured between wall-clock readings.
import type { Jornada } from '@/model/Jornada';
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

/** The effective worked time, each real time read by its own mark (see `Jornada.copiaEnFormaGuardada`). */
export function workedTime(j: Jornada): Duration {
  return j.copiaEnFormaGuardada().getTiempoEfectivoDefinitivo();
}
