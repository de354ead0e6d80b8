/*
 * Drives `_ConfirmarState` against stubbed controllers, dialogs and platform fakes, checking the
 * workday it picks, its reminders, its handling of failures, the action button and the creation of
 * a workday. `mundo` holds what the stubs answer and `reg` holds what the state did; both are
 * rebuilt before each test. A test first edits `mundo`, then `montar` builds a new `Sesion` and
 * mounts the state, and `cargado` also lets the load settle. The stubs look at `mundo` when they
 * are called, so a change made after loading shows up in a later retry.
 */
import { green, lightBlue } from '@mui/material/colors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConexionController } from '@/controller/ConexionController';
import type { EmpleadosController } from '@/controller/EmpleadosController';
import type { EmpresasController } from '@/controller/EmpresasController';
import type { JornadasController } from '@/controller/JornadasController';
import { Sesion } from '@/controller/Sesion';
import { Contrato } from '@/model/Contrato';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import { Jornada } from '@/model/Jornada';
import { TipoContrato } from '@/model/TipoContrato';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import { resetPlatform, setPlatform } from '@/platform/index';
import { captureConsole } from '@/testing/consoleCapture';
import { createFakePlatform, type Fakes } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { WSHandler } from '@/ws/WSHandler';
import { FRASES } from './frases';
import { _ConfirmarState, type ConfirmarUi, elegirJornada, TEXTO_ERROR_DATOS } from './state';

// Monday 10 March 2025 in Madrid (UTC+1); database times are stored wall-clock digits marked UTC.
const stored = (h: number, m = 0, day = 10, month = 3) => DateTime.utc(2025, month, day, h, m);
/**
 * The real instant at which a local clock shows the given time, for comparison with the fake clock
 * and the scheduled alarms. `stored(9)` and `localMs(9)` share the digits 09:00 but are an hour
 * apart as instants on this date.
 */
const localMs = (h: number, m = 0, day = 10, month = 3) =>
  DateTime.local(2025, month, day, h, m).millisecondsSinceEpoch;

/**
 * Builds a workday from the fields the tests vary. Without `extra` it is neither started nor
 * completed and has `estado` 'L'; without `t2` it has a single slot.
 */
function jornada(
  id: number,
  idContrato: number,
  slots: { t1: [DateTime, DateTime]; t2?: [DateTime, DateTime] },
  extra: Partial<Pick<Jornada, 'iniciada' | 'completada' | 'estado'>> = {},
): Jornada {
  // Used for both ends of a missing second slot, so that slot has length zero and adds nothing to
  // the total: 09:00 to 14:00 alone still gives 5 hours.
  const zero = DateTime.utc(-1, 11, 30);
  const j = new Jornada(
    id,
    1,
    idContrato,
    new Duration({ hours: 8 }),
    undefined,
    undefined,
    undefined,
    undefined,
    extra.iniciada ?? false,
    false,
    extra.completada ?? false,
    undefined,
    undefined,
    slots.t1[0],
    slots.t1[1],
    slots.t2?.[0] ?? zero,
    slots.t2?.[1] ?? zero,
    extra.estado ?? 'L',
    '2025-03-10',
  );
  return j;
}

/**
 * By default a signed contract of employee 1 and company 1 that began long before the test day, so
 * its workdays are read. `extra` is spread last and wins even with an undefined value, which is
 * how a test makes `firmado` unknown.
 */
function contrato(id: number, extra: Partial<Contrato> = {}): Contrato {
  const c = new Contrato();
  Object.assign(c, {
    id,
    idEmpresa: 1,
    idEmpleado: 1,
    fechaInicio: DateTime.utc(2024, 1, 1),
    tipoHorario: 'Contrato',
    firmado: 1,
    ...extra,
  });
  return c;
}

/**
 * What the stubbed server answers. In `delDia` an empty list means a day without workdays, while a
 * missing entry means the query gave no answer; the state treats the two differently.
 */
interface Mundo {
  contratos: Contrato[] | undefined;
  /** Workdays of the day query, per contract id; a function may throw. */
  delDia: Record<number, Jornada[] | undefined>;
  serverTime: DateTime | undefined;
  proximaHoy: Jornada | undefined;
  proxima: Jornada | undefined;
  empresas: Record<number, Empresa>;
  /**
   * An error placed under an operation's name makes that stub reject on its next calls, until the
   * entry is removed.
   */
  fallos: Partial<Record<'conectar' | 'checkTime' | 'getContratos' | 'getJornadasxDia' | 'getEmpresa', Error>>;
  /**
   * Makes `getContrato` answer undefined while `getContratos` still lists the contract, so only
   * the later single read fails.
   */
  contratoIlegible: boolean;
  /**
   * A function rather than a number, so a test can return a promise it settles later and look at
   * the state while the creation is pending.
   */
  setJornadaAnswer: () => Promise<number>;
}

