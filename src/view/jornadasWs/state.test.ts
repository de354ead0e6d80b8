// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { captureConsole } from '@/testing/consoleCapture';
import { prepararSesion } from '@/testing/jornadaFixture';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { WSHandler } from '@/ws/WSHandler';
import { _JornadasWSState, TEXTO_ERROR_XML, textoTotal } from './state';

const consola = captureConsole();
afterEach(() => vi.restoreAllMocks());

const XML =
  '<?xml version="1.0"?><config><login_url>h</login_url><resumen_url>webservices/resumen_semanal.php</resumen_url></config>';

/**
 * Builds one workday whose id is the day of the month, so '2024-05-13' gives id 13 and the tests
 * can name days by id. Its slots are 09:00 to 14:00 and 16:00 to 19:30, which is 5 h plus 3 h 30
 * min, or 8 H : 30 M. With `t2` false the second slot carries the all-zero date and the total is 5
 * H.
 */
function dia(fecha: string, estado = 'L', t2 = true): Jornada {
  return Jornada.fromJSON({
    id: Number(fecha.slice(8)),
    fh_inicio_t1: `${fecha} 09:00:00`,
    fh_fin_t1: `${fecha} 14:00:00`,
    fh_inicio_t2: t2 ? `${fecha} 16:00:00` : '0000-00-00 00:00:00',
    fh_fin_t2: t2 ? `${fecha} 19:30:00` : '0000-00-00 00:00:00',
    estado,
  });
}

/**
 * With the default `now`, Wednesday 15 May 2024, this week runs from 13-05 to 19-05 and the next
 * from 20-05 to 26-05; the dates expected below rest on that. Passing an Error as `xml` makes the
 * loader reject with it instead of returning a text.
 */
function montar(xml: string | Error = XML, now = DateTime.local(2024, 5, 15, 10)) {
  const p = prepararSesion({ now });
  const ctx = createTestScreenContext();
  const loader = async () => {
    if (xml instanceof Error) throw xml;
    return xml;
  };
  const state = new _JornadasWSState(ctx, p.sesion, loader);
  return { ...p, ctx, state };
}

/** Answers each request when the test says, by its `desde`. */
function servicioManual() {
  // Keyed by the first day of the week, so a second request for the same week replaces the earlier
  // resolver and `responder` answers the latest one. Answering a week nobody asked for does
  // nothing.
  const pendientes = new Map<string, (v: Set<Jornada>) => void>();
  const spy = vi
    .spyOn(WSHandler, 'getResumenSemanal')
    .mockImplementation((_h, _p, _id, desde) => new Promise((resolve) => pendientes.set(desde, resolve)));
  return { spy, responder: (desde: string, js: Jornada[]) => pendientes.get(desde)?.(new Set(js)) };
}

/** The screen shown with this week's one day answered, the later requests answered by the test. */
async function conEstaSemana() {
  const { state } = montar();
  // The service is replaced before mounting, because mounting starts the first load.
  const { responder } = servicioManual();
  state.mount();
  // Lets the configuration read finish, so that the request is already pending; answered any
  // earlier, it would find no resolver and the answer would be lost.
  await flushPromises();
  responder('2024-05-13', [dia('2024-05-13')]);
  await flushPromises();
  return { state, responder };
}

describe('total printing', () => {
  // The given delimiter goes between the parts except before the last one, which is joined by ' :
  // '. In the fourth row that gives '7 H:59 M : 59 S'. Parts that are zero are left out, yet a
  // zero duration still prints '0 S'.
  it.each([
    [new Duration({ hours: 8, minutes: 30 }), ' : ', '8 H : 30 M'],
    [new Duration({ hours: 7 }), ' : ', '7 H'],
    [new Duration({ hours: 7, minutes: 59, seconds: 59 }), ' : ', '7 H : 59 M : 59 S'],
    [new Duration({ hours: 7, minutes: 59, seconds: 59 }), ':', '7 H:59 M : 59 S'],
    [Duration.zero, ':', '0 S'],
  ])('%s with "%s" is %s', (d, delimitador, texto) => {
    expect(textoTotal(d, delimitador)).toBe(texto);
  });
});

