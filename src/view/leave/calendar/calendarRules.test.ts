/*
 * Checks the pure rules behind the calendar views: the shape of the month grid, the text and
 * colour given to each state letter, the record and holiday lookups, the scroll offset and the
 * legibility of day numbers. The cases feed literal dates and letters to the functions and compare
 * plain values, without rendering anything. The contrast cases take their colours from the
 * exported list built from the letter tables, so a colour added to a table is tested without a
 * change here.
 */
import { describe, expect, it } from 'vitest';
import { CalendarioDetalleEmpleado } from '@/model/CalendarioDetalleEmpleado';
import { DateTime } from '@/model/time/DateTime';
import {
  CELL_COLOURS,
  containsAny,
  daysInMonth,
  getColor,
  getEstado,
  isVacation,
  leadingBlanks,
  monthGrid,
  numberStyle,
  recordOf,
  scrollOffsetFor,
} from './calendarRules';
import { monthTitle } from './MonthCalendar';

/**
 * The default date is midnight on 10 June 2024, which the lookup cases below rely on.
 */
const dia = (estado: string, y = 2024, m = 6, d = 10) =>
  new CalendarioDetalleEmpleado(1, 1, 1, DateTime.local(y, m, d), estado);
/**
 * Reduces the grid to day numbers, with 0 for a blank, so that a whole row can be compared at
 * once.
 */
const days = (rows: ReturnType<typeof monthGrid>) => rows.map((r) => r.map((c) => c.day ?? 0));

describe('month grid', () => {
  // One case for each branch of the leap rule: 2024 divides by 4, 2000 by 400, 2023 by neither,
  // and 2100 by 100 but not by 400.
  it.each([
    [2024, 29],
    [2000, 29],
    [2023, 28],
    [2100, 28],
  ])('February %i has %i days', (year, n) => {
    expect(daysInMonth(year, 2)).toBe(n);
    // Also counts the grid's numbered cells, so a day lost or doubled while the rows are built
    // fails here.
    expect(
      monthGrid(year, 2)
        .flat()
        .filter((c) => c.day !== undefined),
    ).toHaveLength(n);
  });

  it('starts on Monday: a 1st on Monday has no leading blank, a 1st on Sunday six', () => {
    // The count is the weekday less one: Monday is 1 and gives 0, Sunday is 7 and gives 6.
    expect(leadingBlanks(2024, 1)).toBe(0); // Monday 1 January 2024
    expect(leadingBlanks(2023, 10)).toBe(6); // Sunday 1 October 2023
  });

  it('February 2021 fills exactly four rows with no blank', () => {
    // 28 days starting on a Monday are exactly 4 x 7 cells, so neither end needs padding.
    const rows = monthGrid(2021, 2);
    expect(rows).toHaveLength(4);
    expect(rows.flat().every((c) => c.day !== undefined)).toBe(true);
  });

  it('July 2023 has six rows; 31 is followed by six blanks that carry no day', () => {
    // The 1st is a Saturday, so 5 blanks and 31 days make 36 cells, padded to 42, which is six
    // rows.
    const rows = monthGrid(2023, 7);
    expect(rows).toHaveLength(6);
    expect(days(rows)[0]).toEqual([0, 0, 0, 0, 0, 1, 2]);
    expect(days(rows)[5]).toEqual([31, 0, 0, 0, 0, 0, 0]);
    expect(rows.every((r) => r.length === 7)).toBe(true);
  });

  it('each day is its local midnight, across the clock changes too', () => {
    const cell = monthGrid(2024, 3)
      .flat()
      .find((c) => c.day === 31);
    // 31 March 2024 is the day European clocks go forward. The "in" check narrows the cell type to
    // one with a date, and a missing cell gives a text that fails the comparison.
    expect(cell && 'date' in cell ? cell.date.toString() : '').toBe('2024-03-31 00:00:00.000');
  });
});