/**
 * Mostly a log of what the state did. `tiposElegido` and `confirmar` run the other way: they are
 * the user's replies in the type picker and the summary dialog, set by the test before pressing
 * the button.
 */
interface Registro {
  snacks: { texto: string; estilo: string; durationMs: number; icono: boolean | undefined }[];
  /**
   * Day and contract id of each day query, in call order.
   */
  dias: [string, number][];
  enviadas: Jornada[];
  dialogosContrato: number;
  tiposElegido: TipoContrato | undefined;
  confirmar: boolean;
}

/**
 * With `permite` false the company does not let employees create workdays, which changes the
 * action shown on a day without any.
 */
function empresa(id: number, permite = true): Empresa {
  const e = new Empresa();
  e.id = id;
  e.nombre = `Empresa ${id}`;
  e.rutaweb = 'company.test';
  e.permiteCrearJornadas = permite;
  return e;
}

let fakes: Fakes;
let mundo: Mundo;
let reg: Registro;
let context: TestScreenContext;
let sesion: Sesion;
const consola = captureConsole();

/**
 * Wires a fresh `Sesion` to the stubs and mounts the state without waiting, so the caller gets it
 * while it is still loading. Whatever must hold from the start, such as company 1 in
 * `mundo.empresas`, has to be set before this call.
 */
function montar(): _ConfirmarState {
  sesion = new Sesion();
  sesion.empleado = new Empleado(1, '00000001R', 'Ana', '1234', 1, 1, 1, false, 'ana', 'pw');
  sesion.empresa = mundo.empresas[1] ?? empresa(1);
  sesion.localNotificationsPlugin = fakes.notifications;
  // Called inside async stubs, so the throw reaches the state as a rejected promise, as a failed
  // request would.
  const lanzar = (op: keyof Mundo['fallos']) => {
    const e = mundo.fallos[op];
    if (e) throw e;
  };
  // The stubs are cast through `unknown` and carry just the methods listed here. If the state
  // starts calling another controller method, the compiler stays silent and the call fails at run
  // time until the stub gains it.
  sesion.conexionController = {
    conexion: {
      conectar: async () => {
        lanzar('conectar');
        return true;
      },
    },
    checkTime: async () => {
      lanzar('checkTime');
      return mundo.serverTime;
    },
  } as unknown as ConexionController;
  sesion.empleadosController = {
    getContratos: async () => {
      lanzar('getContratos');
      // Wrapped in a new `Set`, which keeps the array's order; the tests on the first or next
      // contract depend on that. Undefined is passed on as it is, distinct from an empty set.
      return mundo.contratos ? new Set(mundo.contratos) : undefined;
    },
    getContrato: async (id: number) => (mundo.contratoIlegible ? undefined : mundo.contratos?.find((c) => c.id === id)),
  } as unknown as EmpleadosController;
  sesion.jornadasController = {
    getJornadasxDia: async (dia: string, id: number) => {
      // Logged before the possible throw, so a query that fails is counted too.
      reg.dias.push([dia, id]);
      lanzar('getJornadasxDia');
      const lista = mundo.delDia[id];
      return lista ? new Set(lista) : undefined;
    },
    getProximaJornadaHoy: async () => mundo.proximaHoy,
    getProximaJornada: async () => mundo.proxima,
    setJornada: async (_host: string, j: Jornada) => {
      reg.enviadas.push(j);
      return mundo.setJornadaAnswer();
    },
  } as unknown as JornadasController;
  sesion.empresasController = {
    getEmpresa: async (id: number) => {
      lanzar('getEmpresa');
      // A company the test did not define is made on the spot with the requested id, so a contract
      // may name company 7 without further setup.
      return mundo.empresas[id] ?? empresa(id);
    },
  } as unknown as EmpresasController;
  const ui: ConfirmarUi = {
    // A constant draw makes the phrase on the screen repeatable.
    random: () => 0.5,
    dialogoNuevoContrato: async () => {
      reg.dialogosContrato++;
    },
    showTipoContratoDialog: async () => reg.tiposElegido,
    showJornadaCreadaDialog: async () => reg.confirmar,
    snack: (_c, texto, estilo, durationMs, icono) => reg.snacks.push({ texto, estilo, durationMs, icono }),
  };
  context = createTestScreenContext();
  const state = new _ConfirmarState(context, sesion, ui);
  state.mount();
  return state;
}

/**
 * `montar` gives no promise to await, so pending promises are flushed until the load has run
 * through. Tests that need the loading state call `montar` directly.
 */
async function cargado(): Promise<_ConfirmarState> {
  const state = montar();
  await flushPromises(60);
  return state;
}

