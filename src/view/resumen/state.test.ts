/*
 * Pins down the summary's texts without rendering it: how a duration prints, and which label and
 * colour a state letter gets in each orientation.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '@/model/time/Duration';
import { estiloEstado } from './index';
import { textoHoras } from './state';

describe('weekly summary texts', () => {
  // 25 h 30 min carries into a day, and units at zero are left out, except that a zero duration
  // still prints "0 S".
  it.each([
    [new Duration({ hours: 7, minutes: 5, seconds: 59 }), '7 H 5 M 59 S'],
    [new Duration({ hours: 8 }), '8 H'],
    [new Duration({ hours: 25, minutes: 30 }), '1 D 1 H 30 M'],
    [Duration.zero, '0 S'],
  ])('%s prints %s', (d, texto) => {
    expect(textoHoras(d)).toBe(texto);
  });

  // Lower-case "a" falls to the last row although "A" is known: the lookup distinguishes case.
  it.each([
    ['P', 'PERMISO', 'PERSONALIZADA'],
    ['I', 'SIN ESTADO !!', 'INTENSIVA'],
    ['Z', 'SIN ESTADO !!', 'EXTRAORDINARIA'],
    ['L', 'PENDIENTE', 'PENDIENTE'],
    ['/', 'SIN ESTADO !!', 'SIN ESTADO !!'],
    ['D', 'SIN ESTADO !!', 'SIN ESTADO !!'],
    ['a', 'SIN ESTADO !!', 'SIN ESTADO !!'],
  ])('"%s" reads %s upright and %s turned', (estado, vertical, horizontal) => {
    expect(estiloEstado(estado, true).texto).toBe(vertical);
    expect(estiloEstado(estado, false).texto).toBe(horizontal);
  });

  it('the last row is grey 400 upright and grey 800 turned', () => {
    expect([estiloEstado('?', true).color, estiloEstado('?', false).color]).toEqual(['#bdbdbd', '#424242']);
  });
});
