import type { AlertsHelper } from '@/helpers/AlertsHelper';
import { instanteDeHora } from '@/helpers/reminders';
import {
  PREF_ID_JORNADA,
  PREF_JORNADA_ID,
  PREF_JORNADA_INICIADA,
  PREF_LAST_JOURNEY,
  type SharedPrefsHelper,
} from '@/helpers/SharedPrefsHelper';
import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import type { Duration } from '@/model/time/Duration';
import { platform } from '@/platform';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { unawaited } from '@/toolkit/unawaited';
import { dialogoOtroDia, type EleccionOtroDia } from './dialogs';

/** The end the other-day question names and "CERRAR CON FECHA FIN JORNADA" takes: the last slot's end. */
export function finProgramado(j: Jornada): DateTime {
  return j.tieneTramo2Real() && j.fhFinT2 ? j.fhFinT2 : j.fhFinT1;
}

/** The end: now, or for a workday of an earlier day the one chosen in its question. */
function finElegido(j: Jornada, esDeOtroDia: boolean, eleccion: EleccionOtroDia | undefined): DateTime {
  const now = DateTime.now();
  if (!esDeOtroDia || eleccion === 'ahora') return now;
  // The scheduled end as the instant its wall-clock digits name on the device, whatever the offset now.
  if (eleccion === 'fin') return instanteDeHora(finProgramado(j));
  throw new Error('JORNADA DE OTRO DÍA: no se eligió cómo cerrar la jornada');
}

/**
 * The questions before an end: less worked than planned asks for confirmation; a workday of an earlier day
 * asks how to close it. The end chosen, none when not confirmed or once the clock is gone.
 */
export async function preguntasDeFin(
  context: ScreenContext,
  alerts: AlertsHelper,
  j: Jornada,
  planificada: Duration,
  mounted: () => boolean,
): Promise<{ esDeOtroDia: boolean; fin?: DateTime }> {
  let confirmada = true;
  if (j.getTiempoEfectivoDefinitivo().compareTo(planificada) < 0) {
    unawaited(platform().vibration.vibrate(100));
    confirmada = (await alerts.preguntaSioNo(context)) === true;
  }
  const esDeOtroDia = DateTime.now().format('yyyy-MM-dd') !== j.dia;
  let eleccion: EleccionOtroDia | undefined;
  if (esDeOtroDia && mounted()) eleccion = await context.dialogs.showDialog(dialogoOtroDia(finProgramado(j)));
  if (!confirmada || !mounted()) return { esDeOtroDia };
  return { esDeOtroDia, fin: finElegido(j, esDeOtroDia, eleccion) };
}

/** After an end the device holds no running workday, only the day of the last one. */
export function olvidarJornada(prefs: SharedPrefsHelper, hoy: DateTime): void {
  unawaited(prefs.grabarString(PREF_LAST_JOURNEY, hoy.format('dd-MM-yyyy')));
  unawaited(prefs.borrarClave(PREF_JORNADA_INICIADA));
  unawaited(prefs.borrarClave(PREF_JORNADA_ID));
  unawaited(prefs.borrarClave(PREF_ID_JORNADA));
}
