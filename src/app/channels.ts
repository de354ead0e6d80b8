// The Android notification channels. The record that they exist belongs to the execution context:
// the app's context creates them once at start, a background context again on its first message.
import { Capacitor } from '@capacitor/core';
import { CANAL_AVISO } from '@/helpers/avisos';
import { platform } from '@/platform';
import type { NotificationChannel, NotificationsPort } from '@/platform/notifications';

/** Every attribute of a channel as the app defines it; the port takes the ones its platform has. */
export interface CanalNotificacion extends NotificationChannel {
  description: string;
  importance: 2 | 3 | 4 | 5;
  /** What a notification of the channel asks for on Android before channels (0 default, 1 high). */
  priority?: 0 | 1;
  playSound: boolean;
  /** A raw sound resource of the app; none means the device's default (or silence when playSound is off). */
  sound?: string;
  vibration: boolean;
  enableLights: boolean;
  /** ARGB. */
  ledColor?: number;
  showBadge: boolean;
  /** Android audio usage; 5 is "notification". */
  audioUsage: 5;
  groupId?: string;
}

export const CANALES: readonly CanalNotificacion[] = [
  {
    id: 'sound_notifications_channel',
    name: '🔔 Notificaciones Importantes',
    description: 'Notificaciones con sonido, vibración y pantalla. Aparecen como ventanas emergentes.',
    importance: 4,
    playSound: true,
    sound: 'notification',
    vibration: true,
    vibrationPattern: [0, 1000, 500, 1000],
    enableLights: false,
    ledColor: 0xff2196f3,
    showBadge: true,
    audioUsage: 5,
  },
  {
    id: 'foreground_service_channel',
    name: '⏰ Control Horario Activo',
    description: 'Indica que el servicio de control horario está en ejecución',
    importance: 2,
    playSound: false,
    vibration: false,
    enableLights: false,
    showBadge: false,
    audioUsage: 5,
  },
  {
    id: 'high_importance_channel',
    name: '📋 Notificaciones Normales',
    description: 'Notificaciones generales de la aplicación',
    importance: 4,
    playSound: true,
    vibration: true,
    vibrationPattern: [0, 500, 250, 500],
    enableLights: false,
    showBadge: true,
    audioUsage: 5,
  },
];

/** The pattern every workday notification vibrates with (ms: wait, on, off, on). */
const VIBRACION_AVISOS = [0, 1000, 5000, 2000] as const;
const CIAN = 0xff00bcd4;

function canalAviso(id: string, name: string, description: string, urgente: boolean): CanalNotificacion {
  return {
    id,
    name,
    description,
    importance: urgente ? 5 : 3,
    priority: urgente ? 1 : 0,
    playSound: true,
    sound: 'notification',
    vibration: true,
    vibrationPattern: VIBRACION_AVISOS,
    enableLights: false,
    ledColor: CIAN,
    showBadge: true,
    audioUsage: 5,
  };
}

/** One channel a kind of workday notification, with that kind's importance, priority and vibration. */
export const CANALES_AVISOS: readonly CanalNotificacion[] = [
  canalAviso(
    CANAL_AVISO.recordatorioReloj,
    '⏰ Avisos de tramos',
    'Inicio, pausa, vuelta y fin de los tramos de la jornada en curso',
    false,
  ),
  canalAviso(
    CANAL_AVISO.recordatorioHoy,
    '📅 Avisos de la jornada de hoy',
    'Inicio, pausa, vuelta y fin de los tramos de la jornada de hoy',
    true,
  ),
  canalAviso(CANAL_AVISO.finPausa, '☕ Fin de pausa', 'Se ha agotado el tiempo máximo de la pausa', false),
  canalAviso(
    CANAL_AVISO.accion,
    '✅ Acciones de la jornada',
    'Confirmación de inicio, pausa, vuelta y fin de la jornada',
    true,
  ),
];

export interface ChannelDeps {
  /** The platform's channel implementation; none where the platform has no channels. */
  channelService: () => NotificationsPort | undefined;
}

const defaultDeps: ChannelDeps = {
  channelService: () => (Capacitor.getPlatform() === 'android' ? platform().notifications : undefined),
};

let canalesCreados = false;

/** Creates every channel once in this execution context; does nothing where there are no channels. */
export async function initializeAllChannels(deps: ChannelDeps = defaultDeps): Promise<void> {
  if (canalesCreados) return;
  const service = deps.channelService();
  if (service === undefined) return;
  for (const canal of [...CANALES, ...CANALES_AVISOS]) {
    await service.createChannel(canal);
    console.log(`Canal creado: ${canal.name}`);
  }
  console.log('Todos los canales configurados correctamente');
  canalesCreados = true;
}