describe('day letters', () => {
  // Each row holds the letter, then text and colour for the annual calendar, then the same for the
  // holidays screen. V, Z and / differ between the two. The last two rows pin the exact match: a
  // lower-case n is no N, and toString, a name every plain object inherits, must not be found in
  // the table.
  it.each([
    ['N', 'LABORAL NORMAL', '#B3E5FC', 'LABORAL NORMAL', '#B3E5FC'],
    ['F', 'FESTIVO', '#FF8A80', 'FESTIVO', '#FF8A80'],
    ['S', 'JORNADA DE VERANO', '#90CAF9', 'JORNADA DE VERANO', '#90CAF9'],
    ['R', 'PERMISO', '#7986CB', 'PERMISO', '#7986CB'],
    ['E', 'ESPECIAL', '#C8E6C9', 'ESPECIAL', '#C8E6C9'],
    ['I', 'INTENSIVA', '#FFF9C4', 'INTENSIVA', '#FFF9C4'],
    ['P', 'PERSONALIZADA', '#80CBC4', 'PERSONALIZADA', '#80CBC4'],
    ['V', 'VACACIONES', '#FFD180', 'VACACIONES', '#FFAB40'],
    ['Z', 'LABORAL NORMAL', '#82B1FF', 'LABORAL NORMAL', '#4DB6AC'],
    ['B', 'BAJA LABORAL', '#CE93D8', 'BAJA LABORAL', '#CE93D8'],
    ['/', 'SIN ESADO', '#9E9E9E', 'VACACIONES X TRAMO', '#FFFF8D'],
    ['n', 'SIN ESADO', '#9E9E9E', 'SIN ESTADO', '#9E9E9E'],
    ['toString', 'SIN ESADO', '#9E9E9E', 'SIN ESTADO', '#9E9E9E'],
  ])('%s: %s %s on the annual calendar, %s %s on the holidays screen', (letra, t1, c1, t2, c2) => {
    expect([getEstado('calendario', dia(letra)), getColor('calendario', dia(letra))]).toEqual([t1, c1]);
    expect([getEstado('vacaciones', dia(letra)), getColor('vacaciones', dia(letra))]).toEqual([t2, c2]);
  });

  it('a day without a record falls to the last row', () => {
    expect(getEstado('calendario', undefined)).toBe('SIN ESADO');
    expect(getEstado('vacaciones', undefined)).toBe('SIN ESTADO');
    expect(getColor('vacaciones', undefined)).toBe('#9E9E9E');
  });
});

describe('lookups', () => {
  it('finds the first record of the exact midnight; a record off midnight belongs to no day', () => {
    const first = dia('V');
    const off = new CalendarioDetalleEmpleado(2, 1, 1, DateTime.local(2024, 6, 11, 9, 30), 'N');
    // Two records share the midnight of the 10th. A Set iterates in insertion order, so the V
    // record is the first match and must be the one returned.
    const cal = new Set([first, dia('F'), off]);
    expect(recordOf(cal, DateTime.local(2024, 6, 10))).toBe(first);
    expect(recordOf(cal, DateTime.local(2024, 6, 11))).toBeUndefined();
  });

  it('bold days ignore the time of day', () => {
    // One minute before midnight still counts as the 10th, because year, month and day are
    // compared and not the instant as in recordOf.
    expect(isVacation([DateTime.local(2024, 6, 10, 23, 59)], DateTime.local(2024, 6, 10))).toBe(true);
    expect(isVacation([DateTime.local(2024, 6, 11)], DateTime.local(2024, 6, 10))).toBe(false);
  });

  it('workable letters are found anywhere in the state text', () => {
    expect(containsAny('N', ['N', 'S', 'P', 'E', 'I'])).toBe(true);
    // A substring match, unlike the exact comparison used for texts and colours.
    expect(containsAny('xSx', ['N', 'S'])).toBe(true);
    expect(containsAny('Z', ['N', 'S', 'P', 'E', 'I'])).toBe(false);
    expect(containsAny('F', ['N', 'S', 'P', 'E', 'I'])).toBe(false);
  });

  it('June scrolls to five month cards; titles are Spanish capitals', () => {
    // Five cards lie above June, so the offset is 5 x 295 = 1475; January has none above it.
    expect(scrollOffsetFor(6)).toBe(5 * 295.0);
    expect(scrollOffsetFor(1)).toBe(0);
    expect(monthTitle(2024, 1)).toBe('ENERO 2024');
    expect(monthTitle(2024, 9)).toBe('SEPTIEMBRE 2024');
  });
});

describe('day numbers', () => {
  // WCAG's contrast of two sRGB colours
  const luminance = (hex: string) => {
    // The pairs of hex digits start at positions 1, 3 and 5, after the #. Each is scaled to 0-1
    // and made linear before weighting, so B3 is 179 / 255, about 0.70, before the curve.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  const contrast = (a: string, b: string) => {
    // Sorted lighter first, so the ratio is at least 1 whichever way round the colours are given;
    // black on white gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
  };
  // Doubles the digits of a short colour, #000 to #000000, because luminance reads two digits per
  // channel.
  const six = (c: string) => (c.length === 4 ? `#${[...c.slice(1)].map((x) => x + x).join('')}` : c);

  // Pairs each cell colour with both number styles, regular and bold.
  it.each(CELL_COLOURS.flatMap((cell) => [false, true].map((v) => [cell, v] as const)))(
    'read on %s (holiday: %s) with a contrast of at least 4.5',
    (cell, isVacation) => {
      expect(contrast(six(numberStyle(isVacation).color), cell)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('the cell colours checked are those of both tables, the grey of a day without a record included', () => {
    // Guards the contrast cases above: a list that lost a table or its fallback grey would leave
    // them passing with less checked. Further colours in the list are allowed.
    expect(CELL_COLOURS).toEqual(expect.arrayContaining(['#9E9E9E', '#B3E5FC', '#7986CB', '#FFAB40', '#FFFF8D']));
  });
});
