import { ReplaySubject, Subject } from 'rxjs';
import type { Sesion } from '@/controller/Sesion';
import { AlertsHelper } from '@/helpers/AlertsHelper';
import type { Jornada } from '@/model/Jornada';
import type { SolicitudAsuntosPropios } from '@/model/SolicitudAsuntosPropios';
import type { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import type { SolicitudVacacionesPartidas } from '@/model/SolicitudVacacionesPartidas';
import type { DateTime } from '@/model/time/DateTime';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { WSHandler } from '@/ws/WSHandler';
import { Generaciones } from '../widgets/buildStep';
import { CargaAnual, type EstadoCarga } from '../widgets/calendar/cargaAnual';
import { envioDoc } from '../widgets/EnvioDocDialog';
import { FlipCardController } from '../widgets/FlipCard';
import {
  type CamposSolicitud,
  registrarSolicitud,
  registrarSolicitudAP,
  registrarSolicitudTramo,
} from '../widgets/leave/LeaveDialogs';
import { contactarSupervisor } from '../widgets/leave/LeaveScreenParts';

/** One request panel: its load state and the requests of its latest successful answer. */
export interface Panel<T> {
  estado: EstadoCarga;
  lista: T[];
}

const nuevoPanel = <T>(): Panel<T> => ({ estado: 'cargando', lista: [] });

/** A replaying counter: values put into `sink` reach `stream`, which gives the latest to each new listener. */
class Contador {
  readonly sink = new Subject<number>();
  readonly stream = new ReplaySubject<number>(1);
  constructor() {
    this.sink.subscribe(this.stream);
  }
}

/** The holidays screen: counters, the three request panels, the calendar and the request dialogs. */
export class _JornadaState extends ScreenState implements CamposSolicitud {
  readonly diasTotales: number;
  diasAprobados = 0;
  readonly carga = new CargaAnual();
  readonly aprobadas = new Contador();
  readonly restantes = new Contador();
  _solicitudesVacaciones: Panel<SolicitudVacaciones> = nuevoPanel();
  _solicitudesVacacionesPartidas: Panel<SolicitudVacacionesPartidas> = nuevoPanel();
  _permisos: Panel<SolicitudAsuntosPropios> = nuevoPanel();
  readonly flipCard = new FlipCardController();
  readonly alertsHelper = new AlertsHelper();
  private readonly genVacaciones = new Generaciones();
  private readonly genPartidas = new Generaciones();
  private readonly genPermisos = new Generaciones();

  // the request dialogs' and the send-a-file dialog's fields, kept between openings
  enviando = false;
  observaciones = '';
  diasTexto = '';
  diasSolicitados = 0;
  _t1Ini: DateTime | undefined;
  _t1Fin: DateTime | undefined;
  inicioSolicitud: DateTime | undefined;
  finSolicitud: DateTime | undefined;
  opcionSeleccionada = 1;
  ficheroEnvio = '';
  notasEnvio = '';

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
    const primero = [...(sesion.empleado?.contratos ?? [])][0];
    this.diasTotales = primero?.diasVacaciones ?? 0;
  }

  get contadorAprobadasSink(): Subject<number> {
    return this.aprobadas.sink;
  }
  get contadorAprobadasStream(): ReplaySubject<number> {
    return this.aprobadas.stream;
  }
  get contadorRestantesSink(): Subject<number> {
    return this.restantes.sink;
  }
  get contadorRestantesStream(): ReplaySubject<number> {
    return this.restantes.stream;
  }

  override dispose(): void {
    this.flipCard.dispose();
    this.aprobadas.sink.complete();
    this.restantes.sink.complete();
  }

  private get host(): string {
    return this.sesion.empresa?.rutaweb ?? '';
  }

  private get idEmpleado(): number {
    return this.sesion.empleado?.id ?? 0;
  }

  /** A build of the screen: the three panels and the calendar load again. */
  build(): void {
    unawaited(this._getVacacionesxEmpleado());
    unawaited(this._getVacacionesPartidasxEmpleado());
    unawaited(this._getPermisos());
    unawaited(this._getCalendarioAnualxEmpleado());
  }

  async _getCalendarioAnualxEmpleado(): Promise<void> {
    const dias = await this.carga.cargar(this.sesion, () => this.setState());
    if (dias === undefined) return;
    this.diasAprobados = [...dias].filter((d) => d.estado === 'V').length;
    this.contadorAprobadasSink.next(this.diasAprobados);
    this.contadorRestantesSink.next(this.diasTotales - this.diasAprobados);
  }

  /** Loads one panel; each successful answer replaces its list, a failure keeps it. */
  private async cargarPanel<T>(
    gen: Generaciones,
    panel: () => Panel<T>,
    set: (p: Panel<T>) => void,
    load: () => Promise<Iterable<T>>,
  ): Promise<void> {
    const latest = gen.next();
    this.setState(() => set({ ...panel(), estado: 'cargando' }));
    try {
      const lista = [...(await load())];
      if (latest()) this.setState(() => set({ estado: 'hecho', lista }));
    } catch {
      if (latest()) this.setState(() => set({ ...panel(), estado: 'fallo' }));
    }
  }

  _getVacacionesxEmpleado(): Promise<void> {
    return this.cargarPanel(
      this.genVacaciones,
      () => this._solicitudesVacaciones,
      (p) => (this._solicitudesVacaciones = p),
      () => WSHandler.getSolicitudesVacacionesxEmpleado(this.host, this.idEmpleado),
    );
  }

  _getVacacionesPartidasxEmpleado(): Promise<void> {
    return this.cargarPanel(
      this.genPartidas,
      () => this._solicitudesVacacionesPartidas,
      (p) => (this._solicitudesVacacionesPartidas = p),
      () => WSHandler.getSolicitudesVacacionesPartidasxEmpleado(this.host, this.idEmpleado),
    );
  }

  _getPermisos(): Promise<void> {
    return this.cargarPanel(
      this.genPermisos,
      () => this._permisos,
      (p) => (this._permisos = p),
      () => WSHandler.getSolicitudesAP(this.host, this.idEmpleado),
    );
  }

  /** Withdraws a pending holiday request; on success the lists and the calendar load again. */
  async borrarVacaciones(s: SolicitudVacaciones): Promise<void> {
    console.log('OK .. AMO .. VAMOS A BORRAR LA SOLICITUD');
    const res = await WSHandler.deleteSolicitudVacaciones(this.host, s);
    console.log(`RES: ${res}`);
    if (!res) return;
    this._solicitudesVacaciones = nuevoPanel();
    this.carga.vaciar();
    if (this.mounted) this.build();
  }

  async borrarPartida(s: SolicitudVacacionesPartidas): Promise<void> {
    console.log('OK .. AMO .. VAMOS A BORRAR LA SOLICITUD');
    const res = await WSHandler.deleteSolicitudVacacionesPartidas(this.host, s);
    console.log(`RES: ${res}`);
    if (!res) return;
    this._solicitudesVacacionesPartidas = nuevoPanel();
    this.carga.vaciar();
    if (this.mounted) this.build();
  }

  /** A permission is withdrawn only after "CONFIRMAR". */
  async borrarPermiso(s: SolicitudAsuntosPropios): Promise<void> {
    console.log('OK .. AMO .. VAMOS A BORRAR LA SOLICITUD');
    if ((await this.alertsHelper.preguntaConfirmacion(this.context)) !== true) return;
    console.log('ok... amo.. vamos a borrar la solicitud');
    const res = await WSHandler.deleteSolicitudAP(this.host, s);
    console.log(String(res));
    if (res && this.mounted) this.build();
  }

  registrarSolicitud(): Promise<void> {
    return registrarSolicitud(this, 'vacaciones', () => unawaited(this._getVacacionesxEmpleado()));
  }

  /** The permission dialog; the screen builds again after its answer, which reloads the permissions. */
  registrarSolicitudAP(): Promise<boolean | undefined> {
    return registrarSolicitudAP(this, () => {
      if (this.mounted) this.build();
    });
  }

  registrarSolicitudTramo = (jornada: Jornada): Promise<boolean | undefined> =>
    registrarSolicitudTramo(this, jornada, () => unawaited(this._getVacacionesPartidasxEmpleado()));

  envioDoc(): Promise<void> {
    return envioDoc(this);
  }

  _contactarSupervisor(): Promise<void> {
    return contactarSupervisor(this.context, this.sesion);
  }
}
