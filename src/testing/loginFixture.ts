/*
 * Builds a mounted login state whose controllers and platform are all fakes, so a test can drive
 * the login without a database or a device. montarLogin installs the fake platform, sets its
 * clock, puts the fake controllers on a Sesion and mounts the state on it; acceder then fills in
 * the credentials and starts the check. The fakes log their calls and answer from public fields.
 * The fixture hands back the same instances the session holds, so a field changed after mounting
 * affects the next call.
 */
import type { ReactElement, ReactNode } from 'react';
import { ConexionController } from '@/controller/ConexionController';
import { EmpleadosController } from '@/controller/EmpleadosController';
import { EmpresasController } from '@/controller/EmpresasController';
import { Sesion } from '@/controller/Sesion';
import { Contrato } from '@/model/Contrato';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';
import { EqualitySet } from '@/model/EqualitySet';
import { type Jornada, plannedWorkday } from '@/model/Jornada';
import type { Pausa } from '@/model/Pausa';
import { TipoPausa } from '@/model/TipoPausa';
import { DateTime, dbZeroDate } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { setPlatform } from '@/platform';
import type { Respuesta } from '@/remote_dao/daoSupport';
import type { LoginDeps } from '@/view/login/crear';
import { _LoginState } from '@/view/login/state';
import { JornadasPorRespuesta } from './JornadasPorRespuesta';
import { createFakePlatform, type Fakes } from './platformFakes';
import { createTestScreenContext, flushPromises, type TestDialog, type TestScreenContext } from './toolkit';

/** What a test sets a fake to answer: a value, a failure, or a call. */
type Fijada<T> = T | Error | (() => Promise<T>);

/**
 * Being async, it turns a set Error into a rejected promise. A function is called at each read, so
 * it can hold the answer open or vary it from call to call. For the same reason a value that is
 * itself a function or an Error cannot be answered as plain data.
 */