// The clock and `serverTime` both stand at 07:00, before the slots used below, so by default no
// reminder is past. A test that moves the time has to move both.
beforeEach(() => {
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
  fakes.clock.set(localMs(7));
  mundo = {
    contratos: [contrato(1)],
    delDia: { 1: [] },
    serverTime: stored(7),
    proximaHoy: undefined,
    proxima: undefined,
    empresas: {},
    fallos: {},
    contratoIlegible: false,
    setJornadaAnswer: async () => 345,
  };
  reg = { snacks: [], dias: [], enviadas: [], dialogosContrato: 0, tiposElegido: undefined, confirmar: true };
});

// Restoring the mocks also removes the `WSHandler` spies, which would otherwise leak into later
// tests.
afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

// A started workday beats an earlier one: id 4 starts at 09:00 and still wins over id 2 at 08:00.
// Otherwise the earliest start wins, and a tie goes to the one gathered first.
describe('which of today\u2019s workdays is shown', () => {
  const a = () => jornada(1, 1, { t1: [stored(9), stored(14)] });
  const b = () => jornada(2, 1, { t1: [stored(8), stored(13)] });
  it.each([
    ['none started: the earliest start', [a(), b()], 2],
    ['equal starts: the first gathered', [b(), jornada(3, 1, { t1: [stored(8), stored(15)] })], 2],
    [
      'the first gathered is started: it wins over an earlier one',
      [jornada(4, 1, { t1: [stored(9), stored(14)] }, { iniciada: true }), b()],
      4,
    ],
  ])('%s', (_name, lista, id) => {
    expect(elegirJornada(lista)?.id).toBe(id);
  });

  // The page index follows gathering order, not start time. Workday 2 starts earlier but was
  // gathered second, so `_pagina` is 1, and `_dtt` is 13:00 minus 08:00, 5 hours.
  it('makes the earliest of two workdays the Sesion\u2019s and counts both for the heading', async () => {
    mundo.delDia = {
      1: [jornada(1, 1, { t1: [stored(9), stored(14)] }), jornada(2, 1, { t1: [stored(8), stored(13)] })],
    };
    const state = await cargado();
    expect(sesion.jornada?.id).toBe(2);
    expect(state._jornada?.id).toBe(2);
    expect(state._jornadasHoy.size).toBe(2);
    expect(state._pagina).toBe(1);
    expect(state._cargando).toBe(false);
    expect(state._sinJornadas).toBe(false);
    expect(state._dtt.inHours).toBe(5);
    expect(reg.dias).toEqual([['2025-03-10', 1]]);
  });

  // The answer for the 10th contains a workday dated the 11th. The state checks the start date
  // itself, so the day counts as empty and the `Sesion` gets no workday.
  it('does not gather a workday of the day query that starts on another calendar day', async () => {
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(9, 0, 11), stored(14, 0, 11)] })] };
    const state = await cargado();
    expect(state._jornadasHoy.size).toBe(0);
    expect(state._sinJornadas).toBe(true);
    expect(sesion.jornada).toBeUndefined();
    expect(state._cargando).toBe(false);
  });

  // The start must be strictly before the server time. At 07:00 against 07:00 the contract is
  // skipped before its day query, hence the empty `reg.dias`.
  it('treats a contract starting exactly at the server time as not yet started', async () => {
    mundo.contratos = [contrato(1, { fechaInicio: stored(7) })];
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(9), stored(14)] })] };
    const state = await cargado();
    expect(reg.dias).toEqual([]);
    expect(state._sinJornadas).toBe(true);
    expect(state._cargando).toBe(false);
  });

  // Contract 2 begins on 1 June and is skipped. Skipping it must not wipe out the pick made under
  // contract 1 nor replace company 7 with company 8.
  it('keeps an earlier contract\u2019s pick, with its own company, when a later contract has not started', async () => {
    mundo.contratos = [contrato(1, { idEmpresa: 7 }), contrato(2, { idEmpresa: 8, fechaInicio: stored(0, 0, 1, 6) })];
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(9), stored(14)] })] };
    const state = await cargado();
    expect(sesion.jornada?.id).toBe(1);
    expect(sesion.empresa?.id).toBe(7);
    expect(state._sinJornadas).toBe(false);
    expect(state.accion(true).texto).toBe('CONFIRMAR');
  });
});

describe('contracts waiting for signature', () => {
  // A contract is pending only if it has a file and is not signed; an unknown signature counts as
  // unsigned. Each row has one contract, so `1 - avisos` is the expected number of day queries.
  it.each([
    ['signed, with a file', { firmado: 1, contratoFile: 'c.pdf' }, 0],
    ['unsigned, without a file', { firmado: 0, contratoFile: '' }, 0],
    ['signature unknown, with a file', { firmado: undefined, contratoFile: 'c.pdf' }, 1],
  ])('%s: %i notices', async (_name, campos, avisos) => {
    mundo.contratos = [contrato(1, campos)];
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(9), stored(14)] })] };
    await cargado();
    expect(reg.dialogosContrato).toBe(avisos);
    expect(context.navigator.names.includes('/firmarcontrato')).toBe(avisos === 1);
    // a pending contract's workdays are not read
    expect(reg.dias.length).toBe(1 - avisos);
  });

  // A pending contract does not stop the loop. `has` compares by identity, so the very object the
  // controller returned must end up in the employee's set.
  it('adds the pending contract to the employee and goes on with the next contract', async () => {
    const pendiente = contrato(1, { firmado: 0, contratoFile: 'nuevo.pdf' });
    mundo.contratos = [pendiente, contrato(2)];
    mundo.delDia = { 2: [jornada(5, 2, { t1: [stored(9), stored(14)] })] };
    const state = await cargado();
    expect(sesion.empleado?.contratos?.has(pendiente)).toBe(true);
    expect(sesion.jornada?.id).toBe(5);
    expect(state._cargando).toBe(false);
  });
});

