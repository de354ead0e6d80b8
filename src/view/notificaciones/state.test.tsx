// @vitest-environment jsdom

import { red } from '@mui/material/colors';
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { resetPlatform } from '@/platform';
import { captureConsole } from '@/testing/consoleCapture';
import { prepararSesion } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import {
  _formatearTiempoParaMostrar,
  _NotificacionesState,
  _obtenerColorEstado,
  _obtenerOrdenVisual,
  _parsearFechaHora,
} from './state';

captureConsole();
afterEach(() => {
  cleanup();
  resetPlatform();
});

/**
 * Every relative result below is measured from this moment, 12 May 2024 at 10:00. The bare hour
 * "8:15" is already past then, so it is expected on 13 May, while "10:30" stays on the 12th.
 * Moving the constant changes those rows and the due-soon table too.
 */
const NOW = DateTime.local(2024, 5, 12, 10, 0);

describe('stored reminder times', () => {
  // The rows cover each stored pattern and the fallback. "2024-05-12 09:05:07" first matches a
  // day-first pattern, which would give day 2024; that fails the range check and a later
  // year-first pattern reads it. "(fin de pausa)" is ignored because the patterns are anchored
  // only at the start. "aviso a las 10:30" has no date, so it takes the day from NOW.
  it.each([
    ['12-05-2024 a las 9:05:07', DateTime.local(2024, 5, 12, 9, 5, 7)],
    ['12-05-2024 9:05:07', DateTime.local(2024, 5, 12, 9, 5, 7)],
    ['2024-05-12 09:05:07', DateTime.local(2024, 5, 12, 9, 5, 7)],
    ['12/05/2024 09:05:07', DateTime.local(2024, 5, 12, 9, 5, 7)],
    ['12-05-2024 a las 09:05', DateTime.local(2024, 5, 12, 9, 5)],
    ['12-05-2024 09:05', DateTime.local(2024, 5, 12, 9, 5)],
    ['12-05-2024 a las 9:05:07 (fin de pausa)', DateTime.local(2024, 5, 12, 9, 5, 7)],
    ['aviso a las 10:30', DateTime.local(2024, 5, 12, 10, 30)],
    ['8:15', DateTime.local(2024, 5, 13, 8, 15)],
  ])('"%s" reads as %s', (texto, esperado) => {
    expect(_parsearFechaHora(texto, NOW)?.equals(esperado)).toBe(true);
  });

  // Null and the empty text return before any pattern is tried. The other two hold no digits
  // around a colon, so even the bare-hour search finds nothing.
  it.each([[null], [''], ['sin hora'], ['12 de mayo']])('%s reads as nothing', (texto) => {
    expect(_parsearFechaHora(texto, NOW)).toBeNull();
  });

  // A readable time is shown with a two-digit hour and without its seconds. An unreadable text is
  // shown as stored up to 30 characters; the row of 40 is cut to 30 and gets three dots, 33 in
  // all.
  it.each([
    [null, 'Sin hora estipulada'],
    ['12-05-2024 a las 9:05:07', '09:05 - 12/05/2024'],
    ['recordatorio sin fecha', 'recordatorio sin fecha'],
    ['x'.repeat(40), `${'x'.repeat(30)}...`],
  ])('%s shows as %s', (texto, visto) => {
    expect(_formatearTiempoParaMostrar(texto, NOW)).toBe(visto);
  });
});

describe('how soon a reminder is due', () => {
  const en = (d: Duration) => NOW.add(d);
  // The limit works on whole minutes: 30 min 59 s counts as 30 and is still orange, and 31 minutes
  // is the first green one. A time equal to NOW is not before it, so it counts as soon and not as
  // past. Index 0 gives the "1" in each label.
  it.each([
    ['2 hours ago', en(new Duration({ hours: -2 })), 'red', '1 (Pasada)'],
    ['in 10 minutes', en(new Duration({ minutes: 10 })), 'orange', '1 (Próxima)'],
    ['in 30 min 59 s', en(new Duration({ minutes: 30, seconds: 59 })), 'orange', '1 (Próxima)'],
    ['in 31 minutes', en(new Duration({ minutes: 31 })), 'green', '1'],
    ['exactly now', NOW, 'orange', '1 (Próxima)'],
    ['never', null, 'grey', '1'],
  ])('%s', (_, t, color, label) => {
    expect(_obtenerColorEstado(t, NOW)).toBe(color);
    expect(_obtenerOrdenVisual(0, t, NOW)).toBe(label);
  });
});

