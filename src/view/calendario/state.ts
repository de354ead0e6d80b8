import type { Sesion } from '@/controller/Sesion';
import type { Jornada } from '@/model/Jornada';
import type { DateTime } from '@/model/time/DateTime';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import type { Apertura } from '../leave/apertura';
import { CargaAnual } from '../leave/calendar/cargaAnual';
import { abrirDialogoTramoCalendario } from '../leave/DialogoTramo';
import { type CamposTramoCalendario, eleccionCalendario, enviarTramo } from '../leave/envio';
import { contactarSupervisor } from '../leave/LeaveScreenParts';
import { soloFecha } from '../leave/leaveRules';

/** The annual calendar screen: the year's load and the slot-request dialog of a held day. */
export class _CalendarioState extends ScreenState implements CamposTramoCalendario {
  readonly carga = new CargaAnual();
  // the slot dialog's fields, kept between openings
  tramoSeleccionado: number | undefined;
  _t1Ini: DateTime | undefined;
  observaciones = '';
  enviando = false;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
  }

  /** A build of the screen: loads the year again. */
  build(): void {
    unawaited(this._getCalendarioAnualxEmpleado());
  }

  _getCalendarioAnualxEmpleado(): Promise<unknown> {
    return this.carga.cargar(this.sesion, () => this.setState());
  }

  /** The held day's slot request; its day field starts at the held day, the day the request is for. */
  registrarSolicitudAP = (jornada: Jornada): Promise<boolean | undefined> => {
    this._t1Ini = soloFecha(jornada.fhInicioT1);
    return abrirDialogoTramoCalendario(this, jornada, (a) => this.enviarSolicitudAP(jornada, a));
  };

  /** The slot dialog's send button: a split-holiday request for the chosen slot of the held day's workday. */
  enviarSolicitudAP(jornada: Jornada, a: Apertura<boolean>): Promise<void> {
    return enviarTramo(
      this,
      a,
      jornada,
      () => eleccionCalendario(this, jornada),
      () => {},
    );
  }

  _contactarSupervisor(): Promise<void> {
    return contactarSupervisor(this.context, this.sesion);
  }
}
