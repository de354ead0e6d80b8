/*
 * Checks the route screen's state without a real map: how it loads the fix and today's positions,
 * where it points the camera, which messages it shows and how live following starts and ends.
 * montar builds a session, a fake location service and a recording map; cargar then mounts the
 * state, lets the loading finish and hands the map over, as the map component would. Tests adjust
 * the fakes between those two calls, since loading begins with the mount. Following is driven
 * afterwards by emitting positions by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizacionData } from '@/model/LocalizacionData';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform } from '@/platform';
import { captureConsole } from '@/testing/consoleCapture';
import { prepararSesion } from '@/testing/jornadaFixture';
import { fakePosition } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { _MiClaseState, type LatLon, limites, type Mapa } from './state';

/**
 * Collects console output, which is how the tests see errors that are printed and not shown to the
 * user.
 */
const consola = captureConsole();
afterEach(() => resetPlatform());

/**
 * The index is also the minute of the timestamp, so pos(2, …) is stamped 09:02 and rising indexes
 * give rising times.
 */
const pos = (i: number, lat: number, lon: number) =>
  new LocalizacionData(i, 7, DateTime.utc(2025, 1, 15, 9, i), lat, lon, 8, 0, 650, 0, 'foreground');

/** `null` stands for no set at all. The route answers when `soltarRuta` is called, or at once. */
function montar(
  recorrido: LocalizacionData[] | null | Error = [pos(1, 40.42, -3.7), pos(2, 40.425, -3.705), pos(3, 40.421, -3.69)],
  { retenerRuta = false } = {},
) {
  // No set is written as null because passing undefined would select the default three positions.
  const p = prepararSesion();
  const ctx = createTestScreenContext();
  let soltarRuta: () => void = () => undefined;
  const ruta = retenerRuta ? new Promise<void>((r) => (soltarRuta = r)) : Promise.resolve();
  // The wait comes before the outcome is chosen, so an error or a missing set can be held back
  // just like a normal answer.
  vi.spyOn(p.ec, 'getRecorrido').mockImplementation(async () => {
    await ruta;
    if (recorrido instanceof Error) throw recorrido;
    return recorrido === null ? undefined : new Set(recorrido);
  });
  // the device stands apart from the route, the company and the neutral centre
  p.fakes.location.position = fakePosition(40.5, -3.6, p.fakes.clock.nowMs());
  const state = new _MiClaseState(ctx, p.sesion, async () => '{"version":8}');
  // The map only records its calls; the tests judge the camera by what it was asked to do.
  const mapa = { fitBounds: vi.fn<Mapa['fitBounds']>(), easeTo: vi.fn<Mapa['easeTo']>() };
  return { ...p, ctx, state, mapa, soltarRuta: () => soltarRuta() };
}

/**
 * The first flush lets the fix arrive while a held route is still pending, and the second lets the
 * released route be processed. When the route was not held, releasing it does nothing. The map
 * comes last, so the fit finds the route already loaded.
 */
async function cargar(m: ReturnType<typeof montar>) {
  m.state.mount();
  await flushPromises();
  m.soltarRuta();
  await flushPromises();
  m.state._setMapFitToTour(m.mapa);
}

describe('route bounds', () => {
  // Latitude and longitude are bounded separately, so a corner need not be one of the points: the
  // south-west corner takes -1 from the second point and 5 from the first.
  it('hold every point; one point gives a box without extent; none gives nothing', () => {
    const puntos: LatLon[] = [
      { lat: 2, lon: 5 },
      { lat: -1, lon: 7 },
      { lat: 3, lon: 6 },
    ];
    expect(limites(puntos)).toEqual({ sudoeste: { lat: -1, lon: 5 }, noreste: { lat: 3, lon: 7 } });
    expect(limites([{ lat: 1, lon: 2 }])).toEqual({ sudoeste: { lat: 1, lon: 2 }, noreste: { lat: 1, lon: 2 } });
    expect(limites([])).toBeUndefined();
  });
});

