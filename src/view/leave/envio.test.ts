/*
 * Drives the sends of the three leave dialogs and the date pickers' steps on a mounted
 * `_JornadaState`, with the service calls replaced by spies. A test fills the state's shared
 * fields, hands an `Apertura` to a send and then looks at three places: the request that went out,
 * the texts left in `errores`, and what the state kept or emptied. Tests about timing hold a
 * service answer, act while it is pending and release it afterwards. Because the dialogs share
 * dates and notes, many checks are about which fields a finished send may clear and which belong
 * to another dialog or to text typed later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import { EqualitySet } from '@/model/EqualitySet';
import { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { sesionDeLicencias } from '@/testing/leaveFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { WSHandler } from '@/ws/WSHandler';
import { _JornadaState } from '../vacaciones/state';
import { Apertura } from './apertura';
import { cambiarFin, cambiarInicio } from './envio';

// The dialogs' steps run on the holidays screen's state, whose fields the three dialogs share.

const dosTramos = Jornada.fromJSON({
  id: 41,
  fh_inicio_t1: '2024-06-10 08:00:00',
  fh_fin_t1: '2024-06-10 14:00:00',
  fh_inicio_t2: '2024-06-10 16:00:00',
  fh_fin_t2: '2024-06-10 19:00:00',
});

/**
 * The first three spies stand for the sends, the last three for the list loads that follow them.
 * Both groups are reassigned before each test, so call counts start from zero.
 */
let ws: {
  vacaciones: ReturnType<typeof vi.spyOn>;
  permiso: ReturnType<typeof vi.spyOn>;
  tramo: ReturnType<typeof vi.spyOn>;
  listaVacaciones: ReturnType<typeof vi.spyOn>;
  listaPartidas: ReturnType<typeof vi.spyOn>;
  listaPermisos: ReturnType<typeof vi.spyOn>;
};
/**
 * Counts the vibrations; a refused press must give exactly one, however many fields fail.
 */
let vibrar: ReturnType<typeof vi.spyOn>;

// The defaults describe the good case: sends answer true and lists come back empty. A test that
// needs a refusal or a delay overrides just the spy concerned, after this has run.
beforeEach(() => {
  // A successful annual load prints its record count, so the console is muted to keep the test
  // output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vibrar = vi.spyOn(VibratorHelper, 'vibratre').mockResolvedValue();
  ws = {
    vacaciones: vi.spyOn(WSHandler, 'setSolicitudVacaciones').mockResolvedValue(true),
    permiso: vi.spyOn(WSHandler, 'setSolicitudAsuntosPropios').mockResolvedValue(true),
    tramo: vi.spyOn(WSHandler, 'setSolicitudVacacionesPartidas').mockResolvedValue(true),
    listaVacaciones: vi.spyOn(WSHandler, 'getSolicitudesVacacionesxEmpleado').mockResolvedValue(new EqualitySet()),
    listaPartidas: vi
      .spyOn(WSHandler, 'getSolicitudesVacacionesPartidasxEmpleado')
      .mockResolvedValue(new EqualitySet()),
    listaPermisos: vi.spyOn(WSHandler, 'getSolicitudesAP').mockResolvedValue(new EqualitySet()),
  };
  // Not kept in `ws` because no test counts it; it only stops the annual load from reaching the
  // real service.
  vi.spyOn(WSHandler, 'getDiasConcedidosVacacionesxEmpleado').mockResolvedValue(new Set());
});

// Puts the real methods back, so overrides such as `mockResolvedValue(false)` do not leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives a fresh state with its own recording context. Mounting may already trigger loads, which is
 * why the tests compare list calls with a count taken later instead of with a fixed number.
 */
function screen() {
  const s = sesionDeLicencias();
  const context = createTestScreenContext();
  const state = new _JornadaState(context, s);
  state.mount();
  return { state, context };
}

/** An opening whose closings are recorded. */
function apertura<T>() {
  // Starts with `abierta` true and no errors, like a real opening, but with no dialog behind it: a
  // test that plays a dismissal has to lower `abierta` itself.
  const a = new Apertura<T>();
  const cerrar = vi.fn<(v?: T) => void>();
  a.cerrar = cerrar;
  return { a, cerrar };
}

