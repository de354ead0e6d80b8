/*
 * Checks how a device gets bound to an employee or shared terminal, from the pure PIN, contract
 * and form rules up to the whole VINCULAR and CONTINUAR flow. Each flow test mounts a real state
 * over a fake platform, an in-memory data layer and a fresh Sesion, then types the form values and
 * presses the one action button. Results are read from what the fakes recorded: HTTP requests,
 * vibrations, snack bars, navigation and data-layer calls. A fake's answer has to be prepared
 * before the step that reads it, so the device identifier is set before mounting and the employee
 * before pressing.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { ConexionController } from '@/controller/ConexionController';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import type { EmpresasController } from '@/controller/EmpresasController';
import type { JornadasController } from '@/controller/JornadasController';
import { Sesion } from '@/controller/Sesion';
import { Contrato } from '@/model/Contrato';
import { Empleado } from '@/model/Empleado';
import type { Empresa } from '@/model/Empresa';
import { DateTime } from '@/model/time/DateTime';
import { type HttpResponse, resetPlatform, setPlatform } from '@/platform';
import { setPushProject } from '@/platform/pushProject';
import { createFakePlatform, type Fakes, jsonResponse, textResponse } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { snackText } from '@/testing/visibleText';
import { contratoAFirmar } from '../firmaContrato/state';
import type { Controladores } from '../mainPage/state';
import { _JornadaState, bloqueaContinuar, esPendiente, estadoContrato, reglaPin } from './state';

/**
 * A `tipo` of 'C' takes the shared-terminal branch; any other value, such as the default 'P', goes
 * on to the employee lookup.
 */
const accepted = (tipo = 'P') =>
  jsonResponse({
    success: 1,
    msg: { horix_db_host: 'db.test', horix_db_nombre: 'empresa', horix_db_user: 'u', horix_db_pass: 'p', tipo },
  });

/**
 * Fills a real Contrato instead of a plain object, so members such as `pendienteDeFirma` work on
 * the given fields and those left out keep the class's own defaults.
 */
function contrato(fields: Partial<Contrato>): Contrato {
  return Object.assign(new Contrato(), fields);
}

/**
 * The built controllers read `s` at the moment of each call, so a test may change the employee,
 * the contracts or the error until the press that uses them. `calls` keeps the order in which the
 * data layer was used.
 */
function fakeControllers() {
  const s = {
    empleado: new Empleado(9, 'dni', 'Luis Martín', undefined, 1, 1, 1, false, 'luis', 'x') as Empleado | undefined,
    contratos: new Set([contrato({ id: 1, contratoFile: 'c1.pdf', firmado: 1 })]) as Set<Contrato> | undefined,
    empresaError: undefined as Error | undefined,
    calls: [] as string[],
  };
  const build = (): Controladores => {
    const empleados = {
      checkEmpleado: async (id: string) => {
        s.calls.push(`checkEmpleado ${id}`);
        return s.empleado;
      },
      // The PIN is logged as it stands at the call, which shows that the state set it on the
      // employee before writing. The state doesn't use the returned number.
      setPinEmpleado: async (e: Empleado) => {
        s.calls.push(`setPinEmpleado ${e.id} ${e.pin}`);
        return -1;
      },
      getContratos: async (id: number) => {
        s.calls.push(`getContratos ${id}`);
        return s.contratos;
      },
      // This is the data layer's token write, made with the Sesion's device id. The separate
      // web-service registration goes through `setFCMTokenWS`, which leaves no entry here.
      setFCMToken: async (deviceId: string, token: string) => {
        s.calls.push(`setFCMToken ${deviceId} ${token}`);
        return true;
      },
    };
    const empresas = {
      // Echoes the id it was asked for, so a test can see that the state requested company 1.
      // Being async, the throw reaches the state as a rejected promise.
      getEmpresa: async (id: number) => {
        if (s.empresaError) throw s.empresaError;
        return { id } as unknown as Empresa;
      },
    };
    // The connection and working-day controllers can be empty objects because the state only
    // stores them on the Sesion and calls nothing on them.
    return {
      conexionController: {} as ConexionController,
      empleadosController: empleados as unknown as EmpleadosController,
      empresasController: empresas as unknown as EmpresasController,
      jornadasController: {} as JornadasController,
    };
  };
  return { s, build };
}