describe('route map loading', () => {
  it("opens on the fix at zoom 4, draws today's positions in order with the start on the first, then fits with 20", async () => {
    // Holding the route back makes the fix come first, which is what puts the opening camera on
    // it.
    const m = montar(undefined, { retenerRuta: true });
    await cargar(m);
    expect(m.state._datosCargados).toBe(true);
    expect(m.state._kGooglePlex).toEqual({ lat: 40.5, lon: -3.6, zoom: 4 });
    expect([m.sesion.localizacion?.latitude, m.state._posicionPropia?.latitude]).toEqual([40.5, 40.5]);
    expect(m.state._miRuta?.map((p) => p.lon)).toEqual([-3.7, -3.705, -3.69]);
    expect(m.state._marcadores.get('INICIO')).toEqual({ lat: 40.42, lon: -3.7 });
    // The latitudes span 40.42 to 40.425 and the longitudes -3.705 to -3.69. The last argument is
    // the margin.
    expect(m.mapa.fitBounds).toHaveBeenCalledWith({ lat: 40.42, lon: -3.705 }, { lat: 40.425, lon: -3.69 }, 20);
    expect(m.ctx.snackBars.texts).toEqual([]);
  });

  // Both corners are the same point, and the fit is still requested.
  it('one position still fits the camera to it', async () => {
    const m = montar([pos(1, 40.42, -3.7)]);
    await cargar(m);
    expect(m.mapa.fitBounds).toHaveBeenCalledWith({ lat: 40.42, lon: -3.7 }, { lat: 40.42, lon: -3.7 }, 20);
  });

  // An empty set and a thrown error give the general message alone; a missing set adds its own
  // message before it. The vibration comes once in each case, even with two messages.
  it.each([
    ['no position today', [], ['SIN DATOS DE GEO-LOCALIZACIÓN']],
    ['no set at all', null, ['SIN DATOS DE LOCALIZACIÓN', 'SIN DATOS DE GEO-LOCALIZACIÓN']],
    ['a failing query', new Error('caída'), ['SIN DATOS DE GEO-LOCALIZACIÓN']],
  ])('%s: the map at the fix without line, marker or fit, one vibration', async (_, recorrido, snacks) => {
    const m = montar(recorrido);
    await cargar(m);
    expect(m.ctx.snackBars.texts).toEqual(snacks);
    expect([m.state._miRuta, m.state._marcadores.size, m.mapa.fitBounds.mock.calls.length]).toEqual([undefined, 0, 0]);
    expect(m.state._kGooglePlex).toEqual({ lat: 40.5, lon: -3.6, zoom: 4 });
    expect(m.fakes.vibration.vibrations).toHaveLength(1);
  });

  it("a failed read (which answers an earlier visit's positions): none drawn, told as no set at all", async () => {
    const m = montar();
    const antes = new Set([pos(1, 40.3, -3.8)]);
    // The answer carries both a value and a failure. The failure decides: the old position in the
    // value must not be drawn as if it were today's.
    vi.spyOn(m.ec, 'getRecorridoRespuesta').mockResolvedValue({ valor: antes, fallo: 'error' });
    await cargar(m);
    expect(m.ctx.snackBars.texts).toEqual(['SIN DATOS DE LOCALIZACIÓN', 'SIN DATOS DE GEO-LOCALIZACIÓN']);
    expect([m.state._miRuta, m.state._marcadores.size, m.mapa.fitBounds.mock.calls.length]).toEqual([undefined, 0, 0]);
  });

  it('a fix held back by a running watch: the route shows at once, the wait ends after 5 s without a message', async () => {
    // Just the two timeout functions are faked, so the 5-second wait can be stepped through
    // without touching the other timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const m = montar();
      m.fakes.location.holdPosition = true;
      await cargar(m);
      expect([m.state._datosCargados, m.state._miRuta?.length]).toEqual([true, 3]);
      // With no fix to aim at, the camera opens on the route's first position.
      expect(m.state._kGooglePlex).toEqual({ lat: 40.42, lon: -3.7, zoom: 4 });
      expect(m.mapa.fitBounds).toHaveBeenCalledTimes(1);
      // A position up to 30 seconds old is accepted, and the request may take 5 seconds.
      expect(m.fakes.location.callsOf('getCurrentPosition')).toEqual([[{ maximumAgeMs: 30_000, timeoutMs: 5_000 }]]);
      // One millisecond short of the limit nothing has been printed; the next one completes the
      // 5,000 and prints a single error, with no snack bar or vibration.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(consola.lines.filter((l) => l.startsWith('ERROR: '))).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(consola.lines.filter((l) => l.startsWith('ERROR: '))).toHaveLength(1);
      expect([m.ctx.snackBars.texts, m.fakes.vibration.vibrations, m.state._posicionPropia]).toEqual([
        [],
        [],
        undefined,
      ]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on fake timers.
      vi.useRealTimers();
    }
  });

  // The limit includes its end: 30,000 ms still serves and 31,000 ms leads to a new request. The
  // fixes differ in latitude, 41 for the kept one and 40.5 for the new one, so the result shows
  // which was used.
  it.each([
    ['10 s old serves', 10_000, false],
    ['30 s old serves', 30_000, false],
    ['31 s old gives way to a new one', 31_000, true],
  ])('a fix in the Sesion %s', async (_, edad, pedida) => {
    const m = montar(undefined, { retenerRuta: true });
    m.sesion.posicion = fakePosition(41, -4, m.fakes.clock.nowMs() - edad);
    await cargar(m);
    expect(m.fakes.location.callsOf('getCurrentPosition')).toHaveLength(pedida ? 1 : 0);
    expect(m.sesion.localizacion?.latitude).toBe(pedida ? 40.5 : 41);
  });

  // The refusal holds for the request as well, so no new fix can come. The earlier one still aims
  // the camera, but it is not shown as the device's own position.
  it('permission refused on a later visit: the earlier fix is the target and the route still loads', async () => {
    const m = montar();
    m.sesion.localizacion = fakePosition(41, -4);
    m.fakes.location.permission = 'denied';
    m.fakes.location.permissionOnRequest = 'denied';
    await cargar(m);
    expect(m.state._kGooglePlex).toEqual({ lat: 41, lon: -4, zoom: 4 });
    expect(m.state._miRuta).toHaveLength(3);
    expect(m.state._posicionPropia).toBeUndefined();
  });

  // If the service is switched on, the fix sets the camera; if it stays off, the route's first
  // position does.
  it.each([
    ['switched on when asked', true, { lat: 40.5, lon: -3.6, zoom: 4 }],
    ['left off', false, { lat: 40.42, lon: -3.7, zoom: 4 }],
  ])('the location service off is asked to be switched on; %s, the route is drawn', async (_, enciende, camara) => {
    const m = montar(undefined, { retenerRuta: true });
    m.fakes.location.serviceEnabled = false;
    m.fakes.location.serviceOnRequest = enciende;
    await cargar(m);
    expect(m.fakes.location.callsOf('requestService')).toHaveLength(1);
    expect(m.state._kGooglePlex).toEqual(camara);
    expect([m.state._miRuta?.length, m.ctx.snackBars.texts]).toEqual([3, []]);
  });

  // The last two choices for the camera, used when there is neither a fix nor a route: the
  // company's centre, and without a company a fixed point.
  it.each([
    ['with a company', true, { lat: 43.26, lon: -2.93, zoom: 4 }],
    ['without one', false, { lat: 40.4168, lon: -3.7038, zoom: 4 }],
  ])('no position and no route (%s): the camera there, the failure message once', async (_, conEmpresa, camara) => {
    const m = montar([]);
    m.fakes.location.serviceEnabled = false;
    if (conEmpresa && m.sesion.empresa) Object.assign(m.sesion.empresa, { latCentro: 43.26, longCentro: -2.93 });
    else m.sesion.empresa = undefined;
    await cargar(m);
    expect(m.state._kGooglePlex).toEqual(camara);
    expect(m.state._miRuta).toBeUndefined();
    expect(m.ctx.snackBars.texts).toEqual(['SIN DATOS DE GEO-LOCALIZACIÓN']);
    expect(m.state._datosCargados).toBe(true);
  });

  // Loading makes the first fit and the turn the second. Following takes hold with the first
  // position, hence the emit before the second turn, after which the count must stay at 2.
  it('a turn fits the route again with its margin, unless the camera follows the device', async () => {
    const m = montar();
    await cargar(m);
    m.state._alGirar();
    expect(m.mapa.fitBounds).toHaveBeenCalledTimes(2);
    m.state._listenLocation();
    m.fakes.location.emit(fakePosition(40.43, -3.71));
    m.state._alGirar();
    expect(m.mapa.fitBounds).toHaveBeenCalledTimes(2);
  });
});

