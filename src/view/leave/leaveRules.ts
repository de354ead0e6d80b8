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

/** `t`'s time of day `n` dates after `dia`, with `t`'s mark. */
function enDia(t: DateTime, dia: DateTime, n = 0): DateTime {
  const build = t.isUtc ? DateTime.utc : DateTime.local;
  return build(dia.year, dia.month, dia.day + n, t.hour, t.minute, t.second, t.millisecond, t.microsecond);
}

/** Slot 1 takes the first slot; any other choice the second. With `dia`, the slot's times on that day. */
export function nuevaSolicitudPartida(
  idEmpleado: number,
  now: DateTime,
  jornada: Jornada,
  tramo: number,
  observaciones: string,
  dia?: DateTime,
): SolicitudVacacionesPartidas {
  const t1 = tramo === 1;
  const desde = t1 ? jornada.fhInicioT1 : (jornada.fhInicioT2 ?? jornada.fhInicioT1);
  const hasta = t1 ? jornada.fhFinT1 : (jornada.fhFinT2 ?? jornada.fhFinT1);
  const horas = hasta.difference(desde);
  const inicio = dia ? enDia(desde, dia) : desde;
  // a slot that ends past midnight ends the day after, on the day asked for too
  const fin = dia ? enDia(hasta, dia, diasEntre(desde, hasta) - 1) : hasta;
  return new SolicitudVacacionesPartidas(
    0,
    idEmpleado,
    now,
    jornada.id,
    tramo,
    inicio,
    fin,
    horas,
    observaciones,
    0,
    '',
    '',
  );
}

/** A length in Spanish words, as the slot dialog and the split-holiday rows print it. */
export function horasEnPalabras(horas: Duration): string {
  return durationText(horas, { words: true });
}
