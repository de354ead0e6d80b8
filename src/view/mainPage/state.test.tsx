// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { ConexionController } from '@/controller/ConexionController';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import type { EmpresasController } from '@/controller/EmpresasController';
import type { JornadasController } from '@/controller/JornadasController';
import type { Contrato } from '@/model/Contrato';
import { Empleado } from '@/model/Empleado';
import type { Empresa } from '@/model/Empresa';
import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { HttpError, type HttpResponse, resetPlatform, setPlatform } from '@/platform';
import { setPushProject } from '@/platform/pushProject';
import { createFakePlatform, type Fakes, jsonResponse, textResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { snackText, visibleText as visibleTextOf } from '@/testing/visibleText';
import { _MyHomePageState, type Controladores } from './state';

/**
 * The host carries a port and has a sibling element after it, so the tests show that login_url is
 * picked by name and used with its port.
 */
const CONFIG = '<config><login_url>login.test:8443</login_url><resumen_url>r</resumen_url></config>';
/**
 * A distinctive text, so that searching the printed lines for it gives a clear yes or no.
 */
const DB_PASS = 'pw-never-printed';
/**
 * An accepting answer with all five texts that readSignInMsg demands. The device kind defaults to
 * a personal device; passing C makes it a shared terminal.
 */
const accepted = (tipo = 'P') =>
  jsonResponse({
    success: 1,
    msg: { horix_db_host: 'db.test', horix_db_nombre: 'empresa', horix_db_user: 'u', horix_db_pass: DB_PASS, tipo },
  });

/**
 * Shaped like a Node socket failure, recognised by its code property. It stands for the database
 * side, while failures of the request are HttpError objects.
 */
function socketError(): Error {
  return Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
}

/** Controllers answering from plain values, recording what they were asked. */
function fakeControllers() {
  const empleado = new Empleado(7, '0000X', 'Ana García', '1234', 1, 1, 1, false, 'ana', 'secreta');
  const contratos = new Set<Contrato>();
  // The fakes read these fields at the moment of each call, so a test can change an answer after
  // the controllers exist. The casts widen the types so that undefined may be assigned later.
  const state = {
    empleado: empleado as Empleado | undefined,
    idEmpleado: 7,
    jornada: undefined as Jornada | undefined,
    serverTime: DateTime.utc(2024, 1, 15, 10, 0) as DateTime | undefined,
    connectError: undefined as Error | undefined,
    jornadaError: undefined as Error | undefined,
    built: [] as string[][],
    calls: [] as string[],
    contratos,
  };
  // Has the shape of the buildControllers dependency. Each call records the four settings it was
  // given and returns new controllers over the same shared state.
  const build = (host: string, name: string, user: string, pass: string): Controladores => {
    state.built.push([host, name, user, pass]);
    // Two methods named conectar sit at different depths: the inner one opens the database and the
    // outer one turns a device identifier into an employee id. They are recorded as
    // "conexion.conectar" and "conectar dev-1" to keep them apart.
    const conexion = {
      conexion: {
        conectar: async () => {
          // Recorded before the possible throw, so a failed attempt still shows in calls.
          state.calls.push('conexion.conectar');
          if (state.connectError) throw state.connectError;
          return true;
        },
      },
      conectar: async (deviceId: string) => {
        state.calls.push(`conectar ${deviceId}`);
        return state.idEmpleado;
      },
      checkTime: async () => state.serverTime,
    };
    const empleados = {
      getEmpleado: async (id: number) => {
        state.calls.push(`getEmpleado ${id}`);
        return state.empleado;
      },
      updateLocation: async (id: number, time: DateTime, lat: number, lon: number) => {
        state.calls.push(`updateLocation ${id} ${time.toString()} ${lat} ${lon}`);
        return true;
      },
      // Company 3 differs from the company 1 used without an active workday, so the resulting id
      // tells which road was taken.
      getIdEmpresa: async (idContrato: number) => {
        state.calls.push(`getIdEmpresa ${idContrato}`);
        return 3;
      },
      // Hands out the very same Set each time, which lets a test check by identity that it reached
      // the employee.
      getContratos: async () => contratos,
      setFCMToken: async (deviceId: string, token: string) => {
        state.calls.push(`setFCMToken ${deviceId} ${token}`);
        return true;
      },
    };
    // The company carries nothing but the id it was asked for, enough to see which one was
    // requested.
    const empresas = { getEmpresa: async (id: number) => ({ id }) as unknown as Empresa };
    const jornadas = {
      getJornadaActivaxEmpleado: async () => {
        if (state.jornadaError) throw state.jornadaError;
        return state.jornada;
      },
    };
    // The casts hide that only the methods the sign-in uses exist. If the state starts calling
    // another controller method, these tests fail at run time with a TypeError, not at compile
    // time, until the fake gains it.
    return {
      conexionController: conexion as unknown as ConexionController,
      empleadosController: empleados as unknown as EmpleadosController,
      empresasController: empresas as unknown as EmpresasController,
      jornadasController: jornadas as unknown as JornadasController,
    };
  };
  return { state, build };
}

describe('_MyHomePageState', () => {
  let fakes: Fakes;
  let context: TestScreenContext;
  let db: ReturnType<typeof fakeControllers>;
  let log: MockInstance<typeof console.log>;
  let asset: () => Promise<string>;
  let wsTokens: (string | undefined)[][];

  // The device gets an identifier and a push token here, so the normal road works by default and
  // each test breaks just the one thing it is about.
  beforeEach(() => {
    const fake = createFakePlatform();
    fakes = fake.fakes;
    fakes.device.id = 'dev-1';
    fakes.push.token = 'tok-1';
    setPlatform(fake.platform);
    setPushProject(undefined);
    context = createTestScreenContext();
    db = fakeControllers();
    asset = async () => CONFIG;
    wsTokens = [];
    // Silences the console and records it at once; printed reads the lines back from this spy.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Real timers come back even when a test with fake ones fails halfway, so a failure does not
  // freeze the tests after it.
  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
    resetPlatform();
    setPushProject(undefined);
  });

  // Takes the first argument of each console.log call, so text passed as a further argument would
  // go unnoticed.
  const printed = () => log.mock.calls.map((c) => String(c[0]));
  const snacks = () => context.snackBars.asked.map((s) => snackText(s.content));
  // Keeps only named routes. The notification page is opened with push and a builder, so its test
  // looks at the navigator's names instead.
  const pushed = () => context.navigator.history.flatMap((h) => (h.op === 'pushNamed' ? [h.name] : []));
  const dialogNames = () => context.dialogs.open.map((d) => d.name);

  // Mounts a state and lets its sign-in run until it ends or waits for the user; mounting alone
  // starts it, with no press of ACCEDER. An Error makes the next request fail, while a response is
  // served for login.php.
  async function start(answer: HttpResponse | Error = accepted()): Promise<_MyHomePageState> {
    if (answer instanceof Error) fakes.http.failNext('request', answer);
    else fakes.http.on('login.php', answer);
    const state = new _MyHomePageState(context, {
      buildControllers: db.build,
      // Wrapped in an arrow so that asset is read when the state loads it; a test may therefore
      // replace the variable at any time before start.
      loadAsset: () => asset(),
      // push returns the new length, and void turns it into the undefined that this dependency's
      // promise should carry.
      setFCMTokenWS: async (deviceId, token) => void wsTokens.push([deviceId, token]),
    });
    state.mount();
    await flushPromises(60);
    return state;
  }

  describe('sign-in request', () => {
    it('posts the device identifier and the service key to the configured host', async () => {
      await start(jsonResponse({ success: 0 }));
      const [request] = fakes.http.requests;
      expect(request?.method).toBe('POST');
      expect(request?.url).toBe('https://login.test:8443/webservices/login.php');
      expect(request?.body).toEqual({ id_dispositivo: 'dev-1', wskey: '482913756' });
    });

    it('keeps the untrimmed text of login_url', async () => {
      asset = async () => '<config><login_url> login.test </login_url></config>';
      await start(jsonResponse({ success: 0 }));
      expect(fakes.http.requests[0]?.url).toBe('https:// login.test /webservices/login.php');
    });
  });

  describe('failure roads', () => {
    it.each([
      ['a socket error of the request', new HttpError('socket', 'refused')],
      ['a socket error of the database', 'db-socket'],
    ] as const)('%s shows the connection-error dialog and ends ready', async (_name, failure) => {
      // The database is reached only after an accepted sign-in, so this row answers the request
      // normally and lets the connection fail afterwards.
      if (failure === 'db-socket') db.state.connectError = socketError();
      const state = await start(failure === 'db-socket' ? accepted() : failure);
      expect(dialogNames()).toEqual(['errorConexion']);
      // The dialog cannot be dismissed, which leaves Reintentar as its way out.
      expect(context.dialogs.top.dismissible).toBe(false);
      expect(fakes.vibration.vibrations).toContain(500);
      expect(state.face).toBe('ready');
      expect(printed().some((l) => l.startsWith('ERROR: '))).toBe(true);
      expect(printed().some((l) => l.startsWith('STACK: '))).toBe(true);
    });

    // The rows hold functions, so each test builds its own error. The word "database" in the row's
    // name decides where the error goes: into the connection, or into the request itself.
    it.each([
      [
        'a time-out of the request',
        () => new HttpError('timeout', 'slow'),
        'ERROR DE CONEXION: COMPRUEBE SU CONEXIÓN A INTERNET',
      ],
      [
        'a time-out of the database',
        () => Object.assign(new Error('connect ETIMEDOUT'), { code: 'ETIMEDOUT' }),
        'ERROR DE CONEXION: COMPRUEBE SU CONEXIÓN A INTERNET',
      ],
      ['a TLS failure', () => new HttpError('tls', 'bad certificate'), 'ERROR DE CONEXION: #101'],
    ])('%s shows its snack bar and ends ready', async (name, failure, text) => {
      const error = failure();
      if (name.includes('database')) db.state.connectError = error;
      const state = await start(name.includes('database') ? accepted() : error);
      // Comparing the whole list proves that exactly one message was shown, not just that this one
      // was among them.
      expect(snacks()).toEqual([text]);
      expect(context.snackBars.asked[0]?.backgroundColor).toBe('#FF5252');
      expect(dialogNames()).toEqual([]);
      expect(fakes.vibration.vibrations).toContain(500);
      expect(state.face).toBe('ready');
    });

    // Three answers that fail before any database work: one does not parse as JSON, one lacks
    // settings, and one has the number 1 where readSignInMsg demands a text.
    it.each([
      ['a body that is not JSON', () => textResponse('<html>fallo</html>')],
      ['a missing database setting', () => jsonResponse({ success: 1, msg: { horix_db_host: 'h', tipo: 'P' } })],
      [
        'a setting that is not text',
        () =>
          jsonResponse({
            success: 1,
            msg: { horix_db_host: 1, horix_db_nombre: 'n', horix_db_user: 'u', horix_db_pass: 'p', tipo: 'P' },
          }),
      ],
    ])('%s ends with #101', async (_name, answer) => {
      const state = await start(answer());
      expect(snacks()).toEqual(['ERROR DE CONEXION: #101']);
      expect(state.face).toBe('ready');
      // The settings are checked before use, so a bad answer never gets as far as opening the
      // connection.
      expect(db.state.calls).not.toContain('conexion.conectar');
    });

    it('a database without a clock ends with #101', async () => {
      // The connection succeeds here but checkTime gives no time. The sign-in stops there and
      // opens no route.
      db.state.serverTime = undefined;
      await start();
      expect(snacks()).toEqual(['ERROR DE CONEXION: #101']);
      expect(pushed()).toEqual([]);
    });

    it('a device without an identifier sends nothing and ends with #101', async () => {
      fakes.device.id = '';
      const state = await start();
      expect(fakes.http.requests).toEqual([]);
      expect(snacks()).toEqual(['ERROR DE CONEXION: #101']);
      expect(state.face).toBe('ready');
    });

    // Five ways to end up without exactly one login_url under a config root: no file, broken
    // nesting, a different root, none, and two.
    it.each([
      ['a missing asset', async () => Promise.reject(new Error('404'))],
      ['malformed XML', async () => '<config><login_url>x</config>'],
      ['another root', async () => '<ajustes><login_url>x</login_url></ajustes>'],
      ['no login_url', async () => '<config><resumen_url>x</resumen_url></config>'],
      ['two login_url', async () => '<config><login_url>a</login_url><login_url>b</login_url></config>'],
    ])('%s shows the XML snack bar, then #101, and sends nothing', async (_name, loader) => {
      asset = loader;
      const state = await start();
      // The order matters: reading the configuration reports its own failure first, and the
      // sign-in that then has no host ends with the general message.
      expect(snacks()).toEqual([
        '¡ERROR LEYENDO ARCHIVO .XML DE CONFIGURACIÓN! CONTACTE CON EL SOPORTE TÉCNICO',
        'ERROR DE CONEXION: #101',
      ]);
      expect(fakes.http.requests).toEqual([]);
      expect(state.face).toBe('ready');
    });
  });

  describe('the three roads', () => {
    it('a refused device gets the new-device dialog; dismissing it leaves ACCEDER', async () => {
      const state = await start(jsonResponse({ success: 0 }));
      expect(dialogNames()).toEqual(['nuevoDispositivo']);
      // The face stays busy while the dialog is open, because the sign-in is still waiting for its
      // answer.
      expect(state.face).toBe('busy');
      context.dialogs.dismiss();
      await flushPromises();
      expect(pushed()).toEqual([]);
      expect(state.face).toBe('ready');
    });

    it('confirming the dialog opens the registration with the initial face until it closes', async () => {
      // The text '1' is not the number 1, so isAccepted refuses it and the new-device dialog
      // appears, just as it does for success 0.
      const state = await start(jsonResponse({ success: '1' }));
      context.dialogs.answer(true);
      await flushPromises();
      expect(pushed()).toEqual(['/registro']);
      // The registration receives the state's own Sesion as its argument, so what it stores there
      // is seen by this screen.
      expect(context.navigator.history[0]).toMatchObject({ arg: state.sesion });
      expect(state.face).toBe('initial');
      // Popping the route ends the wait for the registration, and only then does the face become
      // ready.
      context.navigator.pop();
      await flushPromises();
      expect(state.face).toBe('ready');
    });

    it('a device bound to nobody gets the new-device dialog', async () => {
      // The service accepts the device, but the database answers -1, meaning no employee. Both
      // refusals lead to the same dialog.
      db.state.idEmpleado = -1;
      await start();
      expect(db.state.calls).toContain('conectar dev-1');
      expect(dialogNames()).toEqual(['nuevoDispositivo']);
    });

    it('a shared terminal opens the login without looking the device up', async () => {
      const state = await start(accepted('C'));
      expect(state.sesion.tipo).toBe('C');
      expect(pushed()).toEqual(['/login']);
      // The exact list shows what is skipped: a shared terminal belongs to no single employee, so
      // there is neither a device lookup nor a getEmpleado call.
      expect(db.state.calls).toEqual(['conexion.conectar', 'setFCMToken dev-1 tok-1']);
      // The push token goes two ways, to the database through setFCMToken and to the web service,
      // with the same pair of values.
      expect(wsTokens).toEqual([['dev-1', 'tok-1']]);
      expect(state.face).toBe('ready');
      expect(state.sesion.conexionController).toBeDefined();
      expect(state.sesion.empleado).toBeUndefined();
    });

    it('a known device without an active workday opens today’s schedule with company 1', async () => {
      const state = await start();
      expect(pushed()).toEqual(['/confirmar']);
      expect(state.sesion.empleado?.id).toBe(7);
      // No workday means no contract to ask for a company, so company 1 is read without a
      // getIdEmpresa call.
      expect(state.sesion.empresa?.id).toBe(1);
      expect(state.sesion.empleado?.contratos).toBe(db.state.contratos);
      expect(state.sesion.jornada).toBeUndefined();
      // This road waits for the schedule screen: the face is busy until that route is popped,
      // unlike the tab shell, which is not waited for.
      expect(state.face).toBe('busy');
      context.navigator.pop();
      await flushPromises();
      expect(state.face).toBe('ready');
    });

    it('a known device with an active workday opens the tab shell with its contract’s company', async () => {
      const jornada = { idContrato: 12, toString: () => 'JORNADA 99' } as unknown as Jornada;
      db.state.jornada = jornada;
      const state = await start();
      expect(printed()).toContain('JORNADA: JORNADA 99');
      expect(snacks()).toEqual(['JORNADA ACTIVA LOCALIZADA. CARGANDO...']);
      expect(state.sesion.jornada).toBe(jornada);
      // The chain runs from contract 12 through getIdEmpresa, which answers 3, to getEmpresa(3),
      // whose id ends up in the Sesion.
      expect(db.state.calls).toContain('getIdEmpresa 12');
      expect(state.sesion.empresa?.id).toBe(3);
      expect(pushed()).toEqual(['/home']);
      // the shell is not waited for: ACCEDER is ready beneath it
      expect(state.face).toBe('ready');
    });

    it('an employee id that reads no employee ends ready without a message', async () => {
      // The id 7 is still found for the device, but reading that employee gives nothing. The
      // sign-in ends quietly, with no route and no snack bar.
      db.state.empleado = undefined;
      const state = await start();
      expect(pushed()).toEqual([]);
      expect(snacks()).toEqual([]);
      expect(state.face).toBe('ready');
    });

    it('a failing workday read prints its line, vibrates and shows #102', async () => {
      db.state.jornadaError = new Error('sin base');
      const state = await start();
      // Only the beginning is compared, up to the line break; what is printed after it is left
      // open.
      expect(printed().some((l) => l.startsWith('ERROR OBTENIENDO JORNADA!! : Error: sin base -\n'))).toBe(true);
      expect(snacks()).toEqual(['ERROR OBTENIENDO JORANDA: #102']);
      expect(fakes.vibration.vibrations).toContain(500);
      expect(state.face).toBe('ready');
    });

    it('a push-token failure vibrates, prints and lets the sign-in go on', async () => {
      // Without a token there is nothing to store, so setFCMToken is never called, yet the
      // schedule still opens: push messages are not a condition for signing in.
      fakes.push.token = null;
      await start();
      expect(pushed()).toEqual(['/confirmar']);
      expect(fakes.vibration.vibrations).toContain(500);
      expect(db.state.calls.some((c) => c.startsWith('setFCMToken'))).toBe(false);
    });

    it('updates the last position with the server time when the position is known', async () => {
      await start();
      // The time is the one checkTime returned, 10:00 UTC, not the device's clock; 7 is the
      // employee and the last two numbers are the position of the fake device.
      expect(db.state.calls).toContain('updateLocation 7 2024-01-15 10:00:00.000Z 40.4168 -3.7038');
    });

    it('without a position there is no position update and the sign-in goes on', async () => {
      // With location services off the position read fails. The error is printed and swallowed, so
      // the employee still reaches the schedule.
      fakes.location.serviceEnabled = false;
      await start();
      expect(db.state.calls.some((c) => c.startsWith('updateLocation'))).toBe(false);
      expect(pushed()).toEqual(['/confirmar']);
      expect(printed()).toContain('ERROR: Error: Location services are disabled.');
    });

    it('never prints the database password nor the service key', async () => {
      await start(accepted('C'));
      const all = printed().join('\n');
      expect(all).not.toContain(DB_PASS);
      expect(all).not.toContain('482913756');
      // Shows that the password really took part in this run; otherwise its absence from the
      // printed lines would prove nothing.
      expect(db.state.built).toEqual([['db.test', 'empresa', 'u', DB_PASS]]);
    });
  });

  describe('ACCEDER and Reintentar', () => {
    it('ACCEDER checks the connection and signs in again', async () => {
      const state = await start(jsonResponse({ success: 0 }));
      context.dialogs.dismiss();
      await flushPromises();
      // Not awaited, because this sign-in ends in a dialog that stays open; the flush carries it
      // that far instead.
      void state.acceder();
      await flushPromises(60);
      expect(fakes.hostLookup.callsOf('lookup')).toEqual([['127.0.0.1:8443']]);
      // One request comes from the start and one from ACCEDER, so the press repeated the whole
      // sign-in after the connection check.
      expect(fakes.http.requests).toHaveLength(2);
      expect(dialogNames()).toEqual(['nuevoDispositivo']);
    });

    // The orientation selects the dialog: portrait opens errorConexion, landscape opens
    // alertaConexion.
    it.each([
      [true, 'errorConexion'],
      [false, 'alertaConexion'],
    ])('offline in portrait %s it shows %s, vibrates and returns to ACCEDER', async (portrait, dialog) => {
      const state = await start(jsonResponse({ success: 0 }));
      context.dialogs.dismiss();
      await flushPromises();
      fakes.hostLookup.reachable = false;
      state.portrait = portrait;
      // Emptied after the start, so that the single 500 expected below can only come from this
      // press.
      fakes.vibration.vibrations.length = 0;
      await state.acceder();
      expect(dialogNames()).toEqual([dialog]);
      expect(fakes.vibration.vibrations).toEqual([500]);
      expect(state.face).toBe('ready');
      // The count stays at the request of the start: when the check fails, no sign-in is
      // attempted.
      expect(fakes.http.requests).toHaveLength(1);
    });

    it('a lookup that throws counts as offline and is printed', async () => {
      const state = await start(jsonResponse({ success: 0 }));
      context.dialogs.dismiss();
      fakes.hostLookup.failNext('lookup', new Error('sin red'));
      // Calls the check directly to see its result: the thrown error becomes false instead of
      // reaching the caller.
      expect(await state._checkConexion()).toBe(false);
      expect(printed()).toContain('ERROR _checkConexion: Error: sin red');
    });

    it('presses outside the ready face do nothing', async () => {
      const state = await start(jsonResponse({ success: 0 }));
      expect(state.face).toBe('busy');
      await state.acceder();
      // Not even the connection check runs, so a press during a running sign-in cannot start a
      // second one beside it.
      expect(fakes.hostLookup.calls).toEqual([]);
    });

    it('Reintentar waits 500 ms, checks again and shows the dialog again while offline', async () => {
      // Set before the start, so that the later wait of 500 ms runs on fake time.
      vi.useFakeTimers();
      const state = await start(new HttpError('socket', 'airplane mode'));
      fakes.hostLookup.reachable = false;
      const dialog = context.dialogs.top;
      // The fake dialogs only keep the node, so it is rendered here to get a real button to click.
      render(<>{dialog.node}</>);
      fireEvent.click(screen.getByText('Reintentar'));
      // The click closes the dialog at once and turns the face busy, before the wait has even
      // begun to pass.
      expect(dialog.isOpen).toBe(false);
      expect(state.face).toBe('busy');
      // Stops one millisecond short to prove that nothing is checked early; the next single
      // millisecond completes the 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(fakes.hostLookup.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await flushPromises();
      expect(fakes.hostLookup.calls).toHaveLength(1);
      expect(dialogNames()).toEqual(['errorConexion']);
      expect(state.face).toBe('ready');
      // Unmounts the rendered dialog here, since this suite's afterEach does not do it for tests
      // that render.
      cleanup();
    });
  });

  describe('side roads', () => {
    it('8 taps warn, 10 cancel every notification, the 11th counts as 1', async () => {
      const state = await start(jsonResponse({ success: 0 }));
      // The taps are awaited one by one so that each is counted before the next; seven stay below
      // the warning at eight.
      for (let i = 0; i < 7; i++) await state.tapReloj();
      expect(snacks()).toEqual([]);
      await state.tapReloj();
      expect(snacks()).toEqual(['ESTAS A DOS CLICKS DE CANCELAR TODAS LAS NOTIFICACIONES']);
      await state.tapReloj();
      await state.tapReloj();
      expect(fakes.notifications.callsOf('cancelAll')).toHaveLength(1);
      expect(snacks().at(-1)).toBe('TODAS LAS NOTIFICACIONES CANCELADAS');
      await state.tapReloj();
      // The tenth tap set the counter back to 0, so the eleventh begins a new round at 1 and does
      // not cancel again.
      expect(state._contador).toBe(1);
    });

    it.each([
      [true, []],
      [false, [500]],
    ])('the 8th tap vibrates only in landscape (portrait %s)', async (portrait, vibrations) => {
      const state = await start(jsonResponse({ success: 0 }));
      state.portrait = portrait;
      // Clears whatever the start left behind, so the list holds the vibrations of the eight taps
      // alone.
      fakes.vibration.vibrations.length = 0;
      for (let i = 0; i < 8; i++) await state.tapReloj();
      expect(fakes.vibration.vibrations).toEqual(vibrations);
    });

    it('a tapped notification with a payload opens its page above the front screen', async () => {
      await start();
      expect(pushed()).toEqual(['/confirmar']);
      // The schedule is already in front when the notification is tapped, which shows that the
      // page goes on top and does not wait for the start-up screen to return.
      fakes.notifications.tap('Recuerda fichar');
      await flushPromises();
      expect(printed()).toContain('notification payload: Recuerda fichar');
      expect(context.navigator.names.at(-1)).toBe('SecondScreen');
      expect(visibleTextOf(context.navigator.nodeOf(context.navigator.top))).toContain('Recuerda fichar');
    });

    it('a tapped notification without a payload opens nothing', async () => {
      await start(jsonResponse({ success: 0 }));
      // The number of routes is remembered and compared, so the test does not depend on how many
      // the start opened.
      const routes = context.navigator.routes.length;
      fakes.notifications.tap(undefined);
      await flushPromises();
      expect(context.navigator.routes).toHaveLength(routes);
      expect(printed().some((l) => l.startsWith('notification payload'))).toBe(false);
    });

    it('the notification set-up puts the service into the Sesion', async () => {
      const state = await start(jsonResponse({ success: 0 }));
      // Compared by identity: screens that receive the Sesion use the same notification service
      // that the set-up prepared.
      expect(state.sesion.localNotificationsPlugin).toBe(fakes.notifications);
    });

    it('an unknown device zone is printed and the set-up still completes', async () => {
      // Intl throws a RangeError for a zone name it does not know. The set-up prints it and goes
      // on, so the plugin still reaches the Sesion.
      fakes.clock.zone = 'Mars/Olympus_Mons';
      const state = await start(jsonResponse({ success: 0 }));
      expect(printed()).toContain('ERROR: RangeError: Invalid time zone specified: Mars/Olympus_Mons');
      expect(state.sesion.localNotificationsPlugin).toBe(fakes.notifications);
    });

    it('the lock button opens the privacy page, or fails with its text', async () => {
      const state = await start(jsonResponse({ success: 0 }));
      await state._launchURL();
      expect(fakes.launcher.launched).toEqual(['https://127.0.0.1:8443/privacidad.html']);
      // With no handler for the page the promise rejects with a text that names it, so the caller,
      // not _launchURL, decides what becomes of the failure.
      fakes.launcher.canOpen = () => false;
      await expect(state._launchURL()).rejects.toThrow(
        '¡ERROR! No se pudop lanzar https://127.0.0.1:8443/privacidad.html',
      );
    });
  });
});
