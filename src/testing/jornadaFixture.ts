/*
 * Builds a workday session, and on request the mounted clock state, on fake controllers and a fake
 * platform. The fake controllers answer from fields that a test sets and keep a record of what
 * they were asked, so a test drives the screen, then looks at the calls. One function prepares the
 * session; the other builds on it, creates the state, runs its mount steps and waits for pending
 * promises. The platform is set globally, so the latest fixture prepared is the one in force.
 */
import { ConexionController } from '@/controller/ConexionController';
import { EmpleadosController } from '@/controller/EmpleadosController';
import { Sesion } from '@/controller/Sesion';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import { EqualitySet } from '@/model/EqualitySet';
import type { Incidencia } from '@/model/Incidencia';
import { type Jornada, plannedWorkday } from '@/model/Jornada';
import type { LocalizacionData } from '@/model/LocalizacionData';
import type { Pausa } from '@/model/Pausa';
import { TipoPausa } from '@/model/TipoPausa';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { setPlatform } from '@/platform';
import type { Respuesta } from '@/remote_dao/daoSupport';
import { _MyHomePageState } from '@/view/jornada/state';
import { JornadasPorRespuesta } from './JornadasPorRespuesta';
import { createFakePlatform, type Fakes } from './platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from './toolkit';

/** Records every call and answers what the test sets. */
export class FakeJornadasController extends JornadasPorRespuesta {
  readonly llamadas: { op: string; args: unknown[] }[] = [];
  /**
   * A plain value is answered, an `Error` is thrown, and a function is called on each start, so a
   * test can hold the answer back or return a whole `Respuesta`.
   */
  startAnswer: boolean | Error | (() => Promise<boolean | Respuesta<boolean>>) = true;
  updateAnswer: boolean = true;
  setPausaAnswer: number | undefined | Error = 21;
  updatePausaAnswer: boolean = true;
  setIncidenciaAnswer: number | undefined = 31;
  tipos = new EqualitySet<TipoPausa>();
  incidencias: Incidencia[] = [];
  proxima: Jornada | undefined;
  /** The workday a new read of its day finds (none: the read fails). */
  releida: Jornada | undefined;
  /** What each write saw at the moment it was made. */
  readonly vistos: { inicioReal?: string; finReal?: string; firma?: string; pausa?: string } = {};