/**
 * The state is returned unmounted, because mounting starts the load. Each test can then store its
 * reminders and replace service calls before anything is read.
 */
function montar() {
  const p = prepararSesion({ now: NOW });
  const ctx = createTestScreenContext();
  const state = new _NotificacionesState(ctx, p.sesion);
  // Registers a reminder with the fake service and, when a text is given, stores it under `not`
  // plus the id, the key the state looks up. Leaving the text undefined gives a reminder without a
  // stored time.
  const programar = async (id: number, texto: string | undefined, title = `T${id}`) => {
    // The scheduled moment is the same for each reminder, 24 hours after NOW, so the order seen on
    // screen can come only from the stored texts.
    await p.fakes.notifications.schedule({ id, title, body: `B${id}` }, NOW.millisecondsSinceEpoch + 3_600_000 * 24);
    if (texto !== undefined) p.fakes.preferences.values.set(`not${id}`, texto);
  };
  return { ...p, ctx, state, programar };
}

describe('pending reminders screen', () => {
  it('sorts by stored time with the ones without a time last, keeping the service order among equals', async () => {
    const { state, programar } = montar();
    await programar(1, '12-05-2024 a las 13:00:00');
    await programar(2, undefined);
    await programar(3, '12-05-2024 a las 8:00:00');
    await programar(4, '12-05-2024 a las 10:10');
    await programar(5, 'texto libre');
    state.mount();
    await flushPromises();
    const c = state._carga;
    // By stored time the order is 8:00 (3), 10:10 (4) and 13:00 (1). Reminders 2 and 5 have no
    // readable time, compare as equal and so stay in the order the service listed them.
    expect(c.estado === 'lista' && c.valor.map((e) => e.notificacion.id)).toEqual([3, 4, 1, 2, 5]);
  });

  it('a cancellation is done before the list is read again; the stored text stays', async () => {
    const { state, ctx, programar, fakes } = montar();
    await programar(1, '12-05-2024 a las 13:00:00');
    await programar(2, '12-05-2024 a las 14:00:00');
    // A service that answers the cancel later than the listing.
    const cancel = fakes.notifications.cancel.bind(fakes.notifications);
    // The real cancel was bound beforehand, so the replacement can still remove the reminder after
    // its 10 ms delay. A list read before that delay ended would still contain reminder 1 and fail
    // the check on the ids.
    vi.spyOn(fakes.notifications, 'cancel').mockImplementation(async (id) => {
      await new Promise((r) => setTimeout(r, 10));
      await cancel(id);
    });
    state.mount();
    await flushPromises();
    const c0 = state._carga;
    if (c0.estado !== 'lista' || !c0.valor[0]) throw new Error('not listed');
    // Not awaited, since the dialog's button has to be pressed before the cancellation can go
    // ahead.
    void state._cancelarNotificacion(c0.valor[0].notificacion);
    expect(ctx.dialogs.top.text()).toContain('¿Estás seguro de que quieres cancelar esta notificación?');
    await pulsar(ctx, 'CANCELAR AVISO');
    // The cancellation sits on a real 10 ms timer, so the test polls until the text appears. The
    // flush after it lets the reload finish, which starts only after the success text.
    await vi.waitFor(() => expect(ctx.snackBars.texts).toEqual(['Notificación cancelada']));
    await flushPromises();
    const c = state._carga;
    expect(c.estado === 'lista' && c.valor.map((e) => e.notificacion.id)).toEqual([2]);
    expect(fakes.preferences.values.get('not1')).toBe('12-05-2024 a las 13:00:00');
  });

  it('cancelling all waits for the service, then leaves the empty list; "VOLVER" changes nothing', async () => {
    const { state, ctx, programar, fakes } = montar();
    await programar(1, '12-05-2024 a las 13:00:00');
    await programar(2, undefined);
    // Holds the resolver of the pending `cancelAll` once the service is called. Until the test
    // calls it, the service has not answered, which makes the state between pressing and
    // confirming observable.
    let confirmar: (v?: unknown) => void = () => undefined;
    const cancelAll = fakes.notifications.cancelAll.bind(fakes.notifications);
    vi.spyOn(fakes.notifications, 'cancelAll').mockImplementation(async () => {
      await new Promise((r) => (confirmar = r));
      await cancelAll();
    });
    state.mount();
    await flushPromises();
    void state._mostrarDialogoCancelarTodas();
    await pulsar(ctx, 'VOLVER');
    // The first dialog was left through VOLVER, so both reminders are still scheduled before the
    // second dialog opens.
    expect(fakes.notifications.scheduled.size).toBe(2);
    void state._mostrarDialogoCancelarTodas();
    expect(ctx.dialogs.top.text()).toContain('¿Confirma que va a cancelar todas las notificaciones programadas?');
    await pulsar(ctx, 'CONFIRMAR');
    // not confirmed yet: no success text, the list not read again
    expect(ctx.snackBars.texts).toEqual([]);
    // Counted while the service is still holding its answer. Exactly one more listing is expected
    // after `confirmar()`, which shows that the reload waits for the cancellation and runs once.
    const lecturas = fakes.notifications.callsOf('pending').length;
    confirmar();
    await flushPromises();
    expect(fakes.notifications.callsOf('pending').length).toBe(lecturas + 1);
    expect(state._carga).toEqual({ estado: 'lista', valor: [] });
    expect(ctx.snackBars.asked.map((s) => [s.text, s.durationMs])).toEqual([
      ['Todas las notificaciones han sido canceladas', 2000],
    ]);
  });

  // The method name does two jobs: it selects the service call to make fail and the dialog to
  // open. `as const` keeps the names as literal types, which `vi.spyOn` needs to accept them as
  // method keys.
  it.each([
    ['one', 'cancel', 'CANCELAR AVISO', 'No se ha podido cancelar la notificación'],
    ['all', 'cancelAll', 'CONFIRMAR', 'No se han podido cancelar las notificaciones'],
  ] as const)(
    'a refused cancellation of %s shows the failure, no success, and the list as it stands',
    async (_, metodo, boton, fallo) => {
      const { state, ctx, programar, fakes } = montar();
      await programar(1, '12-05-2024 a las 13:00:00');
      await programar(2, '12-05-2024 a las 14:00:00');
      // Only the cancelling call is replaced. Listing still works, so the first load and the
      // reload after the failure both succeed.
      vi.spyOn(fakes.notifications, metodo).mockRejectedValue(new Error('sin servicio'));
      state.mount();
      await flushPromises();
      const c0 = state._carga;
      if (c0.estado !== 'lista' || !c0.valor[0]) throw new Error('not listed');
      if (metodo === 'cancel') void state._cancelarNotificacion(c0.valor[0].notificacion);
      else void state._mostrarDialogoCancelarTodas();
      await pulsar(ctx, boton);
      await flushPromises();
      // The whole list of requested snack bars is compared, so a success text shown next to the
      // red one would fail the test as well.
      expect(ctx.snackBars.asked.map((s) => [s.text, s.backgroundColor])).toEqual([[fallo, red[500]]]);
      const c = state._carga;
      expect(c.estado === 'lista' && c.valor.map((e) => e.notificacion.id)).toEqual([1, 2]);
    },
  );

  it('a failing service or preference read fails the load; "Reintentar" loads again', async () => {
    const { state, programar, fakes } = montar();
    await programar(1, 'x');
    // Only the first read is rejected; later ones go to the fake's own implementation. With one
    // reminder each load reads one preference, which gives the two calls expected at the end.
    const leer = vi.spyOn(fakes.preferences, 'get').mockRejectedValueOnce(new Error('sin almacén'));
    state.mount();
    await flushPromises();
    expect(state._carga.estado).toBe('fallo');
    await state._cargarNotificacionesOrdenadas();
    expect(state._carga.estado).toBe('lista');
    expect(leer).toHaveBeenCalledTimes(2);
  });
});

/** Presses a button of the open dialog by its text. */
async function pulsar(ctx: ReturnType<typeof createTestScreenContext>, texto: string): Promise<void> {
  // The dialog is kept in a variable before the click, because the check that it closed must look
  // at this same dialog and not at whatever is on top afterwards.
  const dialogo = ctx.dialogs.top;
  const { container, unmount } = render(<>{dialogo.node}</>);
  // The click and the promises it sets off are settled inside `act`, so React has applied the
  // resulting updates before the dialog is unmounted.
  await act(async () => {
    fireEvent.click(within(container).getByRole('button', { name: texto }));
    await flushPromises();
  });
  unmount();
  expect(dialogo.isOpen).toBe(false);
}
