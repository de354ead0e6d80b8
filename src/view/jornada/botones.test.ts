/*
 * Pins down which of the four workday buttons can be used in each state of a workday, and which
 * slots are listed, how their length is written and when one is active. The functions under test
 * take the workday, and the current time where it matters, as arguments, so each case is a plain
 * call on a fixture with a few fields overridden.
 */
import { describe, expect, it } from 'vitest';
import type { Jornada } from '@/model/Jornada';
import { DateTime, dbZeroDate } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { nuevaJornada, stored } from '@/testing/jornadaFixture';
import { type FormaBoton, formasBotones, isTramoActive } from './botones';
import { _formatDuration, tramosJornada } from './tramos';

/**
 * No request under way, so the form of each button depends on the workday alone.
 */
const libre = { _enviando1: false, _enviando2: false, _enviando3: false, _enviando: false };

/**
 * Label, overridden fields, and the expected forms in the order entrada, pausar, volver,
 * finalizar.
 */
type Caso = [string, Partial<Jornada>, FormaBoton[]];

describe('button forms', () => {
  it.each<Caso>([
    ['not started', {}, ['disponible', 'no disponible', 'no disponible', 'no disponible']],
    ['running', { iniciada: true }, ['no disponible', 'disponible', 'no disponible', 'disponible']],
    ['paused', { iniciada: true, enpausa: true }, ['no disponible', 'no disponible', 'disponible', 'no disponible']],
    [
      'completed',
      { iniciada: true, completada: true },
      ['no disponible', 'no disponible', 'no disponible', 'no disponible'],
    ],
    ...['V', 'F', 'B', 'R'].map(
      (estado): Caso => [
        `state ${estado}`,
        { estado },
        ['no disponible', 'no disponible', 'no disponible', 'no disponible'],
      ],
    ),
    ['state D', { estado: 'D' }, ['disponible', 'no disponible', 'no disponible', 'no disponible']],
  ])('%s', (_label, over, esperado) => {
    const f = formasBotones(nuevaJornada(over), libre);
    expect([f.entrada, f.pausar, f.volver, f.finalizar]).toEqual(esperado);
  });

  it('a resume being stored: VOLVER spins, nothing else available; FINALIZAR never spins', () => {
    // Both the flag of this button and the general one are set: the paused workday would otherwise
    // offer VOLVER as 'disponible', and the request turns it into 'ocupado'.
    const f = formasBotones(nuevaJornada({ iniciada: true, enpausa: true }), {
      ...libre,
      _enviando3: true,
      _enviando: true,
    });
    expect([f.entrada, f.pausar, f.volver, f.finalizar]).toEqual([
      'no disponible',
      'no disponible',
      'ocupado',
      'no disponible',
    ]);
  });
});

describe('slots', () => {
  it('a second slot with equal start and end, or zero dates, is not listed', () => {
    expect(tramosJornada(nuevaJornada({ fhInicioT2: stored(14), fhFinT2: stored(14) })).map((t) => t.numero)).toEqual([
      1,
    ]);
    expect(tramosJornada(nuevaJornada()).map((t) => t.numero)).toEqual([1, 2]);
  });

  it('only the local zero date hides a slot: the UTC-marked database zero date is a different value', () => {
    // Slot 1 gets only a zero start here and keeps the fixture's end, so the start alone is enough
    // to hide it.
    const local = DateTime.parse('0000-00-00 00:00:00');
    expect(tramosJornada(nuevaJornada({ fhInicioT1: local, fhInicioT2: local, fhFinT2: local }))).toEqual([]);
    expect(tramosJornada(nuevaJornada({ fhInicioT2: dbZeroDate(), fhFinT2: stored(19) })).map((t) => t.numero)).toEqual(
      [1, 2],
    );
  });

  // Hours are left out below one hour but minutes are kept even when zero, and spare seconds are
  // dropped.
  it.each([
    [new Duration({ minutes: 45 }), '45m'],
    [new Duration({ hours: 4 }), '4h 0m'],
    [new Duration({ hours: 2, minutes: 5, seconds: 59 }), '2h 5m'],
  ])('%s is written %s', (d, text) => {
    expect(_formatDuration(d)).toBe(text);
  });

  // The start itself is excluded, and only the time of day counts: 10:00 on the 20th is inside a
  // 09:00 to 14:00 slot of the 15th. By the same reading 23:00 is already past an end of 06:00, so
  // the night slot is not active.
  it.each([
    ['inside slot 1', DateTime.local(2025, 1, 15, 10, 0), stored(9), stored(14), true],
    ['at its very start', DateTime.local(2025, 1, 15, 9, 0), stored(9), stored(14), false],
    ['on another day at the same time', DateTime.local(2025, 1, 20, 10, 0), stored(9), stored(14), true],
    ['a night slot crossing midnight', DateTime.local(2025, 1, 15, 23, 0), stored(22), stored(6, 0, 16), false],
  ])('%s: active %s', (_label, now, inicio, fin, activo) => {
    expect(isTramoActive(nuevaJornada({ iniciada: true }), inicio, fin, now)).toBe(activo);
  });

  it('no slot is active while the workday is paused', () => {
    // Clock and slot are those of the first active case above, so the pause alone makes the
    // difference.
    const j = nuevaJornada({ iniciada: true, enpausa: true });
    expect(isTramoActive(j, stored(9), stored(14), DateTime.local(2025, 1, 15, 10, 0))).toBe(false);
  });
});
