/*
 * Checks how contract types are read from JSON and how their times are parsed and printed. Two
 * kinds of bad input are kept apart: a value of the wrong JSON kind throws, while text that cannot
 * be parsed falls back to zero or 00:00 and prints a line. A spy on `console.log`, renewed around
 * each test, lets the cases tell a quiet fallback from a reported one.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { TipoContrato } from './TipoContrato';
import { Duration } from './time/Duration';
import { TimeOfDay } from './time/TimeOfDay';

let log: MockInstance<typeof console.log>;
// The empty implementation keeps expected parse errors out of the test output, and a fresh spy
// stops calls from one case counting in the next.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const base = { id: 4, nombre: 'Mañana', descripcion: 'Turno de mañana', color: '#33AA00' };

describe('TipoContrato.fromJSON', () => {
  it('reads the schedule and the net duration', () => {
    const t = TipoContrato.fromJSON({
      ...base,
      hora_inicio_t1: '08:00:00',
      hora_fin_t1: '14:30',
      hora_inicio_t2: '16:00',
      hora_fin_t2: '19:15',
      duracion_neta: '8:30',
      duracion_bruta: '9:00',
      cortesia_total: 10,
      cortesia_pre: 5,
    });
    expect([t.id, t.nombre, t.descripcion, t.color]).toEqual([4, 'Mañana', 'Turno de mañana', '#33AA00']);
    expect([t.horaInicioT1, t.horaFinT1, t.horaInicioT2, t.horaFinT2].map(String)).toEqual([
      '08:00',
      '14:30',
      '16:00',
      '19:15',
    ]);
    // 8 × 60 + 30 = 510; the gross duration of 9:00 is parsed too but not kept.
    expect(t.duracionNeta.inMinutes).toBe(510);
    expect(log).not.toHaveBeenCalled();
  });

  it('gives 00:00 and a zero duration for absent times, which means no second slot', () => {
    const t = TipoContrato.fromJSON({ ...base, hora_inicio_t1: '08:00' });
    expect(t.horaInicioT2.equals(TimeOfDay.midnight)).toBe(true);
    expect(t.horaFinT2.equals(TimeOfDay.midnight)).toBe(true);
    expect(t.duracionNeta).toEqual(Duration.zero);
  });

  // Each override spoils one key of a valid base, so the failure comes from that key.
  // `cortesia_pos` is not stored, yet its kind is still checked.
  it.each([
    ['an id that is no integer', { id: '4' }],
    ['a description that is null', { descripcion: null }],
    ['a name that is absent', { nombre: undefined }],
    ['a colour that is a number', { color: 0xff0000 }],
    ['a time that is no text', { hora_inicio_t1: 800 }],
    ['a duration that is no text', { duracion_neta: 8 }],
    ['a courtesy that is no integer', { cortesia_pos: '5' }],
  ])('fails on %s', (_, over) => {
    expect(() => TipoContrato.fromJSON({ ...base, ...over })).toThrow(TypeError);
  });
});

describe('TipoContrato readers', () => {
  // Units are summed without range checks: 8:75 is 8 h + 75 min = 9:15, and -1:30 is -60 + 30 =
  // -30 minutes because the sign belongs to the hours alone. A lone "8" has fewer than two parts
  // and returns before parsing, so nothing is printed; "8:xx" fails in the parser and prints.
  it.each([
    ['8:30', (8 * 60 + 30) * 60, false],
    ['8:30:15', 8 * 3600 + 30 * 60 + 15, false],
    ['8:75', (9 * 60 + 15) * 60, false],
    ['-1:30', -30 * 60, false],
    ['8:30:15:99', 8 * 3600 + 30 * 60 + 15, false],
    ['8', 0, false],
    [undefined, 0, false],
    ['8:xx', 0, true],
    ['08xx:00', 0, true],
  ])('reads the duration %j as %d seconds (line printed: %s)', (text, seconds, printed) => {
    expect(TipoContrato._parseToDuration(text).inSeconds).toBe(seconds);
    if (printed)
      expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^Error parsing Duration '${text}': `)));
    else expect(log).not.toHaveBeenCalled();
  });

  // 25:99 passes through because hour and minute are not range-checked, and the seconds of
  // 07:30:00 are dropped.
  it.each([
    ['07:30:00', '07:30', false],
    ['25:99', '25:99', false],
    ['7', '00:00', false],
    [undefined, '00:00', false],
    ['7:mm', '00:00', true],
  ])('reads the time of day %j as %s', (text, shown, printed) => {
    expect(TipoContrato._parseToTimeOfDay(text).toString()).toBe(shown);
    if (printed) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing TimeOfDay '7:mm': /));
    else expect(log).not.toHaveBeenCalled();
  });

  it('writes durations with hours padded to two digits, and its debug text', () => {
    expect(TipoContrato.durationToString(new Duration({ hours: 8 }))).toBe('08:00:00');
    // Padding sets a minimum width, so 100 hours keep their three digits.
    expect(TipoContrato.durationToString(new Duration({ hours: 100, seconds: 5 }))).toBe('100:00:05');
    expect(TipoContrato.timeOfDayToString(new TimeOfDay(7, 5))).toBe('07:05');
    const t = TipoContrato.fromJSON({ ...base, hora_inicio_t1: '8:00', hora_fin_t1: '15:00', duracion_neta: '7:00' });
    expect(t.toString()).toBe(
      'TipoContrato [id: 4, nombre: Mañana, horaInicioT1: 08:00, horaFinT1: 15:00, duracionNeta: 07:00:00]',
    );
  });
});