describe('weekly schedule', () => {
  it("asks the configured path for this week, then the next, and shows the first day's times", async () => {
    const { state } = montar();
    const ws = vi
      .spyOn(WSHandler, 'getResumenSemanal')
      .mockResolvedValue(new Set([dia('2024-05-13'), dia('2024-05-14', 'F')]));
    state.mount();
    // Checked before any flush: the label is set while mounting, and the spinner stays on until
    // the answer comes.
    expect(state._semana).toBe('SEMANA DEL 13-05 AL 19-05');
    expect(state._cargando).toBe(true);
    await flushPromises();
    // The path is the `resumen_url` of the XML above; the host and the 7 come from the session's
    // company and employee.
    expect(ws).toHaveBeenCalledWith('127.0.0.1:8443', 'webservices/resumen_semanal.php', 7, '2024-05-13', '2024-05-19');
    expect(state._jornadasSemana).toHaveLength(2);
    expect(state._cargando).toBe(false);
    expect(textoTotal(state._dtt, ' : ')).toBe('8 H : 30 M');
    // The space at the end belongs to the logged line.
    expect(consola.lines).toContain('CHECK POINT JORNADAS COUNT: 2 ');
    // Pages count from zero, so page 1 is the second day, the one built with 'F'.
    state.paginaElegida(1);
    await flushPromises();
    expect(state._jornada?.estado).toBe('F');

    // Applies to the next call alone. Its day has no second slot, so the total must change from 8
    // H : 30 M to 5 H.
    ws.mockResolvedValueOnce(new Set([dia('2024-05-21', 'L', false)]));
    state.cambiarSemana();
    // Read before flushing, so these are the values set by the button itself and not by the
    // answer.
    expect([state._cargando, state._semana, state._estaSemana]).toEqual([true, 'SEMANA DEL 20-05 AL 26-05', false]);
    await flushPromises();
    expect(ws).toHaveBeenLastCalledWith(
      '127.0.0.1:8443',
      'webservices/resumen_semanal.php',
      7,
      '2024-05-20',
      '2024-05-26',
    );
    // the next week's answer and its first day's times are shown
    expect(state._jornadasSemana.map((j) => j.id)).toEqual([21]);
    expect([state._cargando, textoTotal(state._dtt, ' : ')]).toEqual([false, '5 H']);
  });

  it('an empty week after one with times goes back to the initial values', async () => {
    const { state, responder } = await conEstaSemana();
    // Makes sure there are times to lose; without them the check after the empty week would prove
    // nothing.
    expect(textoTotal(state._dtt, ' : ')).toBe('8 H : 30 M');
    state.cambiarSemana();
    await flushPromises();
    responder('2024-05-20', []);
    await flushPromises();
    // Year 0 is the initial value of the slot times, and the total is back to zero.
    expect([state._jornada, state._dtt.inMicroseconds, state._t1Ini.year, state._t2Fin?.year]).toEqual([
      undefined,
      0,
      0,
      0,
    ]);
  });

  it('the week button pressed before the configuration is read loads the next week once it is', async () => {
    // Only the context and the session are taken from here; the state under test is built below
    // with a loader the test resolves by hand.
    const { ctx, sesion } = montar();
    let leer: (texto: string) => void = () => undefined;
    const state = new _JornadasWSState(ctx, sesion, () => new Promise<string>((r) => (leer = r)));
    const { spy, responder } = servicioManual();
    state.mount();
    state.cambiarSemana();
    await flushPromises();
    // Both the first load and the one from the button are waiting for the same configuration read.
    expect(spy).not.toHaveBeenCalled();
    leer(XML);
    await flushPromises();
    // only the selected week is asked for its answer to be shown; the current week's is dropped
    expect(spy.mock.calls.map((c) => c[3])).toContain('2024-05-20');
    // This week's answer comes first and belongs to a week no longer selected, so its day 13 must
    // not show up.
    responder('2024-05-13', [dia('2024-05-13')]);
    responder('2024-05-20', [dia('2024-05-20'), dia('2024-05-21')]);
    await flushPromises();
    // Waiting for the file is not a failure, so no message may appear.
    expect(ctx.snackBars.texts).toEqual([]);
    expect([state._semana, state._jornadasSemana.map((j) => j.id), state._cargando]).toEqual([
      'SEMANA DEL 20-05 AL 26-05',
      [20, 21],
      false,
    ]);
  });

  it("going back shows no spinner and keeps the next week until this week's answer arrives", async () => {
    const { state, responder } = await conEstaSemana();
    state.cambiarSemana();
    await flushPromises();
    responder('2024-05-20', [dia('2024-05-20'), dia('2024-05-21')]);
    await flushPromises();
    state.cambiarSemana();
    // Unlike going forward, going back changes nothing at once: label and days change together
    // when the answer arrives.
    expect([state._cargando, state._semana, state._jornadasSemana.length]).toEqual([
      false,
      'SEMANA DEL 20-05 AL 26-05',
      2,
    ]);
    responder('2024-05-13', [dia('2024-05-13')]);
    await flushPromises();
    expect([state._semana, state._jornadasSemana.length]).toEqual(['SEMANA DEL 13-05 AL 19-05', 1]);
  });

  it('a slower answer for the week no longer selected is dropped', async () => {
    const { state, responder } = await conEstaSemana();
    state.cambiarSemana(); // next week asked …
    state.cambiarSemana(); // … and this week again before it answers
    await flushPromises();
    // Two days instead of the one first shown, which proves that the list comes from this second
    // answer.
    responder('2024-05-13', [dia('2024-05-13'), dia('2024-05-14')]);
    await flushPromises();
    // Three days, so a late answer that got through would be seen in both the label and the ids.
    responder('2024-05-20', [dia('2024-05-20'), dia('2024-05-21'), dia('2024-05-22')]);
    await flushPromises();
    expect(state._semana).toBe('SEMANA DEL 13-05 AL 19-05');
    expect(state._jornadasSemana.map((j) => j.id)).toEqual([13, 14]);
    expect(state._cargando).toBe(false);
  });

  // Every row leaves the configuration without a single usable `resumen_url`: the loader fails,
  // the entry is absent, it appears twice, or it sits under another root element.
  it.each([
    ['an unreadable asset', new Error('404')],
    ['no resumen_url', '<config><login_url>h</login_url></config>'],
    ['two of them', '<config><resumen_url>a</resumen_url><resumen_url>b</resumen_url></config>'],
    ['another root', '<configuracion><resumen_url>a</resumen_url></configuracion>'],
  ])('%s: the configuration snack bar, no request, and the week button then fails like a load', async (_, xml) => {
    const { state, ctx } = montar(xml);
    const ws = vi.spyOn(WSHandler, 'getResumenSemanal');
    state.mount();
    await flushPromises();
    // Exactly one message, shown for 4 seconds: the failed read ends there and does not go on to a
    // load that would add its own.
    expect(ctx.snackBars.asked.map((s) => [s.text, s.durationMs])).toEqual([[TEXTO_ERROR_XML, 4000]]);
    expect(ws).not.toHaveBeenCalled();
    expect(state._cargando).toBe(false);
    // The file is not read again. The load waits for the same failed read, gets no path and
    // reports its own error, whose text differs from the first one.
    state.cambiarSemana();
    await flushPromises();
    expect(ctx.snackBars.texts.at(-1)).toBe('Error: ERROR LEYENDO XML');
    expect(state._cargando).toBe(false);
  });

  it('a failed load shows its text and keeps what was shown', async () => {
    const { state, ctx } = montar();
    // The first call answers this week and the second, made by the week button, rejects with a
    // plain string, which is shown as it is.
    vi.spyOn(WSHandler, 'getResumenSemanal')
      .mockResolvedValueOnce(new Set([dia('2024-05-13')]))
      .mockRejectedValueOnce('¡ERROR! - #500');
    state.mount();
    await flushPromises();
    state.cambiarSemana();
    await flushPromises();
    expect(ctx.snackBars.texts).toEqual(['¡ERROR! - #500']);
    expect(state._jornadasSemana).toHaveLength(1);
    // The label was already changed when the button was pressed and stays on the week asked for,
    // while the one day still shown comes from the earlier load.
    expect([state._cargando, state._semana]).toEqual([false, 'SEMANA DEL 20-05 AL 26-05']);
  });
});
