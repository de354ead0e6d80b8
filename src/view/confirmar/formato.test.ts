/*
 * Checks the pure text and colour helpers of the confirmation screen, together with the phrase
 * draw, by comparing tables of inputs with exact outputs. Nothing is rendered, and no case changes
 * anything that another one reads, so their order does not matter. The contract types come from a
 * small factory in which the second slot's start is the only time a case can choose, and that
 * start alone decides whether a second slot exists.
 */
import { describe, expect, it } from 'vitest';
import { TipoContrato } from '@/model/TipoContrato';
import { Duration } from '@/model/time/Duration';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import {
  _formatDuration,
  _getEstadoColor,
  _parseColor,
  COLOR_INVALIDO,
  filtrarTipos,
  textoTotalJornada,
  tieneTurno2,
} from './formato';
import { FRASES, fraseDe } from './frases';

const tipo = (id: number, nombre: string, descripcion: string, t2 = TimeOfDay.midnight) =>
  new TipoContrato(
    id,
    nombre,
    descripcion,
    '#000000',
    new TimeOfDay(8, 0),
    new TimeOfDay(14, 0),
    t2,
    new TimeOfDay(14, 0),
    Duration.zero,
  );

// Minus 90 minutes is cut towards zero to -1 hour, and -90 - 60 * -1 leaves -30, so both parts
// carry the sign.
describe('texts of durations', () => {
  it.each([
    [{ hours: 7, minutes: 5 }, '7h 5m'],
    [{ minutes: 45 }, '0h 45m'],
    [{ minutes: -90 }, '-1h -30m'],
    [{ hours: 7 }, '7h 0m'],
  ])('_formatDuration(%o) is %s', (parts, texto) => {
    expect(_formatDuration(new Duration(parts))).toBe(texto);
  });

  it.each([
    [{ hours: 7, minutes: 30 }, 'TOTAL JORNADA: 7 H : 30 M'],
    [{ hours: 8 }, 'TOTAL JORNADA: 8 H'],
    [{}, 'TOTAL JORNADA: 0 S'],
    [{ hours: 8, minutes: 30, seconds: 15 }, 'TOTAL JORNADA: 8 H : 30 M : 15 S'],
  ])('today\u2019s total of %o reads %s', (parts, texto) => {
    expect(textoTotalJornada(new Duration(parts))).toBe(texto);
  });
});

// With eight digits the added FF lies above the low 32 bits and is masked off; alpha 0x80 is 128,
// and 128 / 255 rounds to 0.502. The space in the last text fails the test for hexadecimal digits.
describe('_parseColor', () => {
  it.each([
    ['#1E88E5', 'rgba(30, 136, 229, 1)'],
    ['1E88E5', 'rgba(30, 136, 229, 1)'],
    ['##1E88E5', 'rgba(30, 136, 229, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['', 'rgba(0, 0, 255, 0)'],
    ['zz', COLOR_INVALIDO],
    ['#12 34', COLOR_INVALIDO],
  ])('%j gives %s', (texto, color) => {
    expect(_parseColor(texto)).toBe(color);
  });
});

describe('state colours of the summary', () => {
  it.each([
    ['L', '#1976d2'],
    ['/', '#1976d2'],
    ['A', '#388e3c'],
    ['T', '#f57c00'],
    ['X', '#ef5350'],
    ['N', '#757575'],
  ])('%s is %s', (letra, color) => {
    expect(_getEstadoColor(letra)).toBe(color);
  });
});

// Type 2 is found for "noche" through its description, "sin noches", since its name does not
// match.
describe('the contract-type search', () => {
  const tipos = [tipo(1, 'Turno NOCHE', 'de 22 a 6'), tipo(2, 'Mañana', 'sin noches'), tipo(3, 'Tarde', 'de 15 a 22')];
  it.each([
    ['NOCHE', [1, 2]],
    ['noche', [1, 2]],
    ['', [1, 2, 3]],
    ['xyz', []],
  ])('"%s" lists %j in the given order', (busqueda, ids) => {
    expect(filtrarTipos(tipos, busqueda).map((t) => t.id)).toEqual(ids);
  });

  // The factory leaves the second end at 14:00, so the first assertion has a start of 00:00 with a
  // later end.
  it('a type whose second start is 00:00 has no second slot, whatever its end', () => {
    expect(tieneTurno2(tipo(1, 'a', 'b'))).toBe(false);
    expect(tieneTurno2(tipo(1, 'a', 'b', new TimeOfDay(16, 0)))).toBe(true);
  });
});

describe('the phrases', () => {
  it('holds the 33 phrases, the quoted one with left quotation marks at both ends', () => {
    expect(FRASES).toHaveLength(33);
    expect(FRASES[17]).toBe('La suerte para triunfar en la vida se llama: \u201Ccreer en ti\u201C');
  });
  // 0.5 * 33 is 16.5, cut to 16; 0.999999 * 33 stays just under 33 and reaches the last index, 32.
  it.each([
    [0, 0],
    [0.999999, 32],
    [0.5, 16],
  ])('a draw of %d gives phrase %d', (draw, index) => {
    expect(fraseDe(draw)).toBe(FRASES[index]);
  });
});
