/*
 * Checks the two pure helpers of the request rows: the wording of a split request's hours and the
 * badge colour for a list and a state. The cases are tables, one test per row, and the colours are
 * written out as hex, so a changed palette constant fails here too.
 */
import { describe, expect, it } from 'vitest';
import { SolicitudVacacionesPartidas } from '@/model/SolicitudVacacionesPartidas';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { colorEstado, horasDePartida } from './RequestRows';

const partida = (horas: Duration) =>
  new SolicitudVacacionesPartidas(
    1,
    7,
    DateTime.local(2024, 5, 1),
    3,
    1,
    DateTime.local(2024, 6, 10, 9),
    DateTime.local(2024, 6, 10, 14),
    horas,
    '',
    0,
  );

describe('request rows', () => {
  it.each([
    [new Duration({ hours: 4, minutes: 30 }), '4 horas 30 minutos'],
    [new Duration({ hours: 1 }), '1 hora'],
    [Duration.zero, '0 segundo'],
    [new Duration({ hours: 26 }), '1 día 2 horas'],
  ])('split hours %s read %s', (horas, text) => {
    expect(horasDePartida(partida(horas))).toBe(text);
  });

  // The numbers 1, 0 and -1 mean approved, waiting and denied; 2 stands for a number outside
  // these, which gets the colour of "SIN ESTADO".
  it.each([
    ['vacaciones', 1, '#FFAB40'],
    ['vacaciones', 0, '#FF9800'],
    ['vacaciones', -1, '#FF5252'],
    ['vacaciones', 2, '#607D8B'],
    ['partidas', 1, '#FFD600'],
    ['permisos', 1, '#7986CB'],
    ['permisos', 0, '#FFAB40'],
    ['permisos', -1, '#F44336'],
    ['permisos', 2, '#9E9E9E'],
    ['reducida', 1, '#448AFF'],
  ] as const)('%s list, aprobado %i: %s', (lista, aprobado, color) => {
    expect(colorEstado(lista, aprobado)).toBe(color);
  });
});