/** A service call held until the test answers it. */
function retenido(spy: ReturnType<typeof vi.spyOn>): (v: boolean) => void {
  // The real resolver exists only once the service has been called; until then `answer` does
  // nothing. A test must therefore let the send reach the service before answering, or the promise
  // stays pending and the awaited send hangs.
  let answer: (v: boolean) => void = () => {};
  // Holds one call only; a second call would get the default answer at once and show up in the
  // call count.
  spy.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // Reads `answer` at the time of the call. Returning the variable directly would hand out the
  // empty function it holds now.
  return (v) => answer(v);
}

/** 10 to 14 June chosen in the holiday dialog, as the pickers do. */
function elegirJunio(state: _JornadaState, a: Apertura<void>): void {
  // Sets the shown dates and the remembered ones together, without going through `cambiarInicio`
  // and `cambiarFin`. The days are thus not filled in, and each test writes its own `diasTexto`.
  state.setState(() => {
    state._t1Ini = DateTime.local(2024, 6, 10);
    state.inicioSolicitud = state._t1Ini;
    state._t1Fin = DateTime.local(2024, 6, 14);
    state.finSolicitud = state._t1Fin;
  });
  a.finHabilitado = true;
}

describe('holiday request', () => {
  // 10 to 14 June is five days with both ends counted, so 6 is one too many. 1.5 is not whole, and
  // twenty-five nines lie beyond the integers a JavaScript number holds exactly. Only the empty
  // text gets the "complete this field" message.
  it.each([
    ['0', 'Indica un número de días válido'],
    ['1.5', 'Indica un número de días válido'],
    ['41', 'Indica un número de días válido'],
    ['6', 'Indica un número de días válido'],
    ['9'.repeat(25), 'Indica un número de días válido'],
    ['', 'Completa este campo'],
  ])('days %j for 10–14 June: nothing sent, one vibration and "%s"', async (texto, error) => {
    const { state } = screen();
    const { a, cerrar } = apertura<void>();
    elegirJunio(state, a);
    state.diasTexto = texto;
    await state.enviarSolicitud(a);
    expect(ws.vacaciones).not.toHaveBeenCalled();
    expect(vibrar).toHaveBeenCalledTimes(1);
    expect(a.errores.dias).toBe(error);
    expect(cerrar).not.toHaveBeenCalled();
  });

  // The count may be lower than the span: 4 is accepted within five days, since the range is an
  // upper limit and not the required value.
  it.each(['5', '4'])('days %j for 10–14 June are sent as that number', async (texto) => {
    const { state } = screen();
    const { a, cerrar } = apertura<void>();
    elegirJunio(state, a);
    state.diasTexto = texto;
    await state.enviarSolicitud(a);
    // The request is the second argument of the service call; its JSON form carries the days as
    // text.
    expect(ws.vacaciones.mock.calls[0]?.[1].toJson()).toMatchObject({
      inicio: '2024-06-10 00:00:00.000',
      fin: '2024-06-14 00:00:00.000',
      dias: texto,
    });
    expect(cerrar).toHaveBeenCalledTimes(1);
  });

  it('choosing both dates fills the days with their count and clears the days check', async () => {
    const { state } = screen();
    const { a } = apertura<void>();
    // A press on the empty form first, so that there are error texts for the date choices to
    // clear.
    await state.enviarSolicitud(a);
    expect(a.errores).toMatchObject({
      ini: 'Campo obligatorio',
      fin: 'Campo obligatorio',
      dias: 'Completa este campo',
    });
    // 30 March to 1 April gives 3: the 30th, the 31st and the 1st. The span crosses a month end
    // and, in European time zones, the spring clock change, so whole elapsed 24-hour periods would
    // give too few.
    cambiarInicio(state, a, DateTime.local(2024, 3, 30));
    expect(a.finHabilitado).toBe(true);
    cambiarFin(state, a, DateTime.local(2024, 4, 1));
    expect([state.diasTexto, a.errores.dias, a.errores.ini, a.errores.fin]).toEqual([
      '3',
      undefined,
      undefined,
      undefined,
    ]);
    // clearing the start disables the end again; the remembered dates and the days stay
    cambiarInicio(state, a, undefined);
    expect([a.finHabilitado, state.diasTexto, state.inicioSolicitud?.day]).toEqual([false, '3', 30]);
  });

  // Columns: case, end date, new start, expected end day, expected days. 19 June to 20 July is 31
  // days apart, one over the limit, so the end empties, whereas 20 June to 20 July is exactly 30
  // and was allowed. Moving the start to 21 June keeps the 22nd and recounts 2 days.
  it.each([
    ['past the end', DateTime.local(2024, 6, 22), DateTime.local(2024, 6, 27), undefined, ''],
    ['over 30 days before the end', DateTime.local(2024, 7, 20), DateTime.local(2024, 6, 19), undefined, ''],
    ['within the end’s reach', DateTime.local(2024, 6, 22), DateTime.local(2024, 6, 21), 22, '2'],
  ])('from 20 June, the start moved %s: the end follows its picker’s reach', (_caso, fin, inicio, dia, dias) => {
    const { state } = screen();
    const { a } = apertura<void>();
    cambiarInicio(state, a, DateTime.local(2024, 6, 20));
    cambiarFin(state, a, fin);
    cambiarInicio(state, a, inicio);
    expect([state._t1Fin?.day, state.diasTexto]).toEqual([dia, dias]);
  });

  it('a start moved past the end leaves the send to blame the end; no count from a date no longer shown', async () => {
    const { state } = screen();
    const { a } = apertura<void>();
    cambiarInicio(state, a, DateTime.local(2024, 6, 20));
    cambiarFin(state, a, DateTime.local(2024, 6, 22));
    cambiarInicio(state, a, DateTime.local(2024, 6, 27));
    await state.enviarSolicitud(a);
    expect(a.errores).toMatchObject({ fin: 'Campo obligatorio', dias: 'Completa este campo' });
    expect(ws.vacaciones).not.toHaveBeenCalled();
    // an end cleared by hand is not counted when the start moves
    cambiarFin(state, a, DateTime.local(2024, 6, 29));
    // The days stay at 3, from 27 to 29 June. Had the remembered 29th been used after the start
    // moved to the 28th, the text would read 2.
    cambiarFin(state, a, undefined);
    cambiarInicio(state, a, DateTime.local(2024, 6, 28));
    expect(state.diasTexto).toBe('3');
  });

  it('a start moved by the permission dialog is met at the next opening: the end and days follow it', () => {
    const { state, context } = screen();
    const { a } = apertura<void>();
    cambiarInicio(state, a, DateTime.local(2024, 6, 20));
    cambiarFin(state, a, DateTime.local(2024, 6, 22));
    // Written directly, as another dialog sharing the field would leave it, so no picker step has
    // adjusted the end yet.
    state._t1Ini = DateTime.local(2024, 6, 21);
    // Not awaited, because the promise settles only when the dialog closes. The checks right after
    // it show that end and days are adjusted before the first wait.
    void state.registrarSolicitud();
    expect([state._t1Fin?.day, state.diasTexto]).toEqual([22, '2']);
    context.dialogs.top.dismiss();
    // The 25th lies past the end of the 22nd, so this opening empties both the end and the days
    // instead of recounting.
    state._t1Ini = DateTime.local(2024, 6, 25);
    void state.registrarSolicitud();
    expect([state._t1Fin, state.diasTexto]).toEqual([undefined, '']);
  });

  it('presses while sending send one request; accepted, the form resets, the dialog closes, the list reloads', async () => {
    const { state, context } = screen();
    const { a, cerrar } = apertura<void>();
    elegirJunio(state, a);
    state.diasTexto = '5';
    state.observaciones = 'Playa';
    const answer = retenido(ws.vacaciones);
    const first = state.enviarSolicitud(a);
    // Lets the send get as far as the held service call, so the presses below happen while it is
    // really pending.
    await flushPromises();
    expect(state.enviando).toBe(true);
    await state.enviarSolicitud(a);
    await state.enviarSolicitud(a);
    // Taken while the answer is still held, so the one extra load counted at the end comes from
    // the acceptance.
    const loads = ws.listaVacaciones.mock.calls.length;
    answer(true);
    await first;
    expect(ws.vacaciones).toHaveBeenCalledTimes(1);
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect([state.enviando, state._t1Ini, state._t1Fin, state.diasTexto, state.observaciones]).toEqual([
      false,
      undefined,
      undefined,
      '',
      '',
    ]);
    expect(ws.listaVacaciones.mock.calls.length).toBe(loads + 1);
    // a holiday request shows no message of its own
    expect(context.snackBars.texts).toEqual([]);
  });

  it('a send without an answer reloads the list before the button is free again', async () => {
    ws.vacaciones.mockResolvedValue(false);
    const { state } = screen();
    const { a, cerrar } = apertura<void>();
    elegirJunio(state, a);
    state.diasTexto = '5';
    let listo: (v: EqualitySet<never>) => void = () => {};
    const loads = ws.listaVacaciones.mock.calls.length;
    // Set after the screen is mounted, so that the load held is the one following the send.
    ws.listaVacaciones.mockImplementationOnce(() => new Promise((resolve) => (listo = resolve)));
    const envio = state.enviarSolicitud(a);
    await flushPromises(20);
    // the list is on its way: a second send must wait for it
    expect(ws.listaVacaciones.mock.calls.length).toBe(loads + 1);
    expect(state.enviando).toBe(true);
    // Returns at once although the service has already answered: `enviando` covers the reload too,
    // which keeps a request that was stored without a clear answer from being sent twice.
    await state.enviarSolicitud(a);
    expect(ws.vacaciones).toHaveBeenCalledTimes(1);
    listo(new EqualitySet());
    await envio;
    expect(state.enviando).toBe(false);
    expect(cerrar).not.toHaveBeenCalled();
  });

  it('a refused request keeps the dialog open and its fields', async () => {
    ws.vacaciones.mockResolvedValue(false);
    const { state } = screen();
    const { a, cerrar } = apertura<void>();
    elegirJunio(state, a);
    state.diasTexto = '5';
    await state.enviarSolicitud(a);
    expect(cerrar).not.toHaveBeenCalled();
    expect([state.enviando, state.diasTexto, state._t1Ini?.day]).toEqual([false, '5', 10]);
  });

  it('dismissed while on its way: the stored dates empty, what is typed since stays; the list still reloads', async () => {
    const { state } = screen();
    const { a, cerrar } = apertura<void>();
    elegirJunio(state, a);
    state.diasTexto = '5';
    const answer = retenido(ws.vacaciones);
    const sending = state.enviarSolicitud(a);
    await flushPromises();
    // Plays what `abrir` does once its dialog is gone. Lowering the flag before the answer arrives
    // is what makes the send skip its closing steps.
    a.abierta = false;
    // The fields outlive the dialog, so this is text for a next opening; a late full reset would
    // wipe it.
    state.setState(() => {
      state.observaciones = 'escrito después';
      state.diasTexto = '3';
    });
    const loads = ws.listaVacaciones.mock.calls.length;
    answer(true);
    await sending;
    expect(cerrar).not.toHaveBeenCalled();
    expect([state._t1Ini, state._t1Fin]).toEqual([undefined, undefined]);
    expect([state.observaciones, state.diasTexto, state.enviando]).toEqual(['escrito después', '3', false]);
    expect(ws.listaVacaciones.mock.calls.length).toBe(loads + 1);
  });
});