describe('today\u2019s reminders', () => {
  const dosTramos = (extra: Parameters<typeof jornada>[3] = {}) =>
    jornada(1, 1, { t1: [stored(9), stored(14)], t2: [stored(16), stored(19)] }, extra);

  // Ids 1 to 4 stand for the slot edges, and each edge's id plus 4 for the notice five minutes
  // before it: id 1 at 09:00 goes with id 5 at 08:55. The array also fixes the order, edge first
  // and then its notice.
  it('schedules the eight reminders in order at the wall-clock times, with payload and stored texts', async () => {
    mundo.delDia = { 1: [dosTramos()] };
    await cargado();
    const programados = fakes.notifications.callsOf('schedule').map(([n, at]) => [(n as { id: number }).id, at]);
    expect(programados).toEqual([
      [1, localMs(9)],
      [5, localMs(8, 55)],
      [2, localMs(14)],
      [6, localMs(13, 55)],
      [3, localMs(16)],
      [7, localMs(15, 55)],
      [4, localMs(19)],
      [8, localMs(18, 55)],
    ]);
    expect(fakes.notifications.scheduled.get(1)?.payload).toBe(
      '¡HORA DE FICHAR! - Pulsa en ENTRADA para registrar el inicio de tu jornada. Muchas Gracias. Hasta luego...',
    );
    expect(fakes.preferences.values.get('not1')).toBe('10-03-2025 a las 09:00');
    expect(fakes.preferences.values.get('not8')).toBe('10-03-2025 a las 18:55');
    const canales = fakes.notifications.callsOf('schedule').map(([n]) => (n as { channelId?: string }).channelId);
    expect(new Set(canales)).toEqual(new Set(['today_reminders_channel']));
  });

  // At 09:02 both 09:00 (id 1) and 08:55 (id 5) have passed, which gives the two log lines and
  // leaves six reminders. No 'not1' text may be stored, since that alarm was never set.
  it('skips the reminders already past and stores nothing for them', async () => {
    fakes.clock.set(localMs(9, 2));
    mundo.serverTime = stored(9, 2);
    mundo.delDia = { 1: [dosTramos({ estado: 'A', iniciada: true })] };
    await cargado();
    expect([...fakes.notifications.scheduled.keys()]).toEqual([2, 6, 3, 7, 4, 8]);
    expect(fakes.preferences.values.has('not1')).toBe(false);
    expect(consola.starting('ALARM NOT SETTED PORQUE YA PASÓ LA HORA!!! ')).toHaveLength(2);
  });

  // The stored 09:00 must be resolved with the offset of that moment, UTC+2, giving 07:00 UTC.
  // Using the offset in force at 01:30 would give 08:00 UTC, an alarm an hour late. `Date.UTC`
  // counts months from 0, so its 2 is the same March as the 3 in `DateTime.utc`.
  it('fires on the wall-clock time of a day whose offset differs from now (daylight-saving change)', async () => {
    // 01:30 on 30 March 2025 in Madrid is still UTC+1; from 03:00 the day runs at UTC+2
    fakes.clock.set(Date.UTC(2025, 2, 30, 0, 30));
    mundo.serverTime = DateTime.utc(2025, 3, 30, 1, 30);
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(9, 0, 30), stored(14, 0, 30)] })] };
    await cargado();
    expect(fakes.notifications.scheduled.get(1)?.atMs).toBe(Date.UTC(2025, 2, 30, 7, 0));
    expect(fakes.preferences.values.get('not1')).toBe('30-03-2025 a las 09:00');
  });

  // The log line belongs to the free schedule alone; a completed workday or a holiday is left out
  // without it. Loading must end in all three cases.
  it.each([
    ['a contract of free schedule', { tipo: 'LIBRE' }, true],
    ['a completed workday', { completada: true, estado: 'T' }, false],
    ['a holiday', { estado: 'V' }, false],
  ])('schedules nothing for %s', async (_name, caso, lineaSalto) => {
    mundo.contratos = [contrato(1, { tipoHorario: 'tipo' in caso ? caso.tipo : 'Contrato' })];
    const extra = 'estado' in caso ? { estado: caso.estado, completada: 'completada' in caso } : {};
    mundo.delDia = { 1: [dosTramos(extra)] };
    const state = await cargado();
    expect(fakes.notifications.callsOf('schedule')).toHaveLength(0);
    expect(consola.lines.includes('SALTANDO CONFIG. DE NOTIFICACIONES POR CONTRATO CON TIPO HORARIO LIBRE!!')).toBe(
      lineaSalto,
    );
    expect(state._cargando).toBe(false);
  });
});