describe('live following', () => {
  // The message answers the press, while the flag waits for a position. Between the two, the
  // subscription exists but the control still offers to start.
  it('tells at once, turns to stop on the first fix and follows at zoom 15; stop ends it', async () => {
    const m = montar();
    await cargar(m);
    m.state._listenLocation();
    expect(consola.lines).toContain('LISTENING 4 LOCACION!');
    expect(m.ctx.snackBars.texts).toEqual(['INICIANDO SEGUIMIENTO EN TIEMPO REAL']);
    expect(m.state._listeningLocation).toBe(false);
    m.fakes.location.emit(fakePosition(40.43, -3.71));
    expect(m.state._listeningLocation).toBe(true);
    expect(m.mapa.easeTo).toHaveBeenCalledWith({ lat: 40.43, lon: -3.71 }, 15);
    // the own position moves with the fix; the Sesion keeps the loading's fix
    expect([m.state._posicionPropia?.latitude, m.sesion.localizacion?.latitude]).toEqual([40.43, 40.5]);
    m.state._stopListenLocation();
    expect([m.state._listeningLocation, m.fakes.location.watchers]).toEqual([false, 0]);
    expect(m.ctx.snackBars.texts.at(-1)).toBe('SEGUIMIENTO EN TIEMPO REAL DETENIDO');
  });

  // The flag is still false after the first press, so it cannot prevent a second subscription; the
  // watcher count shows that there is just one. The messages are counted before unmounting because
  // the presses have already shown some.
  it('a second press before a fix keeps one subscription; leaving ends it silently', async () => {
    const m = montar();
    await cargar(m);
    m.state._listenLocation();
    m.state._listenLocation();
    expect(m.fakes.location.watchers).toBe(1);
    const antes = m.ctx.snackBars.texts.length;
    m.state.unmount();
    expect(m.fakes.location.watchers).toBe(0);
    expect(m.ctx.snackBars.texts).toHaveLength(antes);
  });

  // The flag and the subscription part ways here: the error leaves no watcher, yet the flag stays
  // true, so the button keeps showing stop.
  it('a stream error ends following and keeps the control as it was', async () => {
    const m = montar();
    await cargar(m);
    m.state._listenLocation();
    m.fakes.location.emit(fakePosition(40.43, -3.71));
    m.fakes.location.emitError(new Error('sin señal'));
    expect([m.state._listeningLocation, m.fakes.location.watchers]).toEqual([true, 0]);
  });
});
