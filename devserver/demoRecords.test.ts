/*
 * Builds the demo company's data at six fixed clock times and checks the workday, pause and
 * incidence rows that come out. The times are passed in, so the results don't depend on the day
 * the tests run. Expected months and Sundays are worked out from the same time as the rows.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoData, localDate, type Row } from './demoData';
import { demoEmployees } from './demoIds';

const of = (rows: Row[] | undefined, key: string, value: unknown) => (rows ?? []).filter((r) => r[key] === value);

// The first and the last day of a month, a Wednesday, a Saturday, a Sunday and late December.
const moments = [
  ['the first of a month', new Date(2026, 6, 1, 9, 0)],
  ['the last of a month', new Date(2026, 5, 30, 18, 0)],
  ['a Wednesday', new Date(2026, 5, 10, 8, 15)],
  ['a Saturday', new Date(2026, 5, 13, 12, 0)],
  ['a Sunday', new Date(2026, 5, 14, 10, 0)],
  ['late December', new Date(2026, 11, 27, 10, 0)],
] as const;

describe('the records demo', () => {
  it.each(moments)('gives every employee a month and more of history with pauses (%s)', (_n, now) => {
    const data = buildDemoData(now);
    // Starting from day 1 keeps the month right on a 31st; for 1 July 2026 this gives "2026-06".
    const mesPasado = localDate(new Date(now.getFullYear(), now.getMonth() - 1, 1)).slice(0, 7);
    const esteMes = localDate(now).slice(0, 7);
    for (const e of Object.values(demoEmployees)) {
      const suyas = of(data.Jornadas, 'id_empleado', e.id);
      // The count checked next also keeps the pause check from passing on an empty list.
      const trabajadas = suyas.filter((r) => r.estado === 'T' && String(r.dia).startsWith(mesPasado));
      expect(trabajadas.length).toBeGreaterThan(10);
      expect(trabajadas.every((r) => of(data.Pausas, 'id_jornada', r.id).length > 0)).toBe(true);
      // the monthly summary of this month has workdays whatever the day
      expect(suyas.some((r) => String(r.fh_inicio_t1).startsWith(esteMes))).toBe(true);
      // one workday a day at most, days before today included
      const dias = suyas.map((r) => r.dia);
      expect(new Set(dias).size).toBe(dias.length);
    }
    const conIncidencias = new Set(data.Incidencias?.map((i) => i.id_jornada));
    for (const e of Object.values(demoEmployees))
      expect(of(data.Jornadas, 'id_empleado', e.id).some((r) => conIncidencias.has(r.id))).toBe(true);
  });

  it.each(moments)('works Sunday afternoons in the past and plans this week\u2019s Sunday so (%s)', (_n, now) => {
    const data = buildDemoData(now);
    const hoy = localDate(now);
    // Noon without a zone is read as local time, so the weekday is that of the date itself. Today
    // is left out because Marta's running workday keeps its own hours on a Sunday.
    const domingos = of(data.Jornadas, 'id_empleado', demoEmployees.marta.id).filter(
      (r) => new Date(`${r.dia}T12:00:00`).getDay() === 0 && String(r.dia) !== hoy,
    );
    expect(domingos.length).toBeGreaterThan(3);
    for (const r of domingos) {
      expect(String(r.fh_inicio_t1).slice(11)).toBe('16:00:00');
      expect(r.estado).toBe(String(r.dia) < hoy ? 'T' : 'L');
    }
    // Days left to Sunday: a Wednesday gives 7 - 3 = 4, and a Sunday gives 7 % 7 = 0, today
    // itself.
    const domingo = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ((7 - now.getDay()) % 7));
    if (localDate(domingo) !== hoy) expect(domingos.map((r) => r.dia)).toContain(localDate(domingo));
    // Luis's workday of this week's Sunday, today's included, is the afternoon one
    const deLuis = of(of(data.Jornadas, 'id_empleado', demoEmployees.luis.id), 'dia', localDate(domingo));
    // Comparing the whole list also proves that Luis has exactly one workday that day.
    expect(deLuis.map((r) => String(r.fh_inicio_t1).slice(11))).toEqual(['16:00:00']);
  });
});