describe('permission request', () => {
  it('accepted: resets only its own fields, closes with true; the screen then says so and reloads', async () => {
    const { state, context } = screen();
    state.setState(() => {
      state._t1Fin = DateTime.local(2024, 6, 14);
      state.diasTexto = '5';
      state.observaciones = 'Médico';
    });
    const abierto = state.registrarSolicitudAP();
    const dialogo = context.dialogs.top;
    // the dialog's send button, as its view runs it
    const a = new Apertura<boolean>();
    // Ties the test's opening to the dialog on screen. Without it `abierto` would not settle,
    // since closing `a` would reach nothing.
    a.cerrar = (v) => dialogo.answer(v);
    state._t1Ini = DateTime.local(2024, 6, 12);
    state.opcionSeleccionada = 2;
    const loads = ws.listaPermisos.mock.calls.length;
    await state.enviarSolicitudAP(a);
    expect(await abierto).toBe(true);
    expect(ws.permiso.mock.calls[0]?.[1].toJson()).toMatchObject({ tipo: '2', dia: '2024-06-12 00:00:00.000' });
    // the holiday dialog's end date and days are not the permission dialog's to clear
    expect([state._t1Ini, state.observaciones, state._t1Fin?.day, state.diasTexto]).toEqual([undefined, '', 14, '5']);
    expect(context.snackBars.texts).toEqual(['SOLICITUD REGISTRADA CORRECTAMENTE']);
    expect(ws.listaPermisos.mock.calls.length).toBe(loads + 1);
  });

  it('dismissed while on its way: the stored day empties, no closing, no message; the list still reloads', async () => {
    const { state, context } = screen();
    const abierto = state.registrarSolicitudAP();
    const dialogo = context.dialogs.top;
    const { a, cerrar } = apertura<boolean>();
    state._t1Ini = DateTime.local(2024, 6, 12);
    state.observaciones = 'Médico';
    const answer = retenido(ws.permiso);
    const sending = state.enviarSolicitudAP(a);
    await flushPromises();
    dialogo.dismiss();
    // `a` was built by the test and is not linked to the dialog, so the dismissal above does not
    // lower its flag.
    a.abierta = false;
    expect(await abierto).toBeUndefined();
    state.observaciones = 'nuevo';
    const loads = ws.listaPermisos.mock.calls.length;
    answer(true);
    await sending;
    expect(cerrar).not.toHaveBeenCalled();
    // the notes typed since stay; the day still showed the stored request's
    expect([state.observaciones, state._t1Ini]).toEqual(['nuevo', undefined]);
    expect(context.snackBars.texts).toEqual([]);
    expect(ws.listaPermisos.mock.calls.length).toBe(loads + 1);
  });
});