describe('no screen stays loading after a failure', () => {
  // Breaks one step of the load per row, from the connection to the company. A workday exists in
  // all of them, so offering to create one would invite a duplicate; that is why the case must not
  // be 'crear'. The single 'STACK: ' line shows that a failure is printed once.
  it.each([
    ['the connection', 'conectar'],
    ['the server time', 'checkTime'],
    ['the contracts', 'getContratos'],
    ['the day query', 'getJornadasxDia'],
    ['the company', 'getEmpresa'],
  ] as const)('%s fails: printed, vibrated, told, loading ended, no creation offered', async (_name, op) => {
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(9), stored(14)] })] };
    mundo.fallos[op] = new Error(`${op} roto`);
    const state = await cargado();
    expect(state._cargando).toBe(false);
    expect(reg.snacks.map((s) => s.texto)).toContain(TEXTO_ERROR_DATOS);
    expect(fakes.vibration.vibrations).toContain(500);
    expect(consola.lines).toContain(`ERROR: Error: ${op} roto`);
    expect(consola.starting('STACK: ')).toHaveLength(1);
    expect(state.accion(true).caso).not.toBe('crear');
  });

  // The workday was already picked when the single contract read fails, so its button stays
  // CONFIRMAR and the error appears just once.
  it('an unreadable contract of the picked workday ends loading with the error shown', async () => {
    mundo.contratoIlegible = true;
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(9), stored(14)] })] };
    const state = await cargado();
    expect(state._cargando).toBe(false);
    expect(reg.snacks.map((s) => s.texto)).toEqual([TEXTO_ERROR_DATOS]);
    expect(state.accion(true).texto).toBe('CONFIRMAR');
  });

  // An empty set is a valid answer, not a failed read, so it gets its own message in place of
  // `TEXTO_ERROR_DATOS`. Loading still has to end on this early way out.
  it('an employee without contracts is told so and the screen leaves its spinner', async () => {
    mundo.contratos = [];
    const state = await cargado();
    expect(reg.snacks).toEqual([{ texto: '¡EMPLEADO SIN CONTRATOS!', estilo: 'error', durationMs: 4000, icono: true }]);
    expect(fakes.vibration.vibrations).toEqual([500]);
    expect(state._cargando).toBe(false);
  });
});

describe('a failed load tells the truth', () => {
  const hoy = () => jornada(1, 1, { t1: [stored(9), stored(14)] });

  // With no entries in `delDia`, the queries of both contracts go unanswered, yet the user sees
  // one message. The retry must clear the failure flag and only read: `reg.enviadas` stays empty.
  it('a day query without an answer shows the error, offers no creation, and REINTENTAR loads the workday', async () => {
    mundo.contratos = [contrato(1), contrato(2)];
    mundo.delDia = {};
    const state = await cargado();
    expect(state._falloCarga).toBe(true);
    expect(state._cargando).toBe(false);
    expect(state.accion(true).caso).toBe('fallo');
    expect(state.accion(false).caso).toBe('fallo');
    // two failed reads, one snack bar
    expect(reg.snacks).toEqual([{ texto: TEXTO_ERROR_DATOS, estilo: 'error', durationMs: 4000, icono: true }]);

    mundo.delDia = { 1: [hoy()], 2: [] };
    await state.reintentar();
    await flushPromises(60);
    expect(state._falloCarga).toBe(false);
    expect(sesion.jornada?.id).toBe(1);
    expect(state._jornadasHoy.size).toBe(1);
    expect(state.accion(true)).toMatchObject({ caso: 'estado', texto: 'CONFIRMAR' });
    expect(reg.enviadas).toHaveLength(0);
  });

  // The change from a missing entry to an empty list is the whole point. Unknown blocks creation,
  // while known to be empty allows it.
  it('after a retry that finds no workday, creation is offered again', async () => {
    mundo.delDia = {};
    const state = await cargado();
    expect(state.accion(true).caso).toBe('fallo');
    mundo.delDia = { 1: [] };
    await state.reintentar();
    await flushPromises(60);
    expect(state.accion(true).caso).toBe('crear');
  });

  // Copying the slots and scheduling do not depend on the company. If its failure cut them short,
  // the employee would lose today's reminders over an unrelated read.
  it('a company that cannot be read still copies the slot times and schedules today\u2019s reminders', async () => {
    mundo.delDia = { 1: [hoy()] };
    mundo.fallos.getEmpresa = new Error('empresa rota');
    const state = await cargado();
    expect(state._falloCarga).toBe(true);
    expect(state._t1Ini.equals(stored(9))).toBe(true);
    expect(state._dtt.inHours).toBe(5);
    expect(fakes.notifications.callsOf('schedule').length).toBeGreaterThan(0);
    expect(consola.lines).toContain('ERROR: Error: empresa rota');
    expect(state._cargando).toBe(false);
  });
});

