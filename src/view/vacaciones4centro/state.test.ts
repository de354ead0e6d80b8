/*
 * Drives _JornadaState with a spied web service and checks that its request list follows the last
 * answer that succeeded. The tests mount a state through screen(), queue answers on the shared spy
 * lista and then read the list. build() returns no promise, so promises have to be flushed after
 * it before anything is asserted. The dialog test counts calls to the spy instead of looking at
 * the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EqualitySet } from '@/model/EqualitySet';
import { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import { DateTime } from '@/model/time/DateTime';
import { sesionDeLicencias } from '@/testing/leaveFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { WSHandler } from '@/ws/WSHandler';
import { _JornadaState } from './state';

/**
 * segundo is read back as the id and also sets the seconds of the first date, so solicitud(1, 0)
 * and solicitud(1, 1) differ only in aprobado.
 */
const solicitud = (segundo: number, aprobado: number) =>
  new SolicitudVacaciones(
    segundo,
    7,
    DateTime.local(2024, 5, 1, 9, 0, segundo),
    DateTime.local(2024, 6, 10),
    DateTime.local(2024, 6, 14),
    5,
    '',
    aprobado,
  );

let lista: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  lista = vi.spyOn(WSHandler, 'getSolicitudesVacacionesxEmpleado');
});

afterEach(() => vi.restoreAllMocks());

function screen() {
  const s = sesionDeLicencias();
  const context = createTestScreenContext();
  const state = new _JornadaState(context, s);
  state.mount();
  return { state, context };
}

describe('reduced holiday screen', () => {
  it('each answer replaces the list (new states, removals, an empty answer); a failure keeps it', async () => {
    const { state } = screen();
    const aprobados = () => state._solicitudesVacaciones.lista.map((s) => [s.id, s.aprobado]);
    lista.mockResolvedValueOnce(new EqualitySet([solicitud(1, 0), solicitud(2, 0)]));
    state.build();
    await flushPromises();
    expect(aprobados()).toEqual([
      [1, 0],
      [2, 0],
    ]);
    // equal requests in new objects: the company's state of each wins
    lista.mockResolvedValueOnce(new EqualitySet([solicitud(1, 1)]));
    state.build();
    await flushPromises();
    expect(aprobados()).toEqual([[1, 1]]);
    lista.mockRejectedValueOnce('¡ERROR! - #500');
    state.build();
    await flushPromises();
    expect([state._solicitudesVacaciones.estado, aprobados()]).toEqual(['fallo', [[1, 1]]]);
    // An empty set is still an answer, so it clears the list, unlike the rejection before it.
    lista.mockResolvedValueOnce(new EqualitySet());
    state.build();
    await flushPromises();
    expect([state._solicitudesVacaciones.estado, aprobados()]).toEqual(['hecho', []]);
  });

  it('the list loads again whenever the request dialog closes', async () => {
    lista.mockResolvedValue(new EqualitySet());
    const { state, context } = screen();
    const abierto = state.registrarSolicitud();
    // Counted after opening and before dismissing, so the difference of one belongs to the closing
    // alone.
    const calls = lista.mock.calls.length;
    context.dialogs.dismiss();
    await abierto;
    expect(lista.mock.calls.length).toBe(calls + 1);
  });
});