describe('registration rules', () => {
  // Only undefined and null count as having no PIN. The empty text is a stored value and is
  // refused, and the comparison is exact, so a leading space is enough to fail.
  it.each([
    [undefined, 'asignar'],
    [null, 'asignar'],
    ['1234', 'aceptar'],
    ['', 'rechazar'],
    ['9999', 'rechazar'],
    [' 1234', 'rechazar'],
  ] as const)('a stored PIN %j is %s', (pin, rule) => {
    expect(reglaPin(pin, '1234')).toBe(rule);
  });

  const ref = DateTime.local(2024, 6, 15, 12, 0);
  // The order of the checks in `estadoContrato` decides these rows. A reference strictly between
  // both dates gives green; then a missing end or a year -1 end counts as open-ended without
  // looking at the start, which is why a 2025 start is still VIGENTE in June 2024; whatever is
  // left is FUERA DE PLAZO.
  it.each([
    [
      'running',
      DateTime.utc(2024, 1, 1),
      DateTime.utc(2024, 12, 31),
      'Del 01-01-2024 al 31-12-2024',
      'VIGENTE',
      '#4CAF50',
    ],
    [
      'open-ended',
      DateTime.utc(2023, 3, 1),
      DateTime.utc(-1, 11, 30),
      'INDEFINIDO desde el 01-03-2023',
      'VIGENTE',
      '#FFAB40',
    ],
    [
      'open-ended, not yet begun',
      DateTime.utc(2025, 3, 1),
      DateTime.utc(-1, 11, 30),
      'INDEFINIDO desde el 01-03-2025',
      'VIGENTE',
      '#FFAB40',
    ],
    ['without an end', DateTime.utc(2023, 3, 1), undefined, 'INDEFINIDO desde el 01-03-2023', 'VIGENTE', '#FFAB40'],
    [
      'ended',
      DateTime.utc(2023, 1, 1),
      DateTime.utc(2024, 6, 1),
      'Del 01-01-2023 al 01-06-2024',
      'FUERA DE PLAZO',
      '#FF5252',
    ],
    [
      'not yet begun',
      DateTime.utc(2024, 7, 1),
      DateTime.utc(2024, 12, 31),
      'Del 01-07-2024 al 31-12-2024',
      'FUERA DE PLAZO',
      '#FF5252',
    ],
  ])('a %s contract card', (_name, fechaInicio, fechaFin, line, label, color) => {
    // Spreading the end date only when there is one leaves the field at the class's own value
    // instead of overwriting it with undefined.
    const info = estadoContrato(contrato({ fechaInicio, ...(fechaFin ? { fechaFin } : {}) }), ref);
    expect(info).toEqual({ primeraLinea: line, etiqueta: label, color });
  });

  it('judges the dates in their stored wall-clock form, not shifted by the zone', () => {
    // ends at 12:30 stored digits; at 12:00 local in Madrid (11:00 UTC) it still runs
    const c = contrato({ fechaInicio: DateTime.utc(2024, 1, 1), fechaFin: DateTime.utc(2024, 6, 15, 12, 30) });
    expect(estadoContrato(c, DateTime.local(2024, 6, 15, 12, 0)).etiqueta).toBe('VIGENTE');
    // Read as digits, 13:00 lies past 12:30. Compared as instants, 13:00 in a zone two hours ahead
    // would be 11:00 UTC, and the contract would still seem to run.
    expect(estadoContrato(c, DateTime.local(2024, 6, 15, 13, 0)).etiqueta).toBe('FUERA DE PLAZO');
  });

  // The two rules differ on the file text 'null': its card offers signing, yet it doesn't stop
  // CONTINUAR. A missing `firmado` counts as unsigned, because only the value 1 means signed.
  it.each([
    [{ contratoFile: 'a.pdf' }, true, true],
    [{ contratoFile: 'a.pdf', firmado: 0 }, true, true],
    [{ contratoFile: 'a.pdf', firmado: 1 }, false, false],
    [{ contratoFile: 'null', firmado: 0 }, true, false],
    [{ contratoFile: '' }, false, false],
    [{}, false, false],
  ])('contract %j: pending %s, stops CONTINUAR %s', (fields, pending, blocks) => {
    const c = contrato(fields);
    expect(esPendiente(c)).toBe(pending);
    expect(bloqueaContinuar(c)).toBe(blocks);
  });
});