  constructor() {
    super('h', 'd', 'u', 'p');
  }
  /**
   * Arguments are kept by reference: a workday changed after the call shows its later state here.
   * That is why `vistos` keeps texts taken at the time.
   */
  private log(op: string, ...args: unknown[]): void {
    this.llamadas.push({ op, args });
  }
  /**
   * One argument list per call, in call order, and an empty array if there was none: after reading
   * day '2025-01-15' of contract 3, `ops('getJornadasxDia')` is [['2025-01-15', 3]].
   */
  ops(op: string): unknown[][] {
    return this.llamadas.filter((c) => c.op === op).map((c) => c.args);
  }
  override async startJornadaRespuesta(j: Jornada): Promise<Respuesta<boolean>> {
    this.log('startJornada', j);
    // Taken before the answer is worked out, so a start that throws still leaves its record. An
    // unset time is kept as the text "undefined".
    this.vistos.inicioReal = `${j.inicioReal}`;
    const a = this.startAnswer;
    if (a instanceof Error) throw a;
    if (typeof a !== 'function') return { valor: a };
    const r = await a();
    // A bare boolean is wrapped, while a full `Respuesta` passes through untouched with whatever
    // else it carries.
    return typeof r === 'boolean' ? { valor: r } : r;
  }
  override async updateJornadaRespuesta(j: Jornada): Promise<Respuesta<boolean>> {
    this.log('updateJornada', j);
    this.vistos.finReal = `${j.finReal}`;
    this.vistos.firma = j.firma;
    return { valor: this.updateAnswer };
  }
  override async setPausaRespuesta(p: Pausa): Promise<Respuesta<number | undefined>> {
    this.log('setPausa', p);
    this.vistos.pausa = `${p.inicio} ${p.latIni} ${p.longIni}`;
    const a = this.setPausaAnswer;
    if (a instanceof Error) throw a;
    return { valor: a };
  }
  override async updatePausaRespuesta(p: Pausa): Promise<Respuesta<boolean>> {
    this.log('updatePausa', p);
    return { valor: this.updatePausaAnswer };
  }
  override async getTiposPausasRespuesta(): Promise<Respuesta<EqualitySet<TipoPausa>>> {
    this.log('getTiposPausas');
    return { valor: this.tipos };
  }
  override async getJornadasxDiaRespuesta(
    dia: string,
    idContrato: number,
  ): Promise<Respuesta<Set<Jornada> | undefined>> {
    this.log('getJornadasxDia', dia, idContrato);
    // The day and contract are logged but do not choose the answer: any read finds `releida`.
    return { valor: this.releida ? new Set([this.releida]) : undefined };
  }
  /** Told as the plain read answers (set `getIncidencias` to change it), unless a test sets this itself. */
  override async getIncidenciasRespuesta(id: number): Promise<Respuesta<Incidencia[] | undefined>> {
    return { valor: await this.getIncidencias(id) };
  }
  override async getIncidencias(id: number): Promise<Incidencia[] | undefined> {
    this.log('getIncidencias', id);
    // Hands out the array itself, so what a caller adds or removes shows in later reads.
    return this.incidencias;
  }
  /**
   * Overridden directly, as the base class does not derive this call from a told one.
   */
  override async setIncidencia(i: Incidencia): Promise<number | undefined> {
    this.log('setIncidencia', i);
    return this.setIncidenciaAnswer;
  }
  override async getProximaJornada(j: Jornada): Promise<Jornada | undefined> {
    this.log('getProximaJornada', j);
    return this.proxima;
  }
}

export class FakeConexionController extends ConexionController {
  answer: DateTime | undefined | Error | (() => Promise<DateTime | undefined>);
  constructor() {
    super('h', 'd', 'u', 'p');
  }
  /**
   * With `answer` unset the check gives undefined. A function runs anew on each check, so
   * successive checks can differ.
   */
  override async checkTime(): Promise<DateTime | undefined> {
    const a = this.answer;
    if (a instanceof Error) throw a;
    if (typeof a === 'function') return a();
    return a;
  }
}

export class FakeEmpleadosController extends EmpleadosController {
  readonly ubicaciones: { id: number; time: string; lat: number; lon: number }[] = [];
  constructor() {
    super('h', 'd', 'u', 'p');
  }
  /** Told as the plain read answers (a test spies on `getRecorrido`). */
  override async getRecorridoRespuesta(id: number): Promise<Respuesta<Set<LocalizacionData> | undefined>> {
    return { valor: await this.getRecorrido(id) };
  }
  override async updateLocation(id: number, time: DateTime, lat: number, lon: number): Promise<boolean> {
    // The time is stored as text, so tests compare it without needing the same `DateTime` object.
    this.ubicaciones.push({ id, time: `${time}`, lat, lon });
    return true;
  }
}

/** Stored wall-clock form of a time of 15 January 2025 (or another day). */
export const stored = (h: number, m = 0, day = 15, month = 1) => DateTime.utc(2025, month, day, h, m);

/**
 * Two shifts, 9 to 14 and 16 to 19, with a planned duration of zero.
 */
export function nuevaJornada(over: Partial<Jornada> = {}): Jornada {
  const j = plannedWorkday({
    idEmpleado: 7,
    idContrato: 3,
    duracion: Duration.zero,
    t1: [stored(9), stored(14)],
    t2: [stored(16), stored(19)],
    dia: '2025-01-15',
  });
  // `over` comes last, so it can replace even the id 11; a property given as undefined also
  // overwrites.
  return Object.assign(j, { id: 11 }, over);
}

