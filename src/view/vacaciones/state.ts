import { ReplaySubject, Subject } from 'rxjs';
import type { Sesion } from '@/controller/Sesion';
import { AlertsHelper } from '@/helpers/AlertsHelper';
import type { Jornada } from '@/model/Jornada';
import type { SolicitudAsuntosPropios } from '@/model/SolicitudAsuntosPropios';
import type { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import type { SolicitudVacacionesPartidas } from '@/model/SolicitudVacacionesPartidas';
import type { Solicitud } from '@/model/solicitud';
import type { DateTime } from '@/model/time/DateTime';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { WSHandler } from '@/ws/WSHandler';
import type { Apertura } from '../leave/apertura';
import { avisoExito } from '../leave/avisos';
import { CargaAnual } from '../leave/calendar/cargaAnual';
import { abrirDialogoPermiso } from '../leave/DialogoPermiso';
import { abrirDialogoTramo } from '../leave/DialogoTramo';
import { abrirDialogoVacaciones } from '../leave/DialogoVacaciones';
import {
  type CamposPermiso,
  type CamposTramo,
  type CamposVacaciones,
  eleccionCompartida,
  enviarPermiso,
  enviarTramo,
  enviarVacaciones,
} from '../leave/envio';
import { contactarSupervisor } from '../leave/LeaveScreenParts';
import { ListaSolicitudes } from '../leave/listaSolicitudes';
import { envioDoc } from '../widgets/EnvioDocDialog';
import { FlipCardController } from '../widgets/FlipCard';

/** Prints a deletion's answer. */
function conRes(res: boolean): boolean {
  console.log(`RES: ${res}`);
  return res;
}

/** A replaying counter: values put into `sink` reach `stream`, which gives the latest to each new listener. */
class Contador {
  readonly sink = new Subject<number>();
  readonly stream = new ReplaySubject<number>(1);
  constructor() {
    this.sink.subscribe(this.stream);
  }
}

/** The holidays screen: counters, the three request panels, the calendar and the request dialogs. */
export class _JornadaState extends ScreenState implements CamposVacaciones, CamposPermiso, CamposTramo {
  readonly diasTotales: number;
  diasAprobados = 0;
  readonly carga = new CargaAnual();
  readonly aprobadas = new Contador();
  readonly restantes = new Contador();
  readonly _solicitudesVacaciones = new ListaSolicitudes<SolicitudVacaciones>();
  readonly _solicitudesVacacionesPartidas = new ListaSolicitudes<SolicitudVacacionesPartidas>();
  readonly _permisos = new ListaSolicitudes<SolicitudAsuntosPropios>();
  readonly flipCard = new FlipCardController();
  readonly alertsHelper = new AlertsHelper();
  /** The requests whose deletion is on its way: a second ELIMINAR on one of them is ignored. */
  private readonly borrando = new Set<string>();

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

  private cambio = (change: () => void) => this.setState(change);

  _getVacacionesxEmpleado(): Promise<void> {
    return this._solicitudesVacaciones.cargar(
      () => WSHandler.getSolicitudesVacacionesxEmpleado(this.host, this.idEmpleado),
      this.cambio,
    );
  }

  _getVacacionesPartidasxEmpleado(): Promise<void> {
    return this._solicitudesVacacionesPartidas.cargar(
      () => WSHandler.getSolicitudesVacacionesPartidasxEmpleado(this.host, this.idEmpleado),
      this.cambio,
    );
  }

  _getPermisos(): Promise<void> {
    return this._permisos.cargar(() => WSHandler.getSolicitudesAP(this.host, this.idEmpleado), this.cambio);
  }

  /**
   * Withdraws a pending request, one deletion of a request at a time. Accepted, `hecho` follows; refused
   * (the company no longer holds it pending, or the link failed), the list loads again to show what the
   * company holds.
   */
  private async borrar<T extends Solicitud>(
    tipo: string,
    s: T,
    pasos: {
      confirmar?: () => Promise<boolean>;
      borrar: (host: string, s: T) => Promise<boolean>;
      hecho: () => void;
      recargar: () => Promise<void>;
    },
  ): Promise<void> {
    const clave = `${tipo} ${s.idEmpleado} ${s.fechaSolicitud.toString()}`;
    if (this.borrando.has(clave)) return;
    this.borrando.add(clave);
    try {
      console.log('OK .. AMO .. VAMOS A BORRAR LA SOLICITUD');
      if (pasos.confirmar && !(await pasos.confirmar())) return;
      if (await pasos.borrar(this.host, s)) pasos.hecho();
      else if (this.mounted) await pasos.recargar();
    } finally {
      this.borrando.delete(clave);
    }
  }

  /** Withdraws a pending holiday request; on success the lists and the calendar load again. */
  borrarVacaciones(s: SolicitudVacaciones): Promise<void> {
    return this.borrar('vacaciones', s, {
      borrar: async (host, x) => conRes(await WSHandler.deleteSolicitudVacaciones(host, x)),
      hecho: () => {
        this._solicitudesVacaciones.vaciar();
        this.carga.vaciar();
        if (this.mounted) this.build();
      },
      recargar: () => this._getVacacionesxEmpleado(),
    });
  }

  borrarPartida(s: SolicitudVacacionesPartidas): Promise<void> {
    return this.borrar('partidas', s, {
      borrar: async (host, x) => conRes(await WSHandler.deleteSolicitudVacacionesPartidas(host, x)),
      hecho: () => {
        this._solicitudesVacacionesPartidas.vaciar();
        this.carga.vaciar();
        if (this.mounted) this.build();
      },
      recargar: () => this._getVacacionesPartidasxEmpleado(),
    });
  }

  /** A permission is withdrawn only after "CONFIRMAR". */
  borrarPermiso(s: SolicitudAsuntosPropios): Promise<void> {
    return this.borrar('permisos', s, {
      confirmar: async () => (await this.alertsHelper.preguntaConfirmacion(this.context)) === true,
      borrar: async (host, x) => {
        console.log('ok... amo.. vamos a borrar la solicitud');
        const res = await WSHandler.deleteSolicitudAP(host, x);
        console.log(String(res));
        return res;
      },
      hecho: () => {
        if (this.mounted) this.build();
      },
      recargar: () => this._getPermisos(),
    });
  }

  registrarSolicitud(): Promise<void> {
    return abrirDialogoVacaciones(this, 'vacaciones', (a) => this.enviarSolicitud(a));
  }

  /** The holiday dialog's send button; its answer, or a failure, reloads the holiday requests. */
  enviarSolicitud(a: Apertura<void>): Promise<void> {
    return enviarVacaciones(this, a, () => this._getVacacionesxEmpleado());
  }

  /** The permission dialog; an accepted request is told with a snack bar while the screen is shown. */
  async registrarSolicitudAP(): Promise<boolean | undefined> {
    const ok = await abrirDialogoPermiso(this, (a) => this.enviarSolicitudAP(a));
    if (ok === true && this.mounted) avisoExito(this.context, 'SOLICITUD REGISTRADA CORRECTAMENTE');
    return ok;
  }

  /** The permission dialog's send button; the screen builds again after every answer, which reloads the permissions. */
  enviarSolicitudAP(a: Apertura<boolean>): Promise<void> {
    return enviarPermiso(this, a, () => this.build());
  }

  registrarSolicitudTramo = (jornada: Jornada): Promise<boolean | undefined> =>
    abrirDialogoTramo(this, jornada, (a) => this.enviarSolicitudTramo(jornada, a));

  /** The split-holiday dialog's send button; an accepted request reloads the split requests. */
  enviarSolicitudTramo(jornada: Jornada, a: Apertura<boolean>): Promise<void> {
    return enviarTramo(
      this,
      a,
      jornada,
      () => eleccionCompartida(this),
      () => unawaited(this._getVacacionesPartidasxEmpleado()),
    );
  }

  envioDoc(): Promise<void> {
    return envioDoc(this);
  }

  _contactarSupervisor(): Promise<void> {
    return contactarSupervisor(this.context, this.sesion);
  }
}
