import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';

/** What the clock's busy flags are at a moment. */
export interface Ocupado {
  _enviando1: boolean;
  _enviando2: boolean;
  _enviando3: boolean;
  _enviando: boolean;
}

export type FormaBoton = 'disponible' | 'ocupado' | 'no disponible';

const SIN_ENTRADA = new Set(['V', 'F', 'B', 'R']);

/** The form of each of the four buttons; the busy test comes first. FINALIZAR is never shown busy. */
export function formasBotones(
  j: Jornada,
  o: Ocupado,
): Record<'entrada' | 'pausar' | 'volver' | 'finalizar', FormaBoton> {
  const forma = (busy: boolean, available: boolean): FormaBoton =>
    busy ? 'ocupado' : available ? 'disponible' : 'no disponible';
  const enMarcha = j.iniciada && !j.enpausa && !j.completada && !o._enviando;
  return {
    entrada: forma(o._enviando1, !SIN_ENTRADA.has(j.estado) && !j.iniciada),
    pausar: forma(o._enviando2, enMarcha),
    volver: forma(o._enviando3, j.enpausa && !o._enviando),
    finalizar: forma(false, enMarcha),
  };
}

/** Running: started, not paused, not completed. */
export function isJornadaActiva(j: Jornada): boolean {
  return j.iniciada && !j.enpausa && !j.completada;
}

const segundosDelDia = (t: DateTime) => t.hour * 3600 + t.minute * 60 + t.second;

/**
 * A slot is active while the workday runs and now lies strictly between today's date at the slot's start
 * and end times of day; a slot whose end time of day is not after its start (one crossing midnight) never is.
 */
export function isTramoActive(j: Jornada, inicio: DateTime, fin: DateTime, now: DateTime): boolean {
  if (!isJornadaActiva(j)) return false;
  if (segundosDelDia(fin) <= segundosDelDia(inicio)) return false;
  const hoy = (t: DateTime) => DateTime.local(now.year, now.month, now.day, t.hour, t.minute, t.second);
  return now.isAfter(hoy(inicio)) && now.isBefore(hoy(fin));
}
