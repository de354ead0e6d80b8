import { esHoraReal, type HorasJornada, Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import type { NotificationsPort } from '@/platform/notifications';
import { CANAL_AVISO, type TipoAviso } from './avisos';

export type { HorasJornada };
export { CANAL_AVISO, type TipoAviso };

/** How a workday notification looks on Android: its kind's channel, the app's monochrome icon, in cyan. */
export function aspectoNotificacion(tipo: TipoAviso): { channelId: string; smallIcon: string; iconColor: string } {
  return { channelId: CANAL_AVISO[tipo], smallIcon: 'ic_app_bw', iconColor: '#00BCD4' };
}

/** Id of the immediate notification that confirms a workday action. */
export const ID_INMEDIATA = 0;

/** End-of-pause reminders live above the slot ids, so a pause id never replaces a slot reminder. */
export const BASE_ID_FIN_PAUSA = 1_000_000;

export const idFinPausa = (idPausa: number): number => BASE_ID_FIN_PAUSA + idPausa;

const CINCO_MINUTOS = Duration.microseconds(300_000_000);

export const TITULO_FIN_PAUSA = '¡REANUDA TU JORNADA!';
export const CUERPO_FIN_PAUSA =
  'Se ha agotado el tiempo máximo de la pausa y no has reanudado tu jornada - Abre la app y pulsa en "VOLVER" cuando estes listo';

const TEXTOS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['¡HORA DE FICHAR!', 'Pulsa en ENTRADA para registrar el inicio de tu jornada. Muchas Gracias. Hasta luego...'],
  2: [
    '¡ES HORA DE TU DESCANSO DIARIO!',
    'Pulsa en PAUSAR para registrar la hora de salida y en VOLVER a tu regreso. Gracias. Hasta luego...',
  ],
  3: [
    '¡ES HORA DE REANUDAR LA JORNADA!',
    'Pulsa en VOLVER para registrar el fin de la pausa cuando estes listo. Gracias. Hasta luego...',
  ],
  4: [
    '¡TU HORARIO LABORAL HA COMPLETADO!',
    'Pulsa en FINALIZAR para firmar la Jornada y completar el proceso. Pasa buen día. Hasta pronto',
  ],
  5: [
    'AVISO INICIO JORNADA',
    'Faltan 5 minutos para el inicio de tu jornada. Pulsa INICIAR cuando estes preparado. Hasta ahora...',
  ],
  6: [
    'AVISO INICIO PAUSA',
    'Faltan 5 minutos para el inicio de tu pausa. Pulsa PAUSAR cuando estes listo. Hasta ahora...',
  ],
  7: [
    'AVISO FIN DE PAUSA',
    'Faltan 5 minutos para reanudar tu jornada pausada. Pulsa REANUDAR cuando estes listo. Hasta ahora...',
  ],
  8: [
    'AVISO FIN DE JORNADA',
    'Faltan 5 minutos para finalizar tu jornada de trabajo. Pulsa FINALIZAR cuando estes listo. Hasta ahora...',
  ],
};

/** Title and body of a reminder id. */
export function textosRecordatorio(id: number): readonly [string, string] {
  if (id > BASE_ID_FIN_PAUSA) return [TITULO_FIN_PAUSA, CUERPO_FIN_PAUSA];
  return TEXTOS[id] ?? ['SIN TITULO', 'SIN CUERPO EN MENSAJE'];
}

/** Immediate notifications of the clock's actions. */
export const NOTIFICACION_INICIADA = [
  'JORNADA DE TRABAJO INICIADA...',
  'No olvides vigilar la posición de tu espalda',
] as const;
export const NOTIFICACION_PAUSADA = [
  'JORNADA DE TRABAJO PAUSADA...',
  'Recuerda REINICIAR la jornada a la vuelta :)',
] as const;
export const NOTIFICACION_REANUDADA = [
  'JORNADA DE TRABAJO REANUDADA...',
  'Recuerda pulsar en FINALIZAR cuando acabes tu jornada',
] as const;
export const NOTIFICACION_FINALIZADA = ['JORNADA DE TRABAJO FINALIZADA', 'Hasta pronto. Pasa buen día...'] as const;

/**
 * The instant a slot time names on the device: its digits (its own fields) read as the wall clock with
 * the zone's rules at that date, so a reminder after a daylight-saving change is still on time.
 */