/**
 * Both types are shared by every fixture of a test file, so a test that changes one changes it for
 * the tests after it.
 */
export const tipoNoComputa = new TipoPausa(4, 'Comida', false, Duration.zero, new Duration({ minutes: 15 }), 'FF0000');
export const tipoComputa = new TipoPausa(5, 'Café', true, Duration.zero, Duration.zero, '00FF00');

export interface Preparado {
  fakes: Fakes;
  sesion: Sesion;
  jc: FakeJornadasController;
  cc: FakeConexionController;
  ec: FakeEmpleadosController;
  jornada: Jornada;
}

export interface Fixture extends Preparado {
  state: _MyHomePageState;
  ctx: TestScreenContext;
  setNow(local: DateTime): void;
}

/** A bound employee's `Sesion` with fake controllers, on a fake platform whose clock reads `now`. */
export function prepararSesion(
  options: { jornada?: Jornada; now?: DateTime; estricta?: boolean; consentido?: boolean } = {},
): Preparado {
  const { platform, fakes } = createFakePlatform();
  // Installed, and its clock set, before the session and controllers are created, so that whatever
  // they read from the platform comes from the fakes.
  setPlatform(platform);
  // By default the clock reads 9:00, the planned start of the default workday.
  const now = options.now ?? DateTime.local(2025, 1, 15, 9, 0);
  fakes.clock.set(now.millisecondsSinceEpoch);
  // Consent is the default: only an explicit `consentido: false` leaves the notice unread.
  if (options.consentido !== false) fakes.preferences.values.set('alertaTrakingLeida', 'true');
  const sesion = new Sesion();
  sesion.empleado = new Empleado(7, '1X', 'Ana Pérez', '1234', 1, 1, 0, options.estricta ?? false, 'ana', 'pw');
  const empresa = new Empresa();
  empresa.nombre = 'Demo SL';
  empresa.rutaweb = '127.0.0.1:8443';
  empresa.telefono = '910000000';
  empresa.latCentro = 40.4168;
  empresa.longCentro = -3.7038;
  sesion.empresa = empresa;
  const jornada = options.jornada ?? nuevaJornada();
  sesion.jornada = jornada;
  const jc = new FakeJornadasController();
  // These two are in place before any screen asks for the pause types; a test can still add to the
  // set.
  jc.tipos.add(tipoNoComputa);
  jc.tipos.add(tipoComputa);
  const cc = new FakeConexionController();
  const ec = new FakeEmpleadosController();
  sesion.jornadasController = jc;
  sesion.conexionController = cc;
  sesion.empleadosController = ec;
  sesion.localNotificationsPlugin = fakes.notifications;
  // About half a kilometre from the company's coordinates above; the other fields of the fake
  // position are kept.
  fakes.location.position = { ...fakes.location.position, latitude: 40.42, longitude: -3.7 };
  return { fakes, sesion, jc, cc, ec, jornada };
}

/** A clock for a bound employee's workday on a fake platform, mounted and laid out. */
export async function montarReloj(
  options: {
    jornada?: Jornada;
    now?: DateTime;
    estricta?: boolean;
    consentido?: boolean;
    /** Drives the fakes before the clock is created (a service that fails on its first call, say). */
    antesDeMontar?: (fakes: Fakes) => void;
  } = {},
): Promise<Fixture> {
  const p = prepararSesion(options);
  // Runs once the fakes exist but before the state does, so even the first call made by its
  // constructor meets the altered fakes.
  options.antesDeMontar?.(p.fakes);
  const ctx = createTestScreenContext({ clock: p.fakes.clock });
  const state = new _MyHomePageState(ctx, p.sesion);
  state.mount();
  state.afterFirstLayout();
  // Lets the work started by the two mount steps settle, so the test begins from a loaded screen.
  await flushPromises();
  // `setNow` moves the same fake clock that the screen context was given.
  return { ...p, state, ctx, setNow: (local) => p.fakes.clock.set(local.millisecondsSinceEpoch) };
}
