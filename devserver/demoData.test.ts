/*
 * Checks the rows of buildDemoData at fixed moments that tend to break date arithmetic, such as a
 * year end or a clock change. Each test builds its own data from the given moment, picks rows out
 * with the of helper and compares dates as text. That works because the stored formats run from
 * year down to second with fixed widths, so text order is time order.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoData, localDate, type Row, wallClock } from './demoData';
import { demoDevices, demoEmployees, demoPauseKinds, TERMINAL_KIND } from './demoIds';

const { ana, luis, marta } = demoEmployees;
/**
 * Compares strictly, so null matches null but not undefined; a table that is absent counts as
 * having no rows.
 */
const of = (rows: Row[] | undefined, key: string, value: unknown) => (rows ?? []).filter((r) => r[key] === value);

// Seeded at ordinary times and across the month, year and summer-time changes of the company's zone.
const moments = [
  ['an ordinary morning', new Date(2026, 5, 10, 8, 15)],
  ['new year\u2019s eve', new Date(2026, 11, 31, 23, 10)],
  ['the day summer time starts', new Date(2026, 2, 29, 10, 30)],
  ['the day summer time ends', new Date(2026, 9, 25, 1, 30)],
  ['just after midnight', new Date(2026, 1, 28, 0, 5)],
] as const;

describe('buildDemoData', () => {
  it.each(moments)('plans today and each of the coming seven days once (%s)', (_name, now) => {
    const data = buildDemoData(now);
    // The Date constructor carries an overflowing day into the next month or year: from 31
    // December, i = 1 gives 1 January. The list holds today and the seven days after it.
    const expected = Array.from({ length: 8 }, (_, i) =>
      localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)),
    );
    for (const e of [ana, luis, marta]) {
      // Ana also has three past workdays, which the filter drops. Comparing the whole list in
      // order then catches a missing, repeated or misplaced day.
      const days = of(data.Jornadas, 'id_empleado', e.id)
        .map((r) => r.dia)
        .filter((d) => typeof d === 'string' && d >= expected[0]!);
      expect(days).toEqual(expected);
    }
    const anaToday = of(of(data.Jornadas, 'id_empleado', ana.id), 'dia', expected[0]);
    expect(anaToday).toEqual([
      expect.objectContaining({
        estado: 'L',
        fh_inicio_t1: `${expected[0]} 09:00:00`,
        fh_fin_t1: `${expected[0]} 14:00:00`,
        fh_inicio_t2: `${expected[0]} 16:00:00`,
        fh_fin_t2: `${expected[0]} 19:00:00`,
      }),
    ]);
  });

  it.each(moments)('gives Marta one running workday today, started and paused before now (%s)', (_name, now) => {
    const data = buildDemoData(now);
    const running = of(data.Jornadas, 'estado', 'A');
    expect(running).toHaveLength(1);
    const workday = running[0]!;
    expect(workday).toMatchObject({ id_empleado: marta.id, iniciada: 1, completada: 0, dia: localDate(now) });
    const start = String(workday.inicio_real);
    // The start must not slip into yesterday. At 00:05, two hours back would be 22:05 of the day
    // before, so the seed starts at midnight instead.
    expect(start.slice(0, 10)).toBe(localDate(now));
    const pauses = of(data.Pausas, 'id_jornada', workday.id);
    expect(pauses).toHaveLength(1);
    const [pause] = pauses;
    // Holds even for a workday five minutes old: started at 00:00:00, the break runs from 00:02:30
    // to 00:03:07, still before 00:05.
    expect(start < String(pause?.inicio)).toBe(true);
    expect(String(pause?.inicio) < String(pause?.fin)).toBe(true);
    expect(String(pause?.fin) <= wallClock(now)).toBe(true);
  });

  it('numbers workdays and pauses uniquely and points every pause at a workday', () => {
    const data = buildDemoData(new Date(2026, 5, 10, 8, 15));
    const ids = (data.Jornadas ?? []).map((r) => r.id);
    // A Set drops repeats, so its size falls below the list's length as soon as two rows share an
    // id.
    expect(new Set(ids).size).toBe(ids.length);
    const pauseIds = (data.Pausas ?? []).map((r) => r.id);
    expect(new Set(pauseIds).size).toBe(pauseIds.length);
    for (const p of data.Pausas ?? []) expect(ids).toContain(p.id_jornada);
  });

  it.each(moments)("records Marta's route today, up to now (%s)", (_name, now) => {
    const fixes = of(buildDemoData(now).Localizaciones, 'id_empleado', marta.id);
    expect(fixes.length).toBeGreaterThan(1);
    for (const f of fixes) {
      expect(String(f.fecha).slice(0, 10)).toBe(localDate(now));
      // The last fix may fall exactly on the current second, hence <= and not <.
      expect(String(f.fecha) <= wallClock(now)).toBe(true);
    }
  });

  it('has a bound device, an unbound one and a shared terminal', () => {
    const devices = buildDemoData(new Date()).Dispositivos ?? [];
    // Matching a one-element list also proves that the device id occurs once in the table.
    expect(of(devices, 'id_dispositivo', demoDevices.bound)).toEqual([
      expect.objectContaining({ id_empleado: ana.id }),
    ]);
    expect(of(devices, 'id_dispositivo', demoDevices.unbound)).toEqual([
      expect.objectContaining({ id_empleado: null }),
    ]);
    expect(of(devices, 'id_dispositivo', demoDevices.terminal)).toEqual([
      expect.objectContaining({ id_empleado: null, tipo: TERMINAL_KIND }),
    ]);
  });

  it('has pause kinds that count as worked time and one that does not', () => {
    const kinds = buildDemoData(new Date()).TiposPausas ?? [];
    expect(of(kinds, 'id', demoPauseKinds.descanso.id)[0]?.computa_duracion).toBe(1);
    expect(of(kinds, 'id', demoPauseKinds.comida.id)[0]?.computa_duracion).toBe(0);
  });
});