export function instanteDeHora(value: DateTime): DateTime {
  return DateTime.local(
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
    value.microsecond,
  );
}

/** A slot time that stands for no slot: absent, a zero date or the placeholder of year 0. */
export function esHoraVacia(value: DateTime | undefined): boolean {
  return !esHoraReal(value);
}

export interface Recordatorio {
  id: number;
  /** The instant it fires (device-local). */
  instante: DateTime;
}

/** The reminders of a workday in scheduling order: 1, 5, (2, 6, 3, 7,) 4, 8. */
export function programaRecordatorios(horas: HorasJornada): Recordatorio[] {
  const ini1 = instanteDeHora(horas.fhInicioT1);
  const fin1 = instanteDeHora(horas.fhFinT1);
  const lista: Recordatorio[] = [
    { id: 1, instante: ini1 },
    { id: 5, instante: ini1.subtract(CINCO_MINUTOS) },
  ];
  let finUltimo = fin1;
  if (Jornada.tieneTramo2Real(horas) && horas.fhInicioT2 && horas.fhFinT2) {
    const ini2 = instanteDeHora(horas.fhInicioT2);
    lista.push(
      { id: 2, instante: fin1 },
      { id: 6, instante: fin1.subtract(CINCO_MINUTOS) },
      { id: 3, instante: ini2 },
      { id: 7, instante: ini2.subtract(CINCO_MINUTOS) },
    );
    finUltimo = instanteDeHora(horas.fhFinT2);
  }
  lista.push({ id: 4, instante: finUltimo }, { id: 8, instante: finUltimo.subtract(CINCO_MINUTOS) });
  return lista;
}

export const FORMATO_NOT = "dd-MM-yyyy 'a las' H:mm:ss";

/** Where a reminder's time text is kept. */
export interface RecordatoriosPrefs {
  grabarString(key: string, value: string): Promise<void>;
}

export interface RecordatoriosDeps {
  notifications: NotificationsPort;
  prefs: RecordatoriosPrefs;
  now: () => DateTime;
}

/**
 * Schedules one reminder at an instant; one that is not ahead of now is skipped and nothing is stored.
 * Answers whether it was scheduled.
 */
export async function programarRecordatorio(deps: RecordatoriosDeps, id: number, instante: DateTime): Promise<boolean> {
  if (!instante.isAfter(deps.now())) return false;
  const [title, body] = textosRecordatorio(id);
  await deps.notifications.schedule(
    { id, title, body, ...aspectoNotificacion('recordatorioReloj') },
    instante.millisecondsSinceEpoch,
  );
  await deps.prefs.grabarString(`not${id}`, instante.toLocal().format(FORMATO_NOT));
  return true;
}

/** Schedules a workday's reminders one after the other, in the table's order. Answers the ids scheduled. */
export async function programarJornada(deps: RecordatoriosDeps, horas: HorasJornada): Promise<number[]> {
  const hechos: number[] = [];
  for (const r of programaRecordatorios(horas)) {
    if (await programarRecordatorio(deps, r.id, r.instante)) hechos.push(r.id);
  }
  return hechos;
}

/** The end-of-pause reminder: due when the kind's maximum has passed; none for a maximum of zero. */
export async function programarFinPausa(
  deps: RecordatoriosDeps,
  idPausa: number,
  maximo: Duration,
): Promise<DateTime | undefined> {
  if (maximo.inMicroseconds <= 0) return undefined;
  const instante = deps.now().add(maximo);
  console.log(`CHECK POINT: ${instante}`);
  const id = idFinPausa(idPausa);
  await deps.notifications.schedule(
    { id, title: TITULO_FIN_PAUSA, body: CUERPO_FIN_PAUSA, ...aspectoNotificacion('finPausa') },
    instante.millisecondsSinceEpoch,
  );
  await deps.prefs.grabarString(`not${id}`, instante.toLocal().format(FORMATO_NOT));
  return instante;
}

/** Shows the immediate notification of a workday action. */
export async function mostrarNotificacion(
  notifications: NotificationsPort,
  title: string,
  body: string,
): Promise<void> {
  await notifications.show({
    id: ID_INMEDIATA,
    title,
    body,
    ...aspectoNotificacion('accion'),
    payload: `${title} - ${body}`,
  });
}
