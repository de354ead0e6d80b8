import { type Observable, ReplaySubject, Subject } from 'rxjs';
import { debugLine } from '@/model/debugText';
import type { Empleado } from '@/model/Empleado';
import type { Empresa } from '@/model/Empresa';
import type { EqualitySet } from '@/model/EqualitySet';
import type { Jornada } from '@/model/Jornada';
import type { TipoPausa } from '@/model/TipoPausa';
import type { NotificationsPort, Position } from '@/platform';
import type { ConexionController } from './ConexionController';
import type { EmpleadosController } from './EmpleadosController';
import type { EmpresasController } from './EmpresasController';
import type { JornadasController } from './JornadasController';

/**
 * Which view the documents screen shows as its body, by name (the screen builds it): the annual calendar,
 * the monthly summary of a year's month (1 to 12), or the documents content.
 */
export type VistaDocumentos =
  | { readonly vista: 'calendario' }
  | { readonly vista: 'resumenMensual'; readonly anio: number; readonly mes: number }
  | { readonly vista: 'documentos' };

/** Where a screen puts the next view; putting never blocks. */
export interface Sink<T> {
  add(value: T): void;
}

const SIN_ESPECIFICAR = 'SIN ESPCIFICAR';

/** The one shared state of a run: who is signed in, for which company, the workday and the controllers. */
export class Sesion {
  empleado?: Empleado;
  empresa?: Empresa;
  jornada?: Jornada;
  /** Empty at construction; no screen fills it. */
  readonly jornadasHoy: Set<Jornada> = new Set();
  /** The last device position (latitude, longitude and when it was taken). */
  posicion?: Position;
  tiposPausas?: EqualitySet<TipoPausa>;
  deviceid?: string;
  /** "C" marks a shared terminal; set only by that sign-in. */
  tipo?: string;
  private _conexionController: ConexionController | undefined;
  empleadosController?: EmpleadosController;
  jornadasController?: JornadasController;
  empresasController?: EmpresasController;
  /** The last fix of the route map's location stream. */
  localizacion?: Position;
  private _localNotificationsPlugin: NotificationsPort | undefined;
  /** Workdays whose row may differ from memory (a write left unsettled): read again before the next action. */
  readonly jornadasPorReleer = new Set<number>();
  /** Workdays with a start, pause, resume or end on its way, whichever screen started it. */
  private readonly _accionesEnCurso = new Set<number>();
  /** Entry side of the documents-body stream; its one listener is the constructor's. */
  readonly mainContentDocumentosController: Subject<VistaDocumentos>;
  /** Exit side: keeps the latest view and hands it to every new listener first. */
  readonly mainContentDocumentosSubject: ReplaySubject<VistaDocumentos>;

  constructor() {
    this.mainContentDocumentosController = new Subject<VistaDocumentos>();
    this.mainContentDocumentosSubject = new ReplaySubject<VistaDocumentos>(1);
    // views reach the listeners in a later turn (a microtask, as rxjs's asap scheduler would give, without
    // its scheduler code in the start-up download), in the order put
    this.mainContentDocumentosController.subscribe((view) =>
      queueMicrotask(() => this.mainContentDocumentosSubject.next(view)),
    );
  }

  get conexionController(): ConexionController | undefined {
    return this._conexionController;
  }

  /** A sign-in builds new controllers: the long-lived link of the ones replaced starts closing. */
  set conexionController(controller: ConexionController | undefined) {
    const replaced = this._conexionController?.conexion;
    if (replaced !== undefined && replaced !== controller?.conexion) replaced.cerrar();
    this._conexionController = controller;
  }

  /** The initialised local-notification service; reading it before start-up sets it fails. */
  get localNotificationsPlugin(): NotificationsPort {
    if (this._localNotificationsPlugin === undefined) {
      throw new Error('localNotificationsPlugin has not been initialized');
    }
    return this._localNotificationsPlugin;
  }
  set localNotificationsPlugin(service: NotificationsPort) {
    this._localNotificationsPlugin = service;
  }

  /**
   * Runs an action of the workday unless one of its actions is already on its way (a clock rebuilt by a tab
   * change, a second clock, the shared terminal); answers false when it was ignored.
   */
  async unaAccion(idJornada: number, accion: () => Promise<void>): Promise<boolean> {
    if (this._accionesEnCurso.has(idJornada)) return false;
    this._accionesEnCurso.add(idJornada);
    try {
      await accion();
      return true;
    } finally {
      this._accionesEnCurso.delete(idJornada);
    }
  }

  accionEnCurso(idJornada: number): boolean {
    return this._accionesEnCurso.has(idJornada);
  }

  /** Views for the documents screen's body: the latest one first, then every later one. */
  get mainContentDocumentosStream(): Observable<VistaDocumentos> {
    return this.mainContentDocumentosSubject.asObservable();
  }

  get mainContentDocumentosSink(): Sink<VistaDocumentos> {
    return { add: (view) => this.mainContentDocumentosController.next(view) };
  }

  toString(): string {
    return [
      'SOY UNA SESION',
      '='.repeat(30),
      debugLine('EMPRESA', this.empresa),
      debugLine('EMPLEADO', this.empleado),
      debugLine('JORNADAS HOY', this.jornadasHoy.size),
      debugLine('JORNADA', this.jornada),
      debugLine('LATITUD', this.posicion?.latitude ?? SIN_ESPECIFICAR),
      debugLine('LONGITUD', this.posicion?.longitude ?? SIN_ESPECIFICAR),
    ].join('\n');
  }
}
