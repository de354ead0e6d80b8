// The month grid and the day-letter tables of the two calendar variants: the annual calendar's
// ("calendario") and the holidays screen's ("vacaciones").
import type { CalendarioDetalleEmpleado } from '@/model/CalendarioDetalleEmpleado';
import { DateTime } from '@/model/time/DateTime';
import {
  BLUE_200,
  BLUE_ACCENT_100,
  GREEN_100,
  GREY,
  GREY_900,
  INDIGO_300,
  LIGHT_BLUE_100,
  ORANGE_ACCENT,
  ORANGE_ACCENT_100,
  PURPLE_200,
  RED_ACCENT_100,
  TEAL_200,
  TEAL_300,
  YELLOW_100,
  YELLOW_ACCENT_100,
} from '@/toolkit/palette';

export type CalendarVariant = 'calendario' | 'vacaciones';

export const WEEKDAY_LABELS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const;

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Blank cells before the 1st: weeks start on Monday. */
export function leadingBlanks(year: number, month: number): number {
  return DateTime.local(year, month, 1).weekday - 1;
}

/** A cell of the grid: a day of the month, or a blank that carries nothing and reacts to nothing. */
export type GridCell = { day: number; date: DateTime } | { day: undefined };

/** The month's week rows of seven cells, blanks before the 1st and after the last day. */
export function monthGrid(year: number, month: number): GridCell[][] {
  const n = daysInMonth(year, month);
  const cells: GridCell[] = Array.from({ length: leadingBlanks(year, month) }, () => ({ day: undefined }));
  for (let d = 1; d <= n; d++) cells.push({ day: d, date: DateTime.local(year, month, d) });
  while (cells.length % 7 !== 0) cells.push({ day: undefined });
  const rows: GridCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

interface Letra {
  text: string;
  color: string;
}

const COMMON: Record<string, Letra> = {
  N: { text: 'LABORAL NORMAL', color: LIGHT_BLUE_100 },
  F: { text: 'FESTIVO', color: RED_ACCENT_100 },
  S: { text: 'JORNADA DE VERANO', color: BLUE_200 },
  R: { text: 'PERMISO', color: INDIGO_300 },
  E: { text: 'ESPECIAL', color: GREEN_100 },
  I: { text: 'INTENSIVA', color: YELLOW_100 },
  P: { text: 'PERSONALIZADA', color: TEAL_200 },
  B: { text: 'BAJA LABORAL', color: PURPLE_200 },
};

const LETRAS: Record<CalendarVariant, { own: Record<string, Letra>; other: Letra }> = {
  calendario: {
    own: {
      ...COMMON,
      V: { text: 'VACACIONES', color: ORANGE_ACCENT_100 },
      Z: { text: 'LABORAL NORMAL', color: BLUE_ACCENT_100 },
    },
    other: { text: 'SIN ESADO', color: GREY },
  },
  vacaciones: {
    own: {
      ...COMMON,
      V: { text: 'VACACIONES', color: ORANGE_ACCENT },
      Z: { text: 'LABORAL NORMAL', color: TEAL_300 },
      '/': { text: 'VACACIONES X TRAMO', color: YELLOW_ACCENT_100 },
    },
    other: { text: 'SIN ESTADO', color: GREY },
  },
};

/** Every colour a cell can have, in either variant. */
export const CELL_COLOURS: readonly string[] = [
  ...new Set(Object.values(LETRAS).flatMap((v) => [...Object.values(v.own).map((l) => l.color), v.other.color])),
];

/**
 * A day's number: black and bold on a holiday, else a dark grey, regular. Both read on every cell colour
 * (the lightest cells and the grey one alike).
 */
export function numberStyle(isVacation: boolean): { color: string; fontWeight: number } {
  return isVacation ? { color: '#000', fontWeight: 700 } : { color: GREY_900, fontWeight: 400 };
}

function letra(variant: CalendarVariant, detalle: CalendarioDetalleEmpleado | undefined): Letra {
  const table = LETRAS[variant];
  const estado = detalle?.estado ?? '';
  return Object.hasOwn(table.own, estado) ? (table.own[estado] as Letra) : table.other;
}

/** The tooltip text of a day's state; the letter is compared exactly. */
export function getEstado(variant: CalendarVariant, detalle: CalendarioDetalleEmpleado | undefined): string {
  return letra(variant, detalle).text;
}

export function getColor(variant: CalendarVariant, detalle: CalendarioDetalleEmpleado | undefined): string {
  return letra(variant, detalle).color;
}

/** The first record of the day, by its exact instant (a record off midnight belongs to no day). */
export function recordOf(
  calendario: Iterable<CalendarioDetalleEmpleado>,
  date: DateTime,
): CalendarioDetalleEmpleado | undefined {
  for (const r of calendario) if (r.fecha.equals(date)) return r;
  return undefined;
}

/** Whether some date of `fechas` is the same calendar day (the time of day is ignored). */
export function isVacation(fechas: readonly DateTime[], date: DateTime): boolean {
  return fechas.some((f) => f.year === date.year && f.month === date.month && f.day === date.day);
}

export function containsAny(text: string, list: readonly string[]): boolean {
  return list.some((s) => text.includes(s));
}

/** The letters of a workable day: a double tap on one of them registers an incidence. */
export const LETRAS_LABORABLES = ['N', 'S', 'P', 'E', 'I'] as const;

/** The height given to one month card; the annual calendar scrolls to the current month by it. */
export const MONTH_CARD_HEIGHT = 295.0;

export function scrollOffsetFor(month: number): number {
  return (month - 1) * MONTH_CARD_HEIGHT;
}
