/*
 * Pins the text and the deletable answer for the three known states, and shows that another
 * number, null, undefined or NaN reads SIN ESTADO and cannot be deleted.
 */
import { describe, expect, it } from 'vitest';
import { esSolicitudBorrable, estadoSolicitudText } from './solicitudes';

describe('request state', () => {
  it.each([
    [1, 'APROBADA', false],
    [0, 'EN ESPERA', true],
    [-1, 'DENEGADA', false],
    [2, 'SIN ESTADO', false],
    [null, 'SIN ESTADO', false],
    [undefined, 'SIN ESTADO', false],
    [Number.NaN, 'SIN ESTADO', false],
  ])('aprobado %s reads %s (deletable: %s)', (aprobado, text, deletable) => {
    expect(estadoSolicitudText(aprobado)).toBe(text);
    expect(esSolicitudBorrable(aprobado)).toBe(deletable);
  });
});
