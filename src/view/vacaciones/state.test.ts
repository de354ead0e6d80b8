/*
 * Exercises `_JornadaState` without a network: the `WSHandler` calls it makes are replaced by
 * spies held in `ws`. A typical test sets the answers, mounts a state through `screen`, starts the
 * four loads with `build` and calls `flushPromises` before reading lists, records or counters.
 * Since `build` does not wait for its loads, reading before the flush would see the old values.
 * Later answers are set between builds to show what a reload replaces, keeps or drops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarioDetalleEmpleado } from '@/model/CalendarioDetalleEmpleado';
import { EqualitySet } from '@/model/EqualitySet';
import { SolicitudAsuntosPropios } from '@/model/SolicitudAsuntosPropios';
import { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import { DateTime } from '@/model/time/DateTime';
import { sesionDeLicencias } from '@/testing/leaveFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { WSHandler } from '@/ws/WSHandler';
import { _JornadaState } from './state';

/**
 * `n` is both the first argument and the offset from 1 January, so dia(1, 'V') falls on 2 January
 * 2024 and different numbers give different records.
 */
const dia = (n: number, estado: string) =>
  new CalendarioDetalleEmpleado(n, 1, 7, DateTime.local(2024, 1, 1 + n), estado);
/**
 * `segundo` is the first argument and also the second of the request time, so it tells requests
 * apart. vacaciones(1, 0) and vacaciones(1, -1) are therefore one request before and after a
 * decision.
 */
const vacaciones = (segundo: number, aprobado: number, notas = '') =>
  new SolicitudVacaciones(
    segundo,
    7,
    DateTime.local(2024, 5, 1, 9, 0, segundo),
    DateTime.local(2024, 6, 10),
    DateTime.local(2024, 6, 14),
    5,
    notas,
    aprobado,
  );

let ws: {
  calendario: ReturnType<typeof vi.spyOn>;
  vacaciones: ReturnType<typeof vi.spyOn>;
  partidas: ReturnType<typeof vi.spyOn>;
  permisos: ReturnType<typeof vi.spyOn>;
  borrar: ReturnType<typeof vi.spyOn>;
  borrarAP: ReturnType<typeof vi.spyOn>;
};

// The spies are made anew for each test, so answers set in one do not reach the next. By default
// the loads give empty sets and both deletions are accepted; a test overrides only what it is
// about. The log is silenced because deletions print.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ws = {
    calendario: vi.spyOn(WSHandler, 'getDiasConcedidosVacacionesxEmpleado').mockResolvedValue(new Set()),
    vacaciones: vi.spyOn(WSHandler, 'getSolicitudesVacacionesxEmpleado').mockResolvedValue(new EqualitySet()),
    partidas: vi.spyOn(WSHandler, 'getSolicitudesVacacionesPartidasxEmpleado').mockResolvedValue(new EqualitySet()),
    permisos: vi.spyOn(WSHandler, 'getSolicitudesAP').mockResolvedValue(new EqualitySet()),
    borrar: vi.spyOn(WSHandler, 'deleteSolicitudVacaciones').mockResolvedValue(true),
    borrarAP: vi.spyOn(WSHandler, 'deleteSolicitudAP').mockResolvedValue(true),
  };
});

// Puts the real `WSHandler` methods and `console.log` back.
afterEach(() => vi.restoreAllMocks());

/**
 * Mounting matters for the deletion tests: after its answer, a withdrawal loads again only while
 * the state is mounted. No load is started here, so each test chooses its answers before calling
 * `build`.
 */
function screen(s = sesionDeLicencias()) {
  const context = createTestScreenContext();
  const state = new _JornadaState(context, s);
  state.mount();
  return { state, context };
}

/** The latest value each counter stream replays to a new listener. */
function counters(state: _JornadaState): [number | undefined, number | undefined] {
  let a: number | undefined;
  let r: number | undefined;
  // A replay subject hands its stored value over during `subscribe`, so the variable is set before
  // `unsubscribe` runs. If nothing was ever put, it stays undefined.
  state.contadorAprobadasStream.subscribe((v) => (a = v)).unsubscribe();
  state.contadorRestantesStream.subscribe((v) => (r = v)).unsubscribe();
  return [a, r];
}

