import type { Sesion } from '@/controller/Sesion';
import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { CargaAnual } from '../widgets/calendar/cargaAnual';
import type { CamposSolicitud, CamposTramoCalendario } from '../widgets/leave/LeaveDialogs';
import { registrarSolicitudTramo } from '../widgets/leave/LeaveDialogs';
import { contactarSupervisor } from '../widgets/leave/LeaveScreenParts';

/** The annual calendar screen: the year's load and the slot-request dialog of a held day. */
export class _CalendarioState extends ScreenState implements CamposSolicitud {
  readonly carga = new CargaAnual();
  // the slot dialog's fields, kept between openings
  readonly tramo: CamposTramoCalendario = { tramoSeleccionado: undefined, fechaHoras: undefined };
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

  override initState(): void {
    this.tramo.fechaHoras = DateTime.now();
  }

  /** A build of the screen: loads the year again. */
  build(): void {
    unawaited(this._getCalendarioAnualxEmpleado());
  }

  _getCalendarioAnualxEmpleado(): Promise<unknown> {
    return this.carga.cargar(this.sesion, () => this.setState());
  }

  /** The held day's slot request (the split-holiday request of a workday). */
  registrarSolicitudAP = (jornada: Jornada): Promise<boolean | undefined> =>
    registrarSolicitudTramo(this, jornada, () => {}, this.tramo);

  _contactarSupervisor(): Promise<void> {
    return contactarSupervisor(this.context, this.sesion);
  }
}