async function answer<T>(a: Fijada<T>): Promise<T> {
  if (a instanceof Error) throw a;
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

/** Records every call and answers what the test sets. */
export class FakeEmpleados extends EmpleadosController {
  readonly llamadas: { op: string; args: unknown[] }[] = [];
  usuario: Fijada<Empleado | undefined> = undefined;
  /** Contracts by employee id; a missing id answers none. */
  contratos = new Map<number, Fijada<Set<Contrato> | undefined>>();
  constructor() {
    super('h', 'd', 'u', 'p');
  }
  /**
   * Argument lists of one operation in call order, empty when it was not called.
   */
  ops(op: string): unknown[][] {
    return this.llamadas.filter((c) => c.op === op).map((c) => c.args);
  }
  override async getComprobarUser(usuario: string, password: string): Promise<Empleado | undefined> {
    this.llamadas.push({ op: 'getComprobarUser', args: [usuario, password] });
    return answer(this.usuario);
  }
  override async getContratos(id: number): Promise<Set<Contrato> | undefined> {
    this.llamadas.push({ op: 'getContratos', args: [id] });
    // An id that is missing and an id set to undefined both end as undefined, while a set Error
    // rejects. The set is copied below but the contracts in it are shared, so a change to a
    // contract shows in the next read.
    const a = this.contratos.get(id);
    // a fresh set each time, as every read gives
    const result = a === undefined ? undefined : await answer(a);
    return result === undefined ? undefined : new Set(result);
  }
}

/**
 * Reads depend on their order, because a failed one falls back to the company read last. If 1 and
 * then 2 are read and 1 is then added to `fallan`, the next read of 1 answers company 2.
 */
export class FakeEmpresas extends EmpresasController {
  readonly empresas = new Map<number, Empresa>();
  primera: Empresa = empresa(1, 'Servicios Demo S.L.', true);
  /** What a failed read gives: the company read last, as the reader does. */
  ultima: Empresa | undefined;
  fallan = new Set<number>();
  constructor() {
    super('h', 'd', 'u', 'p');
  }
  override async getEmpresa(id: number): Promise<Empresa> {
    // An id in `fallan` and an id that was not registered take the same path, even if the first is
    // present in `empresas`.
    const found = this.fallan.has(id) ? undefined : this.empresas.get(id);
    if (found) {
      this.ultima = found;
      return found;
    }
    if (this.ultima) return this.ultima;
    // Reached only when no earlier read has succeeded, getEmpresaFirst included.
    throw new Error(`no company ${id}`);
  }
  override async getEmpresaFirst(): Promise<Empresa> {
    this.ultima = this.primera;
    return this.primera;
  }
}

export class FakeJornadas extends JornadasPorRespuesta {
  readonly llamadas: { op: string; args: unknown[] }[] = [];
  activa: Jornada | undefined;
  /** Day query answers by contract id; a missing id answers none (no connection). */
  porContrato = new Map<number, Jornada[]>();
  proxima: Jornada | undefined;
  startAnswer = true;
  updateAnswer: Fijada<boolean> = true;
  setPausaAnswer: number | undefined = 21;
  updatePausaAnswer: boolean | undefined = true;
  setJornadaAnswer = 77;
  tipos = new EqualitySet<TipoPausa>();
  /**
   * Text taken at the moment of the call. The log keeps references to the workday and pause
   * objects, which may change later, whereas these strings stay as they were. Each field holds its
   * last call only.
   */
  readonly vistos: { inicioReal?: string; finReal?: string; firma?: string; pausaIni?: string; pausaFin?: string } = {};
  constructor() {
    super('h', 'd', 'u', 'p');
  }
  ops(op: string): unknown[][] {
    return this.llamadas.filter((c) => c.op === op).map((c) => c.args);
  }
  /**
   * The overrides ending in Respuesta log under the name without that ending, so a test asks for
   * `ops('startJornada')`.
   */
  private log(op: string, ...args: unknown[]): void {
    this.llamadas.push({ op, args });
  }
  override async getJornadaActivaxEmpleado(id: number): Promise<Jornada | undefined> {
    this.log('getJornadaActivaxEmpleado', id);
    return this.activa;
  }
  override async getJornadasxDiaRespuesta(
    dia: string,
    idContrato: number,
  ): Promise<Respuesta<Set<Jornada> | undefined>> {
    this.log('getJornadasxDia', dia, idContrato);
    const list = this.porContrato.get(idContrato);
    // A contract mapped to an empty list answers an empty set, which differs from the undefined of
    // a contract with no entry.
    return { valor: list === undefined ? undefined : new Set(list) };
  }
  override async getProximaJornadaHoyxEmpleado(id: number): Promise<Jornada | undefined> {
    this.log('getProximaJornadaHoyxEmpleado', id);
    return this.proxima;
  }
  override async startJornadaRespuesta(j: Jornada): Promise<Respuesta<boolean>> {
    this.log('startJornada', j);
    // The template turns an unset time into the text 'undefined', so the field is filled after any
    // start.
    this.vistos.inicioReal = `${j.inicioReal}`;
    return { valor: this.startAnswer };
  }
  override async updateJornadaRespuesta(j: Jornada): Promise<Respuesta<boolean>> {
    this.log('updateJornada', j);
    this.vistos.finReal = `${j.finReal}`;
    this.vistos.firma = j.firma;
    // Logged and noted before the answer is worked out, so an update that is set to fail still
    // leaves its trace.
    return { valor: await answer(this.updateAnswer) };
  }
  override async setPausaRespuesta(p: Pausa): Promise<Respuesta<number | undefined>> {
    this.log('setPausa', p);
    this.vistos.pausaIni = `${p.inicio} ${p.latIni} ${p.longIni}`;
    return { valor: this.setPausaAnswer };
  }
  override async updatePausaRespuesta(p: Pausa): Promise<Respuesta<boolean>> {
    this.log('updatePausa', p);
    this.vistos.pausaFin = `${p.fin} ${p.latFin} ${p.longFin}`;
    // The cast lets a test answer undefined where the signature promises a boolean.
    return { valor: this.updatePausaAnswer as boolean };
  }
  override async getTiposPausasRespuesta(): Promise<Respuesta<EqualitySet<TipoPausa>>> {
    this.log('getTiposPausas');
    return { valor: this.tipos };
  }
  override async setJornada(host: string, j: Jornada): Promise<number> {
    this.log('setJornada', host, j);
    return this.setJornadaAnswer;
  }
}

export class FakeConexion extends ConexionController {
  answer: Fijada<DateTime | undefined> = undefined;
  conectarFalla = false;
  constructor() {
    super('h', 'd', 'u', 'p');
    // Replaces the connect step on this instance's own connection. The arrow function reads
    // `conectarFalla` at each call, so a test can switch the failure on and off after
    // construction.
    this.conexion.conectar = async () => {
      if (this.conectarFalla) throw new Error('connect ECONNREFUSED');
      return true;
    };
  }
  override async checkTime(): Promise<DateTime | undefined> {
    return answer(this.answer);
  }
}

export function empresa(id: number, nombre: string, permiteCrear: boolean): Empresa {
  const e = new Empresa();
  e.id = id;
  e.nombre = nombre;
  e.rutaweb = `empresa${id}.example:8443`;
  e.permiteCrearJornadas = permiteCrear;
  return e;
}

/** A contract of employee 7 that began long ago, already signed unless told. */
export function contrato(id: number, idEmpresa: number, over: Partial<Contrato> = {}): Contrato {
  const c = new Contrato();
  c.id = id;
  c.idEmpresa = idEmpresa;
  c.idEmpleado = 7;
  c.fechaInicio = DateTime.utc(2024, 1, 1);
  c.firmado = 1;
  c.contratoFile = `contrato-${id}.pdf`;
  c.signature = `code-${id}`;
  // Overrides go in last and win, but derived values are not redone: contrato(3, 1, { id: 4 }) has
  // id 4 and still the file 'contrato-3.pdf'.
  return Object.assign(c, over);
}

/** Stored wall-clock form of a time of 15 January 2025. */
export const stored = (h: number, m = 0) => DateTime.utc(2025, 1, 15, h, m);

/** A one-slot planned workday of 15 January 2025 (the second slot holds the database's zero date). */
export function jornada(id: number, idContrato: number, desde: number, hasta: number, over: Partial<Jornada> = {}) {
  // Whole hours only: jornada(5, 3, 9, 14) plans 9:00 to 14:00 for contract 3. Other times are
  // given through `over`, which is applied after the id.
  const j = plannedWorkday({
    idEmpleado: 7,
    idContrato,
    duracion: Duration.zero,
    t1: [stored(desde), stored(hasta)],
    t2: [dbZeroDate(), dbZeroDate()],
    dia: '2025-01-15',
  });
  return Object.assign(j, { id }, over);
}

/**
 * One instance shared by every fixture, so a test that changed it would affect later ones in the
 * same module.
 */
export const comida = new TipoPausa(2, 'COMIDA', false, Duration.zero, Duration.zero, 'FF0000');

export interface Fixture {
  state: _LoginState;
  ctx: TestScreenContext;
  fakes: Fakes;
  sesion: Sesion;
  ec: FakeEmpleados;
  jc: FakeJornadas;
  mc: FakeEmpresas;
  cc: FakeConexion;
  empleado: Empleado;
  /** Types user and password and presses ACCEDER; lets the check run as far as it goes. */
  acceder(usuario?: string, password?: string): Promise<void>;
  setNow(local: DateTime): void;
}

export const settle = () => flushPromises(60);

/** The terminal's login on a fake platform at 15 January 2025 (device-local `now`), mounted. */
export async function montarLogin(
  options: { now?: DateTime; deps?: Partial<LoginDeps>; empleado?: Empleado } = {},
): Promise<Fixture> {
  const { platform, fakes } = createFakePlatform();
  setPlatform(platform);
  // Needed because the fake clock starts in January 2024, a year before the workdays built here.
  fakes.clock.set((options.now ?? DateTime.local(2025, 1, 15, 9, 0)).millisecondsSinceEpoch);
  const sesion = new Sesion();
  sesion.tipo = 'C';
  // A copy with other coordinates, which leaves the fake location's own position untouched.
  sesion.posicion = { ...fakes.location.position, latitude: 40.42, longitude: -3.7 };
  const ec = new FakeEmpleados();
  const jc = new FakeJornadas();
  jc.tipos.add(comida);
  const mc = new FakeEmpresas();
  const cc = new FakeConexion();
  sesion.empleadosController = ec;
  sesion.jornadasController = jc;
  sesion.empresasController = mc;
  sesion.conexionController = cc;
  const empleado =
    options.empleado ?? new Empleado(7, '1X', 'Ana Pérez', '1234', 1, 1, 0, false, 'ana.perez', 'secreto');
  // The fake does not compare credentials, so any user and password get this employee. A test of a
  // refused login sets `ec.usuario` to undefined.
  ec.usuario = empleado;
  const ctx = createTestScreenContext({ clock: fakes.clock });
  // the login sits above the start-up screen, as the start-up screen opens it
  void ctx.navigator.pushNamed('/login', sesion);
  const state = new _LoginState(ctx, sesion, options.deps);
  state.mount();
  await settle();
  return {
    state,
    ctx,
    fakes,
    sesion,
    ec,
    jc,
    mc,
    cc,
    empleado,
    // The check is started but not awaited, since it may be waiting on an answer the test has yet
    // to give, and awaiting it here could then block the test.
    async acceder(usuario = 'ana.perez', password = 'secreto') {
      state.setUsuario(usuario);
      state.setPassword(password);
      void state._capturaLogin();
      await settle();
    },
    setNow: (local) => fakes.clock.set(local.millisecondsSinceEpoch),
  };
}

/** The props of the component a dialog of this screen was built with. */
export function propsOf<P>(dialog: TestDialog): P {
  // Expects the dialog's node to be a frame around a single child element. The type P is taken on
  // trust from the caller and not checked at run time.
  const frame = dialog.node as ReactElement<{ children: ReactNode }>;
  return (frame.props.children as ReactElement<P>).props;
}