describe('_JornadaState', () => {
  let fakes: Fakes;
  let context: TestScreenContext;
  let sesion: Sesion;
  let db: ReturnType<typeof fakeControllers>;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    const fake = createFakePlatform();
    fakes = fake.fakes;
    fakes.device.id = 'dev-9';
    fakes.push.token = 'tok-9';
    setPlatform(fake.platform);
    setPushProject(undefined);
    context = createTestScreenContext();
    sesion = new Sesion();
    // The id is needed in two places: the request and the employee lookup use the one read from
    // the platform, while the token registration uses the one held by the Sesion.
    sesion.deviceid = 'dev-9';
    db = fakeControllers();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // The platform and the push project are set outside the state object, so they are put back here
  // to keep one test's fakes from reaching the next.
  afterEach(() => {
    log.mockRestore();
    resetPlatform();
    setPushProject(undefined);
  });

  const snacks = () => context.snackBars.asked.map((x) => snackText(x.content));
  const printed = () => log.mock.calls.map((c) => String(c[0]));

  // Mounting starts the identifier read, and the flush lets it settle before the test goes on. The
  // web-service token call is replaced by an empty one, so the requests counted later are those to
  // register.php.
  async function open(answer: HttpResponse = accepted()): Promise<_JornadaState> {
    fakes.http.on('register.php', answer);
    const state = new _JornadaState(context, sesion, { buildControllers: db.build, setFCMTokenWS: async () => {} });
    state.mount();
    await flushPromises();
    return state;
  }

  // The flush after the press matters: the panel's list, and the contract read that follows a
  // newly assigned PIN, are not awaited by `pulsar`, so `_done` and `panel` may change after it
  // resolves.
  async function vincular(state: _JornadaState, telefono = '600000002', codigo = '4321'): Promise<void> {
    state.setTelefono(telefono);
    state.setCodigo(codigo);
    await state.pulsar();
    await flushPromises(40);
  }

  describe('the form', () => {
    // Three characters are the shortest telephone accepted, and the code must have exactly four.
    // Both fields are checked before stopping, so two errors appear together but give a single
    // vibration.
    it.each([
      ['12', '1234', 'Número demasiado corto', undefined],
      ['123', '1234', undefined, undefined],
      ['123', '123', undefined, 'PIN NO VÁLIDO'],
      ['', '', 'Número demasiado corto', 'PIN NO VÁLIDO'],
    ])('telephone %j and code %j', async (telefono, codigo, errorTelefono, errorCodigo) => {
      const state = await open();
      await vincular(state, telefono, codigo);
      expect(state.errorTelefono).toBe(errorTelefono);
      expect(state.errorCodigo).toBe(errorCodigo);
      const invalid = errorTelefono !== undefined || errorCodigo !== undefined;
      expect(fakes.http.requests).toHaveLength(invalid ? 0 : 1);
      if (invalid) expect(fakes.vibration.vibrations).toEqual([500]);
    });

    it('takes no 13th telephone character and no 5th code digit', async () => {
      const state = await open();
      state.setTelefono('6000000021234');
      state.setCodigo('43210');
      expect(state.telefono).toBe('600000002123');
      expect(state.codigo).toBe('4321');
    });
  });

  describe('the request', () => {
    it('sends the four fields in order to the service host and prints no form value', async () => {
      const state = await open();
      await vincular(state);
      const [request] = fakes.http.requests;
      expect(request?.url).toBe('https://127.0.0.1:8443/webservices/register.php');
      expect(request?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
      // Comparing entries instead of the object makes the field order part of the check, since
      // `toEqual` ignores key order.
      expect(Object.entries(request?.body ?? {})).toEqual([
        ['movil', '600000002'],
        ['codigo_verificacion', '4321'],
        ['id_dispositivo', 'dev-9'],
        ['wskey', '482913756'],
      ]);
      expect(printed()).toEqual(expect.arrayContaining(['TO CKECK DNI...', 'VALIDATED FORM... dev-9']));
      const all = printed().join('\n');
      // The run goes through to the employee step, so '1234' also covers the default PIN assigned
      // there, not just the typed values.
      for (const secret of ['600000002', '4321', '482913756', '1234']) expect(all).not.toContain(secret);
    });

    it('ignores presses while a request runs', async () => {
      let answer: (r: HttpResponse) => void = () => {};
      fakes.http.on('register.php', () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
      const state = new _JornadaState(context, sesion, { buildControllers: db.build });
      state.mount();
      state.setTelefono('600000002');
      state.setCodigo('4321');
      const first = state.pulsar();
      // The request leaves only after the identifier promise settles. The flush lets the handler
      // run and put the real resolver in `answer`, which until then does nothing.
      await flushPromises();
      await state.pulsar();
      expect(fakes.http.requests).toHaveLength(1);
      answer(jsonResponse({ success: 0, msg: 'NO' }));
      await first;
    });

    it('a device without an identifier vibrates, sends nothing, and offers VINCULAR again', async () => {
      // The identifier is read once, while mounting, so it has to be changed before `open`.
      fakes.device.id = '';
      const state = await open();
      expect(state.idDispositivo).toBe('no device id found :(');
      await vincular(state);
      expect(fakes.http.requests).toEqual([]);
      expect(fakes.vibration.vibrations).toEqual([500]);
      expect(state._enviando).toBe(false);
    });

    it('waits for the identifier before sending', async () => {
      let give: (id: string) => void = () => {};
      fakes.device.identifier = () => new Promise<string>((resolve) => (give = resolve));
      fakes.http.on('register.php', jsonResponse({ success: 0, msg: 'NO' }));
      const state = new _JornadaState(context, sesion, { buildControllers: db.build });
      state.mount();
      state.setTelefono('600000002');
      state.setCodigo('4321');
      const press = state.pulsar();
      await flushPromises();
      expect(fakes.http.requests).toEqual([]);
      // The busy flag is set before waiting for the identifier, so the button is already locked
      // although nothing has been sent.
      expect(state._enviando).toBe(true);
      give('dev-late');
      await press;
      expect(fakes.http.requests[0]?.body).toMatchObject({ id_dispositivo: 'dev-late' });
    });

    // The service's own text is shown only for a status outside 2xx whose body carries a `msg`;
    // the other failures fall back to the general connection text.
    it.each([
      ['a status outside 2xx', () => textResponse('fallo', 500), 'ERROR DE CONEXION: #101'],
      [
        'a status outside 2xx with the service\u2019s message',
        () => jsonResponse({ success: 0, msg: 'SERVICIO NO DISPONIBLE' }, 500),
        'SERVICIO NO DISPONIBLE',
      ],
      ['a body that is not JSON', () => textResponse('<html/>'), 'ERROR DE CONEXION: #101'],
      ['a msg without the settings', () => jsonResponse({ success: 1, msg: { tipo: 'P' } }), 'ERROR DE CONEXION: #101'],
      ['a failing company read', () => accepted(), 'ERROR DE CONEXION: #101'],
    ])('%s is told, vibrates and offers VINCULAR again', async (name, answer, texto) => {
      if (name.includes('company')) db.s.empresaError = new Error('sin base');
      const state = await open(answer());
      await vincular(state);
      // Only the last snack bar is compared, because the failures that come after an accepted
      // answer have already shown DISPOSITIVO VINCULADO.
      expect(snacks().at(-1)).toBe(texto);
      expect(fakes.vibration.vibrations).toContain(500);
      expect(state._enviando).toBe(false);
      expect(state._done).toBe(false);
      expect(printed().some((l) => l.startsWith('ERROR: '))).toBe(true);
    });

    it('a request that times out says to check the connection', async () => {
      const state = await open(jsonResponse({}));
      // The failure takes the place of the registered answer, so no binding message comes first
      // and the list holds one snack bar.
      fakes.http.failNextWith('timeout');
      await vincular(state);
      expect(snacks()).toEqual(['ERROR DE CONEXION: COMPRUEBE SU CONEXIÓN A INTERNET']);
      expect(state._enviando).toBe(false);
    });

    it('a refusal shows its msg and leaves the Sesion as it was', async () => {
      const state = await open(jsonResponse({ success: 0, msg: 'TELÉFONO O CÓDIGO INCORRECTOS' }));
      await vincular(state);
      expect(snacks()).toEqual(['TELÉFONO O CÓDIGO INCORRECTOS']);
      expect(state._enviando).toBe(false);
      // A refusal returns before the settings are read and the controllers built, so nothing has
      // been assigned yet.
      expect(sesion.empleadosController).toBeUndefined();
      expect(sesion.empresa).toBeUndefined();
    });
  });

  describe('after an accepted answer', () => {
    it('a shared terminal marks the Sesion, registers its token and replaces the screen by the login', async () => {
      const state = await open(accepted('C'));
      await vincular(state);
      expect(sesion.tipo).toBe('C');
      expect(sesion.empresa?.id).toBe(1);
      // The terminal branch makes no employee lookup, so the token write is the only data-layer
      // call.
      expect(db.s.calls).toEqual(['setFCMToken dev-9 tok-9']);
      expect(context.navigator.history.at(-1)).toMatchObject({
        op: 'pushReplacementNamed',
        name: '/login',
        arg: sesion,
      });
    });

    it('an employee not found shows its snack bar after the binding one', async () => {
      db.s.empleado = undefined;
      const state = await open();
      await vincular(state);
      expect(snacks()).toEqual(['DISPOSITIVO VINCULADO', '¡¡EMPLEADO NO LOCALIZADO!!']);
      // The flow stops before the token registration when there is no employee, but the
      // controllers were stored on the Sesion before the lookup and stay there.
      expect(db.s.calls).toEqual(['checkEmpleado dev-9']);
      expect(sesion.empleadosController).toBeDefined();
      expect(state._enviando).toBe(false);
    });

    it('an employee without a PIN gets the default one, written to the database, and may go on', async () => {
      const state = await open();
      await vincular(state);
      // The Sesion holds the same employee object that the rule changes, so the new PIN shows up
      // without another read.
      expect(sesion.empleado?.pin).toBe('1234');
      expect(db.s.calls).toContain('setPinEmpleado 9 1234');
      expect(state._done).toBe(true);
      // Only 'C' is copied to the Sesion; the 'P' of this answer leaves `tipo` unset.
      expect(sesion.tipo).toBeUndefined();
    });

    it('the default PIN is accepted and the contracts join the Sesion employee', async () => {
      db.s.empleado = new Empleado(9, 'dni', 'Luis', '1234', 1, 1, 1, false, 'luis', 'x');
      const state = await open();
      await vincular(state);
      expect(state._done).toBe(true);
      expect([...(sesion.empleado?.contratos ?? [])].map((c) => c.id)).toEqual([1]);
      expect(db.s.calls.some((c) => c.startsWith('setPinEmpleado'))).toBe(false);
    });

    // The panel's read and the token registration both start before the PIN rule is applied, so a
    // refusal undoes neither. It only keeps `_done` false, and the button stays on VINCULAR.
    it.each(['', '9999'])('a stored PIN %j is refused, and the panel still lists the contracts', async (pin) => {
      db.s.empleado = new Empleado(9, 'dni', 'Luis', pin, 1, 1, 1, false, 'luis', 'x');
      const state = await open();
      await vincular(state);
      expect(snacks()).toEqual(['DISPOSITIVO VINCULADO', '¡PIN INCORRECTO!']);
      expect(state._done).toBe(false);
      expect(state.panel).toMatchObject({ estado: 'lista' });
      expect(sesion.empleado?.id).toBe(9);
      expect(db.s.calls).toContain('setFCMToken dev-9 tok-9');
    });

    it('an employee without contracts vibrates and shows its snack bar', async () => {
      db.s.contratos = new Set();
      const state = await open();
      await vincular(state);
      expect(snacks().at(-1)).toBe('¡EMPLEADO SIN CONTRATOS');
      // An empty set ends the flow before `_done` is set, even though the default PIN was assigned
      // just before.
      expect(state._done).toBe(false);
    });
  });

  describe('CONTINUAR', () => {
    // Only the last contract in the list decides: an earlier unsigned one lets the user go on, and
    // so does a last one whose file is the text 'null'.
    it.each([
      [
        'only the last contract pending',
        [
          { id: 1, contratoFile: 'a.pdf', firmado: 1 },
          { id: 2, contratoFile: 'b.pdf' },
        ],
        false,
      ],
      [
        'only an earlier contract pending',
        [
          { id: 1, contratoFile: 'a.pdf' },
          { id: 2, contratoFile: 'b.pdf', firmado: 1 },
        ],
        true,
      ],
      ['a last contract whose file is the text null', [{ id: 1, contratoFile: 'null' }], true],
    ])('with %s goes on: %s', async (_name, fields, goesOn) => {
      // A Set keeps insertion order, so the last row entry is the contract that CONTINUAR looks
      // at.
      db.s.contratos = new Set(fields.map(contrato));
      const state = await open();
      await vincular(state);
      // The second press means CONTINUAR only once `_done` is true; otherwise it would send the
      // form again.
      expect(state._done).toBe(true);
      await state.pulsar();
      const last = context.navigator.history.at(-1);
      if (goesOn) expect(last).toMatchObject({ op: 'pushReplacementNamed', name: '/confirmar' });
      else {
        expect(snacks().at(-1)).toBe(
          "DEBES ACEPTAR Y FIRMAR EL CONTRATO PULSANDO SOBRE EL BOTÓN 'ACEPTAR Y FIRMAR CONTRATO'",
        );
        expect(context.navigator.history.some((h) => h.op === 'pushReplacementNamed')).toBe(false);
      }
    });

    it('signing a card adds its contract to the Sesion employee and opens the signing screen', async () => {
      const pendiente = contrato({ id: 2, contratoFile: 'b.pdf' });
      db.s.contratos = new Set([contrato({ id: 1, contratoFile: 'a.pdf', firmado: 1 })]);
      const state = await open();
      await vincular(state);
      state.firmar(pendiente);
      // This contract was not in the set the data layer returned, so finding the same object at
      // the end shows that `firmar` added it.
      expect([...(sesion.empleado?.contratos ?? [])].at(-1)).toBe(pendiente);
      expect(context.navigator.history.at(-1)).toMatchObject({ op: 'pushNamed', name: '/firmarcontrato' });
    });

    it('the signing screen signs the card that was pressed, not the first pending contract', async () => {
      const primera = contrato({ id: 1, contratoFile: 'a.pdf' });
      const segunda = contrato({ id: 2, contratoFile: 'b.pdf' });
      db.s.contratos = new Set([primera, segunda]);
      const state = await open();
      await vincular(state);
      state.firmar(segunda);
      // Both contracts are already in the employee's set, and adding one again doesn't move it.
      // The choice must therefore come from the request `firmar` leaves on the Sesion, not from
      // the set's order.
      expect(contratoAFirmar(sesion)).toBe(segunda);
    });
  });
});