describe('the action area', () => {
  // `estado` is matched as a whole: 'LA' falls to SIN ESTADO though 'L' is known. The `completada`
  // flag stays false here, so even 'T' reads the same in both orientations.
  it.each([
    ['T', 'COMPLETADA', 'proximaYHome'],
    ['L', 'CONFIRMAR', 'confirmar'],
    ['A', 'CONFIRMAR', 'confirmar'],
    ['D', 'DESCANSO', 'nada'],
    ['V', 'VACACIONES', 'home'],
    ['N', 'AUSENCIA', 'home'],
    ['F', 'FESTIVO', 'home'],
    ['B', 'BAJA LABORAL', 'home'],
    ['P', 'LIBRE/PERMISO', 'home'],
    ['X', 'NO PRESENTADO', 'nada'],
    ['R', 'PERMISO / A. PROP.', 'home'],
    ['/', 'JORNADA x TRAMO', 'home'],
    ['Q', 'SIN ESTADO', 'nada'],
    ['LA', 'SIN ESTADO', 'nada'],
  ])('state %s gives %s', async (estado, texto, accion) => {
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(9), stored(14)] }, { estado })] };
    const state = await cargado();
    expect(state.accion(true)).toMatchObject({ caso: 'estado', texto, accion });
    expect(state.accion(false)).toMatchObject({ texto, accion });
  });

  // The first row uses `montar` without flushing, to catch the state before its load ends. The
  // second sets `completada` besides `estado` 'T', and that is what brings out the longer portrait
  // text.
  it.each([
    ['while loading', true, 'CARGANDO... ESPERE', 'CARGANDO'],
    ['completed', false, 'JORNADA COMPLETADA', 'COMPLETADA'],
  ])('%s, the portrait and landscape texts differ', async (_name, temprano, vertical, apaisado) => {
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(9), stored(14)] }, { completada: true, estado: 'T' })] };
    const state = temprano ? montar() : await cargado();
    expect(state.accion(true).texto).toBe(vertical);
    expect(state.accion(false).texto).toBe(apaisado);
  });

  // The default day is empty and its query succeeds, so the company's permission alone decides the
  // text and the colour.
  it.each([
    [true, 'CREAR NUEVA JORNADA', lightBlue[500]],
    [false, 'SIN JORNADAS HOY', green[500]],
  ])('no workday today, company allows creating: %s gives %s', async (permite, texto, color) => {
    mundo.empresas = { 1: empresa(1, permite) };
    const state = await cargado();
    expect(state.accion(true)).toMatchObject({ texto, color });
    expect(state.accion(false)).toMatchObject({ texto, color });
  });

  // '/confirmar' is pushed first so there is a route to replace. It becomes '/home' with '/' still
  // below, whereas 'home' adds a second '/home' on top. For 'nada' the history length is compared,
  // which would also reveal a push followed by a pop.
  it('"L" replaces the screen with the tab shell; "V" opens it above; "D" does nothing', async () => {
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(9), stored(14)] })] };
    const state = await cargado();
    context.navigator.push(() => null, { name: '/confirmar' });
    await state.pulsar(state.accion(true).accion);
    expect(context.navigator.names).toEqual(['/', '/home']);

    await state.pulsar('home');
    expect(context.navigator.names).toEqual(['/', '/home', '/home']);
    const antes = context.navigator.history.length;
    await state.pulsar('nada');
    expect(context.navigator.history.length).toBe(antes);
  });

  // Reminders keep the same ids for any workday, so id 1 moves from 09:00 to 15:00 instead of
  // being joined by another alarm. With two pages, index 2 wraps round to 0.
  it('turning the carousel makes that workday the Sesion\u2019s and reschedules its reminders', async () => {
    mundo.delDia = {
      1: [jornada(1, 1, { t1: [stored(9), stored(14)] }), jornada(2, 1, { t1: [stored(15), stored(20)] })],
    };
    const state = await cargado();
    expect(sesion.jornada?.id).toBe(1);
    await state.irAPagina(1);
    await flushPromises();
    expect(sesion.jornada?.id).toBe(2);
    expect(state._t1Ini.equals(stored(15))).toBe(true);
    expect(fakes.notifications.scheduled.get(1)?.atMs).toBe(localMs(15));
    await state.irAPagina(2);
    expect(state._pagina).toBe(0);
  });

  // The constant 0.5 from `montar` lands on index 16. Adding or removing phrases can shift that
  // index.
  it('draws one of the phrases', async () => {
    const state = await cargado();
    expect(state._frase).toBe(FRASES[16]);
  });
});

