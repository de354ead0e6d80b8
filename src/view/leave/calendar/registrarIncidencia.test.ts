/*
 * Tests the incidence of a calendar day without rendering: the dialog is opened on a test screen
 * context, its element is read from the dialog stack, and its callbacks are called directly as the
 * user's buttons would. A fake workday controller supplies the stored id and records the calls.
 * Covered are the times of a built incidence, the outcome of a store attempt, cancelling, and the
 * picker's fallback hour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import type { Incidencia } from '@/model/Incidencia';
import { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import { FakeJornadasController } from '@/testing/jornadaFixture';
import { createTestScreenContext } from '@/testing/toolkit';
import { construirIncidencia } from '../../jornada/incidencia';
import { registrarIncidencia } from './registrarIncidencia';

// A winter workday of the calendar, as the company's web service sends it (local wall clock).
const invierno = Jornada.fromJSON({
  id: 52,
  id_empleado: 7,
  id_contrato: 1,
  fh_inicio_t1: '2025-01-15 09:00:00',
  fh_fin_t1: '2025-01-15 14:00:00',
  fh_inicio_t2: '2025-01-15 16:00:00',
  fh_fin_t2: '2025-01-15 19:00:00',
  estado: 'L',
});

beforeEach(() => {
  // Keeps log output out of the test report; the spy is undone after each case.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('calendar-day incidence', () => {
  it('a winter day registered in summer keeps the chosen wall-clock time and the registration time', () => {
    const inc = construirIncidencia(
      invierno,
      'Olvidé FINALIZAR en hora',
      new TimeOfDay(18, 45),
      'Olvidé FINALIZAR en hora',
      DateTime.local(2025, 7, 2, 10, 15, 30),
    );
    // The chosen 18:45 lands on the workday's date in January, while the registration time stays
    // in July. Neither shifts by an hour, although the two dates lie on different sides of the
    // summer clock change.
    expect(`${inc.horaCorrecta}`).toBe('2025-01-15 18:45:00.000Z');
    expect(`${inc.fecha}`).toBe('2025-07-02 10:15:30.000Z');
    expect(inc.idJornada).toBe(52);
  });

  // Ids from 1 up count as stored. 0 and undefined are both failures, and then the typed text must
  // remain for another attempt.
  it.each([
    [31, 'Incidencia registrada correctamente', ''],
    [0, 'Error al registrar la incidencia', 'Olvidé PAUSAR en hora'],
    [undefined, 'Error al registrar la incidencia', 'Olvidé PAUSAR en hora'],
  ])('a store answering %s closes with true and shows %s', async (id, texto, queda) => {
    const context = createTestScreenContext();
    const sesion = new Sesion();
    const jc = new FakeJornadasController();
    jc.setIncidenciaAnswer = id;
    sesion.jornadasController = jc;
    let descripcion = 'Olvidé PAUSAR en hora';
    // Not awaited yet, since the promise settles when the dialog closes. The code up to showDialog
    // runs at once, so the dialog is already on top of the stack on the next line.
    const abierto = registrarIncidencia(context, sesion, invierno, {
      get: () => descripcion,
      set: (v) => {
        descripcion = v;
      },
    });
    expect(context.dialogs.top.dismissible).toBe(false);
    // The node is a frame around the dialog element, so the callbacks sit in the props of its
    // child.
    const frame = context.dialogs.top.node as {
      props: { children: { props: { enviar: (i: Incidencia) => Promise<void> } } };
    };
    const inc = construirIncidencia(
      invierno,
      'Olvidé PAUSAR en hora',
      new TimeOfDay(14, 20),
      descripcion,
      DateTime.now(),
    );
    // Waits for the store call, the closing and the message, so the checks below see the final
    // state.
    await frame.props.children.props.enviar(inc);
    expect(await abierto).toBe(true);
    expect(jc.ops('setIncidencia')).toEqual([[inc]]);
    expect(context.snackBars.texts).toEqual([texto]);
    // Emptied after a success, unchanged after a failure.
    expect(descripcion).toBe(queda);
  });

  it('CANCELAR closes with false and stores nothing', async () => {
    const context = createTestScreenContext();
    const sesion = new Sesion();
    const jc = new FakeJornadasController();
    sesion.jornadasController = jc;
    // The accessors are stubs here: cancelling must neither store an incidence nor depend on the
    // text.
    const abierto = registrarIncidencia(context, sesion, invierno, { get: () => '', set: () => {} });
    const frame = context.dialogs.top.node as { props: { children: { props: { cancelar: () => void } } } };
    frame.props.children.props.cancelar();
    expect(await abierto).toBe(false);
    expect(jc.ops('setIncidencia')).toEqual([]);
  });

  it('on a day without a second slot the picker of a forgotten resume opens at the end of the first', () => {
    const context = createTestScreenContext();
    const unTramo = Jornada.fromJSON({ id: 53, fh_inicio_t1: '2025-01-16 08:00:00', fh_fin_t1: '2025-01-16 15:00:00' });
    // The dialog stays open in this case, so the promise is left pending on purpose and marked
    // with void.
    void registrarIncidencia(context, new Sesion(), unTramo, { get: () => '', set: () => {} });
    const frame = context.dialogs.top.node as { props: { children: { props: { horaSinTramo?: TimeOfDay } } } };
    // The first slot ends at 15:00, and that hour and minute become the picker's starting time.
    expect(frame.props.children.props.horaSinTramo).toEqual(new TimeOfDay(15, 0));
  });
});
