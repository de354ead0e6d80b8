/*
 * Exercises the calendar screen's state without drawing it, with both service calls replaced by
 * spies. One part repeats the year's load and checks what a success, a failure and an empty answer
 * leave behind. The other opens the slot request of a workday, sets the fields on the state as the
 * dialog would, and calls the send handler directly, checking the field errors, the request passed
 * to the service and the dialog's result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarioDetalleEmpleado } from '@/model/CalendarioDetalleEmpleado';
import { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { sesionDeLicencias } from '@/testing/leaveFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { WSHandler } from '@/ws/WSHandler';
import { Apertura } from '../leave/apertura';
import { _CalendarioState } from './state';

/**
 * The date is `n` days after 1 January, so `dia(1)` falls on the 2nd and different numbers give
 * different dates.
 */
const dia = (n: number, estado: string) =>
  new CalendarioDetalleEmpleado(n, 1, 7, DateTime.local(2024, 1, 1 + n), estado);
/**
 * Two slots of different lengths on one day, so the times and hours of a request show which slot
 * was taken.
 */
const jornada = Jornada.fromJSON({
  id: 41,
  fh_inicio_t1: '2024-06-10 08:00:00',
  fh_fin_t1: '2024-06-10 14:00:00',
  fh_inicio_t2: '2024-06-10 16:00:00',
  fh_fin_t2: '2024-06-10 19:30:00',
});

let calendario: ReturnType<typeof vi.spyOn>;
let tramo: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  calendario = vi.spyOn(WSHandler, 'getDiasConcedidosVacacionesxEmpleado').mockResolvedValue(new Set());
  tramo = vi.spyOn(WSHandler, 'setSolicitudVacacionesPartidas').mockResolvedValue(true);
});

// The spies sit on static methods and on the console, which outlive a test unless they are put
// back.
afterEach(() => vi.restoreAllMocks());

function screen() {
  const s = sesionDeLicencias();
  const context = createTestScreenContext();
  const state = new _CalendarioState(context, s);
  state.mount();
  return { state, context };
}

describe('year load', () => {
  it('each answer replaces the records, a later empty one too; a failure keeps them', async () => {
    calendario.mockImplementation(async () => new Set([dia(1, 'V'), dia(2, 'N'), dia(3, 'F')]));
    const { state } = screen();
    state.build();
    // `build` does not return the load's promise, so the pending callbacks have to be flushed
    // before the result is read.
    await flushPromises();
    state.build();
    await flushPromises();
    // Still 3 after two loads of three records: the second answer replaced the first instead of
    // adding to it.
    expect([state.carga._diasVacaciones.size, state.carga.miCalendario?.size, state.carga.disponible]).toEqual([
      3,
      3,
      true,
    ]);
    calendario.mockRejectedValue('¡ERROR! - #500');
    state.build();
    await flushPromises();
    expect([state.carga.estado, state.carga._diasVacaciones.size]).toEqual(['fallo', 3]);
    calendario.mockResolvedValue(new Set());
    state.build();
    await flushPromises();
    expect([state.carga._diasVacaciones.size, state.carga.disponible]).toEqual([0, false]);
  });
});

describe('slot request of a held day', () => {
  it('its day field starts at the held day; without a slot nothing is sent', async () => {
    const { state, context } = screen();
    // A day left from an earlier opening, which opening the dialog must overwrite.
    state._t1Ini = DateTime.local(2030, 1, 1);
    void state.registrarSolicitudAP(jornada);
    expect(context.dialogs.top.name).toBe('solicitudTramo');
    // The workday starts at 08:00; the field holds its date with the time dropped.
    expect(state._t1Ini?.toString()).toBe('2024-06-10 00:00:00.000');
    // An `Apertura` made here and handed straight to the send handler, so that the errors it sets
    // can be read.
    const a = new Apertura<boolean>();
    await state.enviarSolicitudAP(jornada, a);
    expect(a.errores.tramo).toBe('Campo obligatorio');
    state._t1Ini = undefined;
    state.tramoSeleccionado = 1;
    await state.enviarSolicitudAP(jornada, a);
    // Choosing a slot clears the earlier slot error on the same `Apertura`, and the emptied day
    // field is now the one reported.
    expect([a.errores.tramo, a.errores.fecha]).toEqual([undefined, 'Campo obligatorio']);
    expect(tramo).not.toHaveBeenCalled();
  });

  it('another day in the field is refused under it; the held day files its workday and slot, closes with true', async () => {
    const { state, context } = screen();
    const abierto = state.registrarSolicitudAP(jornada);
    const dialogo = context.dialogs.top;
    const a = new Apertura<boolean>();
    // Links closing to the test dialog's answer, so a successful send settles the `abierto`
    // promise awaited below.
    a.cerrar = (v) => dialogo.answer(v);
    state.tramoSeleccionado = 2;
    state.observaciones = 'Tarde';
    state._t1Ini = DateTime.local(2024, 6, 12);
    await state.enviarSolicitudAP(jornada, a);
    expect(a.errores.fecha).toBe('Solo se puede solicitar el día de esta jornada (10-06-2024)');
    expect(tramo).not.toHaveBeenCalled();
    state._t1Ini = DateTime.local(2024, 6, 10);
    await state.enviarSolicitudAP(jornada, a);
    expect(a.errores.fecha).toBeUndefined();
    // The refused attempt sent nothing, so the first recorded call is the accepted one. Slot 2
    // runs from 16:00 to 19:30, hence the 3:30 hours.
    expect(tramo.mock.calls[0]?.[1].toJson()).toMatchObject({
      idJornada: '41',
      tramo: '2',
      inicio: '2024-06-10 16:00:00.000',
      fin: '2024-06-10 19:30:00.000',
      horas: '3:30:00.000000',
      observaciones: 'Tarde',
    });
    expect(await abierto).toBe(true);
    expect(context.snackBars.texts).toEqual(['SOLICITUD REGISTRADA CON ÉXITO']);
    // the choice of slot stays for the next opening; the notes were the sent request's
    expect([state.tramoSeleccionado, state.observaciones]).toEqual([2, '']);
  });
});
