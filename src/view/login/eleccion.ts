// Which of today's workdays the terminal acts on, and the planned times its messages name.
import type { Jornada } from '@/model/Jornada';
import { type DateTime, isZeroDate } from '@/model/time/DateTime';

const esLaboral = (j: Jornada): boolean => j.estado === 'L' || j.estado === '/';

const esFechaReal = (t: DateTime | undefined): t is DateTime => t !== undefined && !isZeroDate(t);

/** The end of a workday: its second slot's end, or the first's when there is no real second end. */
export function finDeJornada(j: Jornada): DateTime {
  return j.tieneFinTramo2Real() && j.fhFinT2 ? j.fhFinT2 : j.fhFinT1;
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
  return j.tieneFinTramo2Anunciado() && j.fhFinT2 ? j.fhFinT2 : j.fhFinT1;
}
