/*
 * Checks the data that withDemoLeave returns when given the output of buildDemoData. For each
 * moment the data is built once and shared by both tests, which only read it. The first test
 * establishes that every employee has a complete calendar; the second compares the approved leave
 * requests with those calendar days.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoData, localDate, type Row } from './demoData';
import { demoEmployees } from './demoIds';
import { withDemoLeave } from './demoLeave';

// The demo looks like a deployment on any day it is seeded: calendars for the whole of this year and
// the next, and approved leave that the calendar shows.

const moments = [
  ['an ordinary morning', new Date(2026, 5, 10, 8, 15)],
  ['new year’s eve', new Date(2026, 11, 31, 23, 10)],
  ['the day summer time starts', new Date(2026, 2, 29, 10, 30)],
] as const;

function daysOf(year: number): string[] {
  const out: string[] = [];
  // Steps by calendar day, so clock changes cannot skip or repeat one. Day 32 of December rolls
  // into the next year, which ends the loop.
  for (let d = new Date(year, 0, 1); d.getFullYear() === year; d = new Date(year, d.getMonth(), d.getDate() + 1)) {
    out.push(localDate(d));
  }
  return out;
}

/**
 * Lists the days from inicio to fin, both included: the 24th to the 25th gives two. It looks in
 * the start's year and the one after, which covers leave running over new year.
 */
const datesFrom = (inicio: unknown, fin: unknown) => {
  const [a, b] = [String(inicio).slice(0, 10), String(fin).slice(0, 10)];
  const all = [...daysOf(Number(a.slice(0, 4))), ...daysOf(Number(a.slice(0, 4)) + 1)];
  return all.filter((d) => d >= a && d <= b);
};

describe.each(moments)('demo leave (%s)', (_name, now) => {
  const data = withDemoLeave(buildDemoData(now), now);
  const year = now.getFullYear();
  // A Map keeps the last record of a repeated date, so duplicates would go unseen here; the first
  // test rules them out.
  const calendar = (id: number) =>
    new Map((data.CalendarioEmpleados ?? []).filter((r) => r.id_empleado === id).map((r) => [r.fecha, r.estado]));

  it('every employee has one record for each day of this year and the next', () => {
    const expected = [...daysOf(year), ...daysOf(year + 1)];
    for (const e of Object.values(demoEmployees)) {
      const rows = (data.CalendarioEmpleados ?? []).filter((r) => r.id_empleado === e.id);
      // Comparing the full ordered list catches gaps, repeats and wrong order in one step.
      expect(rows.map((r) => r.fecha)).toEqual(expected);
    }
    const ids = (data.CalendarioEmpleados ?? []).map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('Ana’s approved holidays are "V" days of her calendar, one of them this year; requests lie in both years', () => {
    const ana = calendar(demoEmployees.ana.id);
    const approved = (data.SolicitudesVacaciones ?? []).filter(
      (r: Row) => r.id_empleado === demoEmployees.ana.id && r.aprobado === 1,
    );
    for (const r of approved) {
      const dates = datesFrom(r.inicio, r.fin);
      expect(dates.length).toBe(r.dias);
      // Pairing the date with its state makes a failure show which day is wrong.
      for (const d of dates) expect([d, ana.get(d)]).toEqual([d, 'V']);
    }
    // Also guards the loop above, which would pass with no approved request. On 31 December, leave
    // two weeks ahead falls in the next year, so this needs another one.
    expect(approved.some((r) => String(r.inicio).startsWith(String(year)))).toBe(true);
    const years = new Set((data.SolicitudesVacaciones ?? []).map((r) => String(r.inicio).slice(0, 4)));
    expect([...years].sort()).toEqual([String(year), String(year + 1)]);
    // If none is approved, the lookup key becomes "undefined" and the check fails rather than
    // passing unnoticed.
    const permiso = (data.SolicitudesAsuntosPropios ?? []).find((r) => r.aprobado === 1);
    expect(ana.get(String(permiso?.dia).slice(0, 10))).toBe('R');
  });
});
