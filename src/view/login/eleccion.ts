// Which of today's workdays the terminal acts on, and the planned times its messages name.
import type { Jornada } from '@/model/Jornada';
import { DateTime, isZeroDate } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';

/**
 * A time in the stored wall-clock form of database times (the wall-clock digits marked UTC). Workday
 * times are held that way, so the device clock is turned into the same form before they are compared.
 */
export function enFormaGuardada(t: DateTime): DateTime {
  return t.isUtc ? t : t.localFieldsAsUtc();
}

const esLaboral = (j: Jornada): boolean => j.estado === 'L' || j.estado === '/';

const esFechaReal = (t: DateTime | undefined): t is DateTime => t !== undefined && !isZeroDate(t);

/** The end of a workday: its second slot's end, or the first's when there is no real second end. */
export function finDeJornada(j: Jornada): DateTime {
  return esFechaReal(j.fhFinT2) ? j.fhFinT2 : j.fhFinT1;
}

/**
 * Today's workday to act on, from the workdays found so far in their order. `ahora` (the device clock) and
 * `hoy` (the server clock of the search) are both in stored form, like the workday times.
 */
export function elegirJornada(jornadas: readonly Jornada[], ahora: DateTime, hoy: DateTime): Jornada | undefined {
  const primera = jornadas[0];
  if (primera === undefined) return undefined;
  const finPrimera = finDeJornada(primera);
  if (primera.estado === 'A' || !finPrimera.isBefore(ahora)) return primera;
  let candidata = primera;
  for (const j of jornadas) {
    if (esFechaReal(j.fhInicioT2)) continue;
    let t: Jornada;
    if (candidata.fhInicioT1.isBefore(j.fhInicioT1)) t = j;
    else if (ahora.isAfter(j.fhFinT1) && ahora.isBefore(j.fhInicioT1)) t = j;
    else t = candidata;
    if (esLaboral(j) && !esLaboral(t)) t = j;
    if (j.estado === 'A') t = j;
    if (finPrimera.isBefore(hoy) && finDeJornada(j).isAfter(hoy)) t = j;
    candidata = t;
  }
  return candidata;
}

/** The planned end the terminal's messages name; odd empty forms of the second slot fall back to the first. */
export function finPlanificado(j: Jornada): DateTime {
  const fin2 = j.fhFinT2;
  const inicio2 = j.fhInicioT2;
  const sinSegundo =
    fin2 === undefined ||
    isZeroDate(fin2) ||
    fin2.equals(DateTime.parse('-0001-11-30 01:00:00.000')) ||
    inicio2?.equals(DateTime.parse('0000-01-01 00:00:00.000')) === true;
  return sinSegundo || fin2 === undefined ? j.fhFinT1 : fin2;
}

/** The span of both slots; a second slot with a missing bound adds nothing. */
export function duracionPlanificada(j: Jornada): Duration {
  const t1 = j.fhFinT1.difference(j.fhInicioT1);
  const t2 = j.fhInicioT2 !== undefined && j.fhFinT2 !== undefined ? j.fhFinT2.difference(j.fhInicioT2) : Duration.zero;
  return t1.plus(t2);
}