describe('counters', () => {
  it('23 "V" days of a 22-day contract show 23 approved and -1 remaining; "/" days do not count', async () => {
    // 25 records, of which the filter keeps the 23 with 'V'. The remainder is 22 - 23 = -1, as it
    // is not held at zero.
    const dias = [...Array.from({ length: 23 }, (_, i) => dia(i, 'V')), dia(30, '/'), dia(31, 'N')];
    ws.calendario.mockResolvedValue(new Set(dias));
    const { state } = screen();
    state.build();
    await flushPromises();
    expect(state.diasTotales).toBe(22);
    expect(counters(state)).toEqual([23, -1]);
  });

  it('an empty answer gives 0 approved, the contract days remaining and the not-available view', async () => {
    const { state } = screen();
    state.build();
    await flushPromises();
    expect(counters(state)).toEqual([0, 22]);
    expect(state.carga.disponible).toBe(false);
  });

  it('no contract gives 0 total days; nothing is put before the first answer', () => {
    const s = sesionDeLicencias();
    // Must come before `screen`: the constructor reads the first contract once, and clearing the
    // set later would leave `diasTotales` at 22.
    s.empleado?.contratos?.clear();
    const { state } = screen(s);
    expect(state.diasTotales).toBe(0);
    expect(counters(state)).toEqual([undefined, undefined]);
  });
});

describe('calendar records', () => {
  it('each answer replaces the records, an empty one too; a failure keeps them', async () => {
    // new objects at every answer, as the service gives them: adding instead of replacing would grow the set
    ws.calendario.mockImplementation(async () => new Set([dia(1, 'V'), dia(2, 'N')]));
    const { state } = screen();
    state.build();
    await flushPromises();
    state.build();
    await flushPromises();
    expect(state.carga._diasVacaciones.size).toBe(2);
    ws.calendario.mockRejectedValue('¡ERROR! - #500');
    state.build();
    await flushPromises();
    expect(state.carga.estado).toBe('fallo');
    expect(state.carga._diasVacaciones.size).toBe(2);
    // Still the figures of the last good answer: one 'V' among two records, and 22 - 1 = 21.
    expect(counters(state)).toEqual([1, 21]);
    ws.calendario.mockResolvedValue(new Set());
    state.build();
    await flushPromises();
    expect([state.carga._diasVacaciones.size, state.carga.disponible]).toEqual([0, false]);
    expect(counters(state)).toEqual([0, 22]);
  });

  it('only the latest of overlapping loads is shown', async () => {
    let first: (v: Set<CalendarioDetalleEmpleado>) => void = () => {};
    // The first build gets a promise that stays open until `first` is called, and the second gets
    // its one-day answer at once. The older load therefore finishes last.
    ws.calendario.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    ws.calendario.mockResolvedValueOnce(new Set([dia(1, 'V')]));
    const { state } = screen();
    state.build();
    state.build();
    await flushPromises();
    // The late answer holds three 'V' days. Were it accepted, the counters would read [3, 19].
    first(new Set([dia(1, 'V'), dia(2, 'V'), dia(3, 'V')]));
    await flushPromises();
    expect(counters(state)).toEqual([1, 21]);
  });
});

