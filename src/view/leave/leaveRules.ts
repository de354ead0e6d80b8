// The rules of the leave requests: days counted, the date-picker bounds, the checks and the records sent.

import { durationText } from '@/helpers/durations';
import { diasDespues } from '@/helpers/semana';
import type { Jornada } from '@/model/Jornada';
import { SolicitudAsuntosPropios } from '@/model/SolicitudAsuntosPropios';
import { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import { SolicitudVacacionesPartidas } from '@/model/SolicitudVacacionesPartidas';
import { DateTime } from '@/model/time/DateTime';
import type { Duration } from '@/model/time/Duration';

export const CAMPO_OBLIGATORIO = 'Campo obligatorio';
export const COMPLETA_ESTE_CAMPO = 'Completa este campo';
export const DIAS_NO_VALIDOS = 'Indica un número de días válido';

const DAY_MS = 86_400_000;

/** The day number of a date's own calendar fields, so that a change of the clocks never shifts it. */
function dayNumber(d: DateTime): number {
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month - 1, d.day);
  return Math.round(t.getTime() / DAY_MS);
}

/** The calendar dates from `inicio` to `fin`, both included (zero or less when the end is before). */
export function diasEntre(inicio: DateTime, fin: DateTime): number {
  return dayNumber(fin) - dayNumber(inicio) + 1;
}

/** "Campo obligatorio" for no date or the year-0 empty date; undefined when the date passes. */
export function fechaObligatoria(value: DateTime | undefined): string | undefined {
  if (value === undefined) return CAMPO_OBLIGATORIO;
  const zero = DateTime.local(0, 1, 1);
  return value.equals(zero) ? CAMPO_OBLIGATORIO : undefined;
}

/** The days text as a whole number, or none when it is not one (an over-long text included). */
export function leerDias(texto: string): number | undefined {
  const t = texto.trim();
  // four digits are more than any span of dates a request can hold
  return /^\d{1,4}$/.test(t) ? Number(t) : undefined;
}

/**
 * The days text of a holiday request: empty asks for it; it must be a whole number from 1 to the
 * calendar dates from the start to the end, both included.
 */
export function comprobarDias(
  texto: string,
  inicio: DateTime | undefined,
  fin: DateTime | undefined,
): string | undefined {
  if (texto === '') return COMPLETA_ESTE_CAMPO;
  const n = leerDias(texto);
  if (n === undefined || n < 1) return DIAS_NO_VALIDOS;
  if (inicio !== undefined && fin !== undefined && n > diasEntre(inicio, fin)) return DIAS_NO_VALIDOS;
  return undefined;
}

/** A day's local midnight. */
export function soloFecha(d: DateTime): DateTime {
  return DateTime.local(d.year, d.month, d.day);
}

export interface Limites {
  primero: DateTime;
  ultimo: DateTime;
}

/** The request date picker: from today to 365 days ahead. */
export function limitesSolicitud(now: DateTime): Limites {
  return { primero: soloFecha(now), ultimo: diasDespues(now, 365) };
}

/** The end date picker: from the start to 30 days after it. */
export function limitesFin(inicio: DateTime): Limites {
  return { primero: soloFecha(inicio), ultimo: diasDespues(inicio, 30) };
}

export interface Tramo {
  inicio: DateTime;
  fin: DateTime;
  horas: Duration;
}

/** Slot 1, and slot 2 unless it lacks a time or has no length. */
export function tramosDe(j: Jornada): { tramo1: Tramo; tramo2: Tramo | undefined } {
  const tramo1 = { inicio: j.fhInicioT1, fin: j.fhFinT1, horas: j.fhFinT1.difference(j.fhInicioT1) };
  const i2 = j.fhInicioT2;
  const f2 = j.fhFinT2;
  if (i2 === undefined || f2 === undefined) return { tramo1, tramo2: undefined };
  const horas = f2.difference(i2);
  return { tramo1, tramo2: horas.inMicroseconds > 0 ? { inicio: i2, fin: f2, horas } : undefined };
}

export function nuevaSolicitudVacaciones(
  idEmpleado: number,
  now: DateTime,
  inicio: DateTime,
  fin: DateTime,
  dias: number,
  observaciones: string,
): SolicitudVacaciones {
  return new SolicitudVacaciones(0, idEmpleado, now, inicio, fin, dias, observaciones, 0);
}

export function nuevaSolicitudAsuntosPropios(
  idEmpleado: number,
  now: DateTime,
  tipo: number,
  dia: DateTime,
  observaciones: string,
): SolicitudAsuntosPropios {
  return new SolicitudAsuntosPropios(0, idEmpleado, now, tipo, dia, observaciones, 0);
}

/** Slot 1 takes the first slot; any other choice the second: the workday's own id and times. */
export function nuevaSolicitudPartida(
  idEmpleado: number,
  now: DateTime,
  jornada: Jornada,
  tramo: number,
  observaciones: string,
): SolicitudVacacionesPartidas {
  const t1 = tramo === 1;
  const inicio = t1 ? jornada.fhInicioT1 : (jornada.fhInicioT2 ?? jornada.fhInicioT1);
  const fin = t1 ? jornada.fhFinT1 : (jornada.fhFinT2 ?? jornada.fhFinT1);
  return new SolicitudVacacionesPartidas(
    0,
    idEmpleado,
    now,
    jornada.id,
    tramo,
    inicio,
    fin,
    fin.difference(inicio),
    observaciones,
    0,
    '',
    '',
  );
}

/** Whether two date-times fall on the same calendar date. */
export function mismoDia(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Under the slot dialog's day field when it names a day other than the workday's. */
export function soloDiaDeLaJornada(jornada: Jornada): string {
  return `Solo se puede solicitar el día de esta jornada (${jornada.fhInicioT1.format('dd-MM-yyyy')})`;
}

/** A length in Spanish words, as the slot dialog and the split-holiday rows print it. */
export function horasEnPalabras(horas: Duration): string {
  return durationText(horas, { words: true });
}