describe('split-holiday request', () => {
  it('accepted: closes with true, says so, clears the notes and reloads the split requests', async () => {
    const { state, context } = screen();
    const { a, cerrar } = apertura<boolean>();
    // Option 2 picks the second slot, 16:00 to 19:00, hence the 3 hours expected below; the first
    // slot would give 6.
    state.opcionSeleccionada = 2;
    state.observaciones = 'Tarde libre';
    state.diasTexto = '5';
    const loads = ws.listaPartidas.mock.calls.length;
    await state.enviarSolicitudTramo(dosTramos, a);
    expect(ws.tramo.mock.calls[0]?.[1].toJson()).toMatchObject({ tramo: '2', horas: '3:00:00.000000' });
    expect(cerrar).toHaveBeenCalledWith(true);
    expect(context.snackBars.texts).toEqual(['SOLICITUD REGISTRADA CON ÉXITO']);
    // The notes are shared and get cleared, while the days belong to the holiday dialog and stay.
    expect([state.observaciones, state.diasTexto]).toEqual(['', '5']);
    expect(ws.listaPartidas.mock.calls.length).toBe(loads + 1);
  });

  it('dismissed while on its way: no message, the notes typed meanwhile stay', async () => {
    const { state, context } = screen();
    const { a, cerrar } = apertura<boolean>();
    const answer = retenido(ws.tramo);
    const sending = state.enviarSolicitudTramo(dosTramos, a);
    await flushPromises();
    a.abierta = false;
    state.observaciones = 'otra';
    answer(true);
    await sending;
    expect([cerrar.mock.calls.length, context.snackBars.texts, state.observaciones]).toEqual([0, [], 'otra']);
  });
});