describe('the next workday', () => {
  // Two slots on the 11th, so scheduling it in full yields eight reminders.
  const manana = () =>
    jornada(9, 1, { t1: [stored(9, 0, 11), stored(14, 0, 11)], t2: [stored(16, 0, 11), stored(19, 0, 11)] });

  // A completed workday schedules nothing of its own, so the eight alarms belong to tomorrow. The
  // screen must keep today's figures: start at 08:00 and 15:00 minus 08:00, 7 hours.
  it('is announced and, once today is completed, scheduled without touching today\u2019s times', async () => {
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(8), stored(15)] }, { completada: true, estado: 'T' })] };
    mundo.proximaHoy = manana();
    mundo.proxima = manana();
    const state = await cargado();
    await state.pulsar(state.accion(true).accion);
    await flushPromises(60);
    expect(reg.snacks.map((s) => s.texto)).toEqual(['PRÓXIMA JORNADA LABORAL: 11-03-2025 a las 09:00']);
    expect(fakes.notifications.scheduled.get(1)?.atMs).toBe(localMs(9, 0, 11));
    expect(fakes.notifications.scheduled.size).toBe(8);
    expect(state._t1Ini.equals(stored(8))).toBe(true);
    expect(state._dtt.inHours).toBe(7);
    expect(context.navigator.names.at(-1)).toBe('/home');
  });

  // Today is completed in both rows, so any alarm comes from the next workday. The free schedule
  // must suppress those too.
  it.each([
    ['a fixed schedule', 'Contrato', 8],
    ['a free schedule', 'LIBRE', 0],
  ])('follows today\u2019s rule: under a contract of %s, %i reminders', async (_name, tipoHorario, cuantos) => {
    mundo.contratos = [contrato(1, { tipoHorario })];
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(8), stored(15)] }, { completada: true, estado: 'T' })] };
    mundo.proximaHoy = manana();
    mundo.proxima = manana();
    const state = await cargado();
    state.verDatosJornada();
    await flushPromises(60);
    expect(fakes.notifications.scheduled.size).toBe(cuantos);
  });

  // Today's and tomorrow's reminders share ids, so scheduling tomorrow now would overwrite the
  // 09:00 alarm that has yet to ring. The instant of id 1 is read before and after the press to
  // prove it stayed.
  it('is not scheduled over today\u2019s pending reminders', async () => {
    mundo.delDia = { 1: [jornada(1, 1, { t1: [stored(9), stored(14)] })] };
    mundo.proxima = manana();
    const state = await cargado();
    const hoy = fakes.notifications.scheduled.get(1)?.atMs;
    state.verDatosJornada();
    await flushPromises(60);
    expect(reg.snacks.map((s) => s.texto)).toEqual(['CONTRATO SIN MÁS JORNADAS']);
    expect(fakes.notifications.scheduled.get(1)?.atMs).toBe(hoy);
    expect(fakes.preferences.callsOf('remove')).toEqual([['last_journey']]);
  });

  it('the floating button without a shown workday only removes "last_journey"', async () => {
    const state = await cargado();
    state.verDatosJornada();
    await flushPromises(60);
    expect(fakes.preferences.callsOf('remove')).toEqual([['last_journey']]);
    expect(reg.snacks).toEqual([]);
  });
});

