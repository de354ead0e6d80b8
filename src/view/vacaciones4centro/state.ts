import type { Sesion } from '@/controller/Sesion';
import type { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import type { DateTime } from '@/model/time/DateTime';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { WSHandler } from '@/ws/WSHandler';
import { Generaciones } from '../widgets/buildStep';
import type { EstadoCarga } from '../widgets/calendar/cargaAnual';
import { type CamposSolicitud, registrarSolicitud } from '../widgets/leave/LeaveDialogs';

/** The reduced holiday screen: the holiday requests and the request dialog, with fields of its own. */
export class _JornadaState extends ScreenState implements CamposSolicitud {
  estado: EstadoCarga = 'cargando';
  _solicitudesVacaciones: SolicitudVacaciones[] = [];
  private readonly generaciones = new Generaciones();
  enviando = false;
  observaciones = '';
  diasTexto = '';
  diasSolicitados = 0;
  _t1Ini: DateTime | undefined;
  _t1Fin: DateTime | undefined;
  inicioSolicitud: DateTime | undefined;
  finSolicitud: DateTime | undefined;
  opcionSeleccionada = 1;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
  }

  /** Each successful answer replaces the list; a failure keeps it. */
  async _getVacacionesxEmpleado(): Promise<void> {
    const latest = this.generaciones.next();
    this.setState(() => (this.estado = 'cargando'));
    try {
      const lista = await WSHandler.getSolicitudesVacacionesxEmpleado(
        this.sesion.empresa?.rutaweb ?? '',
        this.sesion.empleado?.id ?? 0,
      );
      if (!latest()) return;
      this.setState(() => {
        this._solicitudesVacaciones = [...lista];
        this.estado = 'hecho';
      });
    } catch {
      if (latest()) this.setState(() => (this.estado = 'fallo'));
    }
  }

  build(): void {
    unawaited(this._getVacacionesxEmpleado());
  }

  /** The request dialog; the list loads again whenever it closes. */
  async registrarSolicitud(): Promise<void> {
    await registrarSolicitud(this, 'reducida', () => {});
    if (this.mounted) this.build();
  }

  volver(): void {
    this.context.navigator.maybePop();
  }
}
