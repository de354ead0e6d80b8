import type { Sesion } from '@/controller/Sesion';
import type { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import type { DateTime } from '@/model/time/DateTime';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { WSHandler } from '@/ws/WSHandler';
import type { Apertura } from '../leave/apertura';
import { abrirDialogoVacaciones } from '../leave/DialogoVacaciones';
import { type CamposVacaciones, enviarVacaciones } from '../leave/envio';
import { ListaSolicitudes } from '../leave/listaSolicitudes';

/** The reduced holiday screen: the holiday requests and the request dialog, with fields of its own. */
export class _JornadaState extends ScreenState implements CamposVacaciones {
  readonly _solicitudesVacaciones = new ListaSolicitudes<SolicitudVacaciones>();
  enviando = false;
  observaciones = '';
  diasTexto = '';
  diasSolicitados = 0;
  _t1Ini: DateTime | undefined;
  _t1Fin: DateTime | undefined;
  inicioSolicitud: DateTime | undefined;
  finSolicitud: DateTime | undefined;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
  }

  _getVacacionesxEmpleado(): Promise<void> {
    return this._solicitudesVacaciones.cargar(
      () =>
        WSHandler.getSolicitudesVacacionesxEmpleado(this.sesion.empresa?.rutaweb ?? '', this.sesion.empleado?.id ?? 0),
      (change) => this.setState(change),
    );
  }

  build(): void {
    unawaited(this._getVacacionesxEmpleado());
  }

  /** The request dialog; the list loads again whenever it closes. */
  async registrarSolicitud(): Promise<void> {
    await abrirDialogoVacaciones(this, 'reducida', (a) => this.enviarSolicitud(a));
    if (this.mounted) this.build();
  }

  /** The dialog's send button; it loads nothing itself, the closing does. */
  enviarSolicitud(a: Apertura<void>): Promise<void> {
    return enviarVacaciones(this, a, async () => {});
  }

  volver(): void {
    this.context.navigator.maybePop();
  }
}
