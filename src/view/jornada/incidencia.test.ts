/*
 * Tests the incidence code in two layers. The pure functions that build the record, choose the
 * picker's first time and check the form are called directly. Registration is then driven through
 * a mounted clock with a test controller: the test opens the dialog, calls the enviar prop it was
 * given and looks at the answer, the snack bars and the notes. No button is pressed, so the form's
 * own handlers are not exercised here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Incidencia } from '@/model/Incidencia';
import { DateTime } from '@/model/time/DateTime';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import { resetPlatform } from '@/platform';
import { montarReloj, nuevaJornada, stored } from '@/testing/jornadaFixture';
import { flushPromises } from '@/testing/toolkit';
import { comprobarIncidencia, construirIncidencia, horaInicialSelector } from './incidencia';

// The log spies and the platform are shared across tests, so both are put back after each one.
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('incidence record', () => {
  it('a forgotten start corrected to 09:10 is stored on the workday date at 09:10:00, both times as wall clock', () => {
    const now = DateTime.local(2025, 1, 15, 12, 30, 7);
    const inc = construirIncidencia(
      nuevaJornada(),
      'Olvidé INICIAR en hora',
      new TimeOfDay(9, 10),
      'Olvidé INICIAR en hora',
      now,
    );
    // The Z marks the stored form and not a conversion: the digits 09:10 and 12:30:07 must come
    // out as they went in, whatever the zone of the machine running the test.
    expect(`${inc.horaCorrecta}`).toBe('2025-01-15 09:10:00.000Z');
    expect(`${inc.fecha}`).toBe('2025-01-15 12:30:07.000Z');
    expect([inc.id, inc.idJornada, inc.tipo, inc.gestionada]).toEqual([0, 11, 'Olvidé INICIAR en hora', false]);
  });

  it('summer time and a workday after the change keep the same digits (no whole-hour arithmetic)', () => {
    // Slot 1 starts on 30 March 2025, the day Europe moves to summer time. Adding hours to an
    // instant could shift the result by one; building from digits keeps 06:30. The date is that of
    // slot 1's start, although the record is made on the 31st.
    const j = nuevaJornada({ fhInicioT1: stored(22, 0, 30, 3) });
    const inc = construirIncidencia(
      j,
      'Olvidé FINALIZAR en hora',
      new TimeOfDay(6, 30),
      '',
      DateTime.local(2025, 3, 31, 7, 0),
    );
    expect(`${inc.horaCorrecta}`).toBe('2025-03-30 06:30:00.000Z');
    expect(`${inc.fecha}`).toBe('2025-03-31 07:00:00.000Z');
  });

  it('"Otros motivos" without a time has no corrected time', () => {
    const inc = construirIncidencia(
      nuevaJornada(),
      'Otros motivos (indicar)',
      undefined,
      'Me olvidé el móvil',
      DateTime.now(),
    );
    expect(inc.horaCorrecta).toBeUndefined();
    expect(inc.descripcion).toBe('Me olvidé el móvil');
  });

  // The last rows cover the second slot. With both ends equal or both absent, finishing falls back
  // to the 14:00 end of slot 1; with only its end missing there is no time to offer, and the
  // result is undefined.
  it.each([
    ['Olvidé INICIAR en hora', nuevaJornada(), '09:00'],
    ['Olvidé PAUSAR en hora', nuevaJornada(), '14:00'],
    ['Olvidé REANUDAR en hora', nuevaJornada(), '16:00'],
    ['Olvidé FINALIZAR en hora', nuevaJornada(), '19:00'],
    ['Olvidé FINALIZAR en hora', nuevaJornada({ fhInicioT2: stored(0), fhFinT2: stored(0) }), '14:00'],
    ['Olvidé REANUDAR en hora', nuevaJornada({ fhInicioT2: undefined, fhFinT2: undefined }), undefined],
    ['Olvidé FINALIZAR en hora', nuevaJornada({ fhInicioT2: undefined, fhFinT2: undefined }), '14:00'],
    ['Olvidé FINALIZAR en hora', nuevaJornada({ fhFinT2: undefined }), undefined],
  ])('%s opens the picker at %s', (tipo, j, hora) => {
    expect(horaInicialSelector(j, tipo)?.toString()).toBe(hora);
  });

  // The first row fails on more than one count and must report the missing type, which pins the
  // order of the checks. The third shows that a forgotten event needs no description, the last
  // that a filled description can still be refused for its characters.
  it.each([
    [undefined, undefined, '', 'sinTipo'],
    ['Olvidé PAUSAR en hora', undefined, 'x', 'sinHora'],
    ['Olvidé PAUSAR en hora', new TimeOfDay(14, 5), '', 'ok'],
    ['Otros motivos (indicar)', undefined, '', 'sinDescripcion'],
    ['Otros motivos (indicar)', undefined, 'texto', 'ok'],
    ['Otros motivos (indicar)', undefined, 'Llegué tarde 😀', 'caracteres'],
  ])('type %s, time %s, description "%s": %s', (tipo, hora, desc, esperado) => {
    expect(comprobarIncidencia(tipo, hora, desc)).toBe(esperado);
  });
});

describe('registering an incidence', () => {
  /** The dialog's props, as the clock built them. */
  function dialogo(f: Awaited<ReturnType<typeof montarReloj>>) {
    // Reaches the props through the element tree without rendering: the top dialog's node is a
    // frame whose only child is the form. Another wrapper in between would break this path.
    const frame = f.ctx.dialogs.top.node as {
      props: { children: { props: { enviar: (i: Incidencia) => Promise<void> } } };
    };
    return frame.props.children.props;
  }

  it('stored: true, a success snack bar, the list read again and the notes emptied', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const f = await montarReloj();
    f.state._textNotas = 'Olvidé INICIAR en hora';
    // Not awaited yet, because the promise settles only when enviar closes the dialog; awaiting it
    // here would hang the test.
    const abierto = f.state.registrarIncidencia();
    expect(f.ctx.dialogs.top.dismissible).toBe(false);
    // Counted before sending, so reads made earlier do not matter and only the one extra read is
    // asserted.
    const leidas = f.jc.ops('getIncidencias').length;
    const inc = construirIncidencia(
      f.jornada,
      'Olvidé INICIAR en hora',
      new TimeOfDay(9, 10),
      f.state._textNotas,
      DateTime.now(),
    );
    await dialogo(f).enviar(inc);
    expect(await abierto).toBe(true);
    // Lets the work that follows the closing finish before the reread list and the emptied notes
    // are checked.
    await flushPromises();
    expect(f.jc.ops('setIncidencia')).toEqual([[inc]]);
    expect(f.ctx.snackBars.texts).toEqual(['Incidencia registrada correctamente']);
    expect(f.ctx.snackBars.asked[0]?.durationMs).toBe(3000);
    expect(f.jc.ops('getIncidencias').length).toBe(leidas + 1);
    expect(f.state._textNotas).toBe('');
  });

  it('refused: still true, an error snack bar, and the notes kept for the next attempt', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const f = await montarReloj();
    // With no id in the answer the record counts as not stored, yet the dialog still closes with
    // true: that value means it was submitted, and the snack bar tells the outcome.
    f.jc.setIncidenciaAnswer = undefined;
    f.state._textNotas = 'Me dejé el móvil';
    const abierto = f.state.registrarIncidencia();
    await dialogo(f).enviar(
      construirIncidencia(f.jornada, 'Otros motivos (indicar)', undefined, 'Me dejé el móvil', DateTime.now()),
    );
    expect(await abierto).toBe(true);
    expect(f.ctx.snackBars.texts).toEqual(['Error al registrar la incidencia']);
    expect(f.state._textNotas).toBe('Me dejé el móvil');
  });
});