// Creation passes through the type list, the picker, the summary and the request, and any of them
// can stop it. Whatever the outcome, `_cargandoTiposContratos` must return to false, or the button
// would stay busy.
describe('creating a workday from a contract type', () => {
  // One slot from 08:00 to 15:00, 7 hours, with midnight at both ends of the second slot to mark
  // it as absent. Passing midnight as `inicio` makes the first slot invalid as well, even though
  // its end stays at 15:00.
  const tipo = (inicio = new TimeOfDay(8, 0)) =>
    new TipoContrato(
      3,
      'MAÑANA',
      'Turno de mañana',
      '#1E88E5',
      inicio,
      new TimeOfDay(15, 0),
      TimeOfDay.midnight,
      TimeOfDay.midnight,
      new Duration({ hours: 7 }),
    );

  async function crear(state: _ConfirmarState): Promise<void> {
    await state.pulsar('crear');
    await flushPromises(60);
  }

  // Runs after the outer `beforeEach`, which has just rebuilt `mundo` and `reg`. Contract 12 comes
  // before 7 on purpose for the checks: the first in order is not the lowest id, so the two rules
  // can be told apart.
  beforeEach(() => {
    mundo.contratos = [contrato(12), contrato(7)];
    mundo.delDia = { 12: [], 7: [] };
    reg.tiposElegido = tipo();
    vi.spyOn(WSHandler, 'getTiposContratos').mockResolvedValue(new Set([tipo()]));
  });

  // The id 345 comes from the default `setJornadaAnswer`. The `Sesion` must hold it by the end,
  // since the screen that replaces this one works with the same session.
  it('sends the workday under the first contract and replaces the screen with the new id', async () => {
    const state = await cargado();
    await crear(state);
    expect(reg.enviadas).toHaveLength(1);
    expect(reg.enviadas[0]?.idContrato).toBe(12);
    expect(sesion.jornada?.id).toBe(345);
    expect(context.navigator.history.at(-1)).toMatchObject({ op: 'pushReplacementNamed', name: '/home' });
    expect(state._cargandoTiposContratos).toBe(false);
  });

  // Closing the screen does not cancel the request, so the workday exists on the server either
  // way. The `Sesion` must still learn its id, but an unmounted state must not navigate.
  it('a creation answered after the screen closed still gives the Sesion\u2019s workday its id', async () => {
    let responder: (id: number) => void = () => {};
    mundo.setJornadaAnswer = () =>
      new Promise<number>((resolve) => {
        // Assigned only once the state calls `setJornada`. The flush before `responder(345)` is
        // therefore needed: earlier, the empty function would be called and the creation would
        // never settle.
        responder = resolve;
      });
    const state = await cargado();
    const pulsado = state.pulsar('crear');
    await flushPromises(60);
    state.unmount();
    responder(345);
    await pulsado;
    expect(sesion.jornada?.id).toBe(345);
    expect(context.navigator.history.some((h) => h.op === 'pushReplacementNamed')).toBe(false);
  });

  // 0 is a refusal given as an ordinary answer, not a rejection, so it needs its own check before
  // navigating. The button has to be free again for another attempt.
  it('an answer of 0 keeps the screen, tells the failure and offers creation again', async () => {
    mundo.setJornadaAnswer = async () => 0;
    const state = await cargado();
    await crear(state);
    expect(reg.snacks.at(-1)).toMatchObject({ texto: 'ERROR CREANDO JORNADA PARA ESTE DÍA', durationMs: 15_000 });
    expect(context.navigator.history.some((h) => h.op === 'pushReplacementNamed')).toBe(false);
    expect(state.accion(true)).toMatchObject({ texto: 'CREAR NUEVA JORNADA', ocupado: false });
  });

  // The second press is awaited while the first request is still open. It must return at once
  // without sending: were it to wait for an answer, this test would hang, as `responder` is called
  // only afterwards.
  it('stays busy until the creation has answered and ignores a second press meanwhile', async () => {
    let responder: (id: number) => void = () => {};
    mundo.setJornadaAnswer = () =>
      new Promise<number>((resolve) => {
        responder = resolve;
      });
    const state = await cargado();
    const primera = state.pulsar('crear');
    await flushPromises(60);
    expect(state.accion(true).ocupado).toBe(true);
    await state.pulsar('crear');
    await flushPromises(60);
    expect(reg.enviadas).toHaveLength(1);
    responder(345);
    await primera;
    expect(state._cargandoTiposContratos).toBe(false);
  });

  it('a failing contract-type service is told and the button is free again', async () => {
    // Rejects with a plain string, not an `Error`, and that text must reach the user unchanged.
    vi.spyOn(WSHandler, 'getTiposContratos').mockRejectedValue('¡ERROR! - #500');
    const state = await cargado();
    await crear(state);
    expect(reg.snacks.at(-1)?.texto).toBe('¡ERROR! - #500');
    expect(fakes.vibration.vibrations).toContain(500);
    expect(state._cargandoTiposContratos).toBe(false);
  });

  // Each row cuts the sequence at another point by changing the stubbed answer before the load.
  // `reg.confirmar` false is the last chance to back out, after a type has been chosen.
  it.each([
    ['no types', async () => vi.spyOn(WSHandler, 'getTiposContratos').mockResolvedValue(new Set())],
    [
      'the picker closed',
      async () => {
        reg.tiposElegido = undefined;
      },
    ],
    [
      'the summary cancelled',
      async () => {
        reg.confirmar = false;
      },
    ],
    [
      'a type without a first slot',
      async () => {
        reg.tiposElegido = tipo(TimeOfDay.midnight);
      },
    ],
  ])('%s: nothing is sent', async (_name, preparar) => {
    await preparar();
    const state = await cargado();
    await crear(state);
    expect(reg.enviadas).toHaveLength(0);
    expect(state._cargandoTiposContratos).toBe(false);
  });

  // The choice is announced before the type is checked, so both messages appear, in this order.
  // `toEqual` on the whole list also rules out a third one, such as a creation error.
  it('tells why a type cannot make a workday', async () => {
    reg.tiposElegido = tipo(TimeOfDay.midnight);
    const state = await cargado();
    await crear(state);
    expect(reg.snacks.map((s) => s.texto)).toEqual([
      'Contrato seleccionado: MAÑANA',
      'Error al crear jornada: El contrato no tiene un horario T1 válido',
    ]);
  });
});