describe('request panels', () => {
  it('each answer replaces the list: a request decided on the server stops showing as pending', async () => {
    ws.vacaciones.mockResolvedValue(new EqualitySet([vacaciones(1, 0), vacaciones(2, 1)]));
    const { state } = screen();
    state.build();
    await flushPromises();
    expect(state._solicitudesVacaciones.lista.map((s) => s.aprobado)).toEqual([0, 1]);
    ws.vacaciones.mockResolvedValue(new EqualitySet([vacaciones(1, -1)]));
    state.build();
    await flushPromises();
    expect(state._solicitudesVacaciones.lista.map((s) => s.aprobado)).toEqual([-1]);
    ws.vacaciones.mockRejectedValue('¡ERROR! - #500');
    state.build();
    await flushPromises();
    // `toMatchObject` also checks the array's length, so exactly the one earlier row is kept
    // beside the failure.
    expect(state._solicitudesVacaciones).toMatchObject({ estado: 'fallo', lista: [{ aprobado: -1 }] });
  });

  it('a withdrawn holiday empties its list and the records, then everything loads again', async () => {
    ws.vacaciones.mockResolvedValue(new EqualitySet([vacaciones(1, 0)]));
    ws.calendario.mockResolvedValue(new Set([dia(1, 'V')]));
    const { state } = screen();
    state.build();
    await flushPromises();
    const calls = [ws.calendario.mock.calls.length, ws.vacaciones.mock.calls.length, ws.permisos.mock.calls.length];
    // Both new answers must be in place before the withdrawal, because its success starts the
    // reload by itself.
    ws.vacaciones.mockResolvedValue(new EqualitySet());
    ws.calendario.mockRejectedValue('¡ERROR! - #500');
    // Awaiting this covers the deletion but not the loads that follow, hence the flush after it.
    await state.borrarVacaciones(state._solicitudesVacaciones.lista[0] as SolicitudVacaciones);
    await flushPromises();
    expect(ws.borrar).toHaveBeenCalledTimes(1);
    expect([ws.calendario.mock.calls.length, ws.vacaciones.mock.calls.length, ws.permisos.mock.calls.length]).toEqual(
      calls.map((n) => n + 1),
    );
    expect(state._solicitudesVacaciones).toMatchObject({ estado: 'hecho', lista: [] });
    // emptied by the withdrawal, so a failed reload has nothing to keep
    expect(state.carga._diasVacaciones.size).toBe(0);
  });

  it('a refused withdrawal deletes nothing and shows the list as the company now holds it', async () => {
    ws.vacaciones.mockResolvedValue(new EqualitySet([vacaciones(1, 0)]));
    ws.borrar.mockResolvedValue(false);
    const { state } = screen();
    state.build();
    await flushPromises();
    const calls = [ws.vacaciones.mock.calls.length, ws.calendario.mock.calls.length];
    // decided on the server after the list was loaded
    ws.vacaciones.mockResolvedValue(new EqualitySet([vacaciones(1, 1)]));
    // No flush is needed here: on a refusal `borrar` awaits the reload of the list. Only the
    // holiday requests load again, so the calendar's count stays the same.
    await state.borrarVacaciones(state._solicitudesVacaciones.lista[0] as SolicitudVacaciones);
    expect([ws.vacaciones.mock.calls.length, ws.calendario.mock.calls.length]).toEqual([calls[0] + 1, calls[1]]);
    expect(state._solicitudesVacaciones.lista.map((s) => s.aprobado)).toEqual([1]);
  });

  const permiso = (aprobado: number) =>
    new SolicitudAsuntosPropios(1, 7, DateTime.local(2024, 5, 1, 9), 1, DateTime.local(2024, 6, 1), '', aprobado);
  // Each call builds a new request object, so the guard has to recognise it by kind, employee and
  // request time, not by identity.
  it.each([
    ['holiday', 'borrar', (st: _JornadaState) => st.borrarVacaciones(vacaciones(1, 0))],
    ['permission', 'borrarAP', (st: _JornadaState) => st.borrarPermiso(permiso(0))],
  ] as const)(
    'a second %s ELIMINAR while the first is on its way is ignored; afterwards one may follow',
    async (_k, spy, borrar) => {
      let answer: (v: boolean) => void = () => {};
      // Only the first deletion hangs. A later one falls back to the default answer, true.
      ws[spy].mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
      const { state, context } = screen();
      // the permission asks first; each deletion gets its own confirmation
      const confirmado = async () => {
        await flushPromises();
        // An ignored call opens no dialog, so one is answered only if present. The flush before
        // lets the dialog open, and the one after lets the deletion start.
        if (spy === 'borrarAP' && context.dialogs.open.length > 0) context.dialogs.answer(true);
        await flushPromises();
      };
      const first = borrar(state);
      await confirmado();
      // the same request again (an equal copy, as a reload gives it)
      const second = borrar(state);
      await confirmado();
      await second;
      expect(ws[spy]).toHaveBeenCalledTimes(1);
      // A refusal ends the first deletion too. The request's mark is removed once the reload is
      // over, which is why `first` is awaited before trying again.
      answer(false);
      await first;
      const again = borrar(state);
      await confirmado();
      await again;
      expect(ws[spy]).toHaveBeenCalledTimes(2);
    },
  );

  it('a permission is withdrawn only after CONFIRMAR', async () => {
    const ap = new SolicitudAsuntosPropios(1, 7, DateTime.local(2024, 5, 1), 1, DateTime.local(2024, 6, 1), '', 0);
    const { state, context } = screen();
    // Not awaited yet, since the promise stays open until the dialog is answered.
    const cancelled = state.borrarPermiso(ap);
    await flushPromises();
    context.dialogs.answer(false);
    await cancelled;
    expect(ws.borrarAP).not.toHaveBeenCalled();
    // Cancelling also released the request's mark, so the same object can be withdrawn again.
    const confirmed = state.borrarPermiso(ap);
    await flushPromises();
    context.dialogs.answer(true);
    await confirmed;
    expect(ws.borrarAP).toHaveBeenCalledWith('company.test', ap);
  });
});
