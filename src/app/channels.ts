// The Android notification channels. The record that they exist belongs to the execution context:
// the app's context creates them once at start, a background context again on its first message.
import { Capacitor } from '@capacitor/core';
import { platform } from '@/platform';
import type { NotificationChannel, NotificationsPort } from '@/platform/notifications';

/** Every attribute of a channel as the app defines it; the port takes the ones its platform has. */
export interface CanalNotificacion extends NotificationChannel {
  description: string;
  importance: 2 | 4;
  playSound: boolean;
  /** A raw sound resource of the app; none means the device's default (or silence when playSound is off). */
  sound?: string;
  vibration: boolean;
  /** Milliseconds: wait, on, off, on. */
  vibrationPattern?: readonly number[];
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

export interface ChannelDeps {
  /** The platform's channel implementation; none where the platform has no channels. */
  channelService: () => NotificationsPort | undefined;
}

const defaultDeps: ChannelDeps = {
  channelService: () => (Capacitor.getPlatform() === 'android' ? platform().notifications : undefined),
};

let canalesCreados = false;

/** Creates the three channels once in this execution context; does nothing where there are no channels. */
export async function initializeAllChannels(deps: ChannelDeps = defaultDeps): Promise<void> {
  if (canalesCreados) return;
  const service = deps.channelService();
  if (service === undefined) return;
  for (const canal of CANALES) {
    await service.createChannel(canal);
    console.log(`Canal creado: ${canal.name}`);
  }
  console.log('Todos los canales configurados correctamente');
  canalesCreados = true;
}