describe('text the database cannot hold', () => {
  const NO_ADMITIDOS = 'Caracteres no admitidos (emoticonos o símbolos especiales)';
  // Each row fills and presses one dialog, then returns its opening so the common body can read
  // the error text.
  it.each([
    [
      'holiday',
      async (state: _JornadaState) => {
        const { a } = apertura<void>();
        elegirJunio(state, a);
        state.diasTexto = '5';
        await state.enviarSolicitud(a);
        return a;
      },
    ],
    [
      'permission',
      async (state: _JornadaState) => {
        const { a } = apertura<boolean>();
        state._t1Ini = DateTime.local(2024, 6, 12);
        await state.enviarSolicitudAP(a);
        return a;
      },
    ],
    [
      'split holiday',
      async (state: _JornadaState) => {
        const { a } = apertura<boolean>();
        await state.enviarSolicitudTramo(dosTramos, a);
        return a;
      },
    ],
  ])('%s notes with an emoji are refused under the field and nothing is sent', async (_name, pulsar) => {
    const { state } = screen();
    state.observaciones = 'Vacaciones 🏖️';
    const a = await pulsar(state);
    expect(a.errores.notas).toBe(NO_ADMITIDOS);
    // All three sends are checked whichever dialog was pressed, and the notes stay as typed so
    // they can be corrected.
    for (const spy of [ws.vacaciones, ws.permiso, ws.tramo]) expect(spy).not.toHaveBeenCalled();
    expect(state.observaciones).toBe('Vacaciones 🏖️');
  });
});
