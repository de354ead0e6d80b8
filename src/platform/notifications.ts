import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications, type PendingLocalNotificationSchema } from '@capacitor/local-notifications';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) to 5 (max); on a platform with channels it decides how a notification of the channel shows. */
  importance?: 1 | 2 | 3 | 4 | 5;
  sound?: string;
  vibration?: boolean;
  /** Milliseconds: wait, on, off, on. Kept for adapters that can set it; the others use the device's pattern. */
  vibrationPattern?: readonly number[];
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** The channel it is posted on, where the platform has channels. */
  channelId?: string;
  /** Android: the status-bar icon resource and its colour (#RRGGBB). */
  smallIcon?: string;
  iconColor?: string;
  /** Handed back to the tap handler. */
  payload?: string;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
  /** When it will show, epoch milliseconds. */
  atMs?: number;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface NotificationsPort {
  /** Registers the handler of taps on a notification (it gets the payload). */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** A no-op where the platform has no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  show(notification: LocalNotification): Promise<void>;
  /** Shows at that exact instant; replaces a pending one with the same id; an instant not in the future is refused. */
  schedule(notification: LocalNotification, atMs: number): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): Promise<PendingNotification[]>;
}

export class PastInstantError extends Error {
  constructor(id: number, atMs: number) {
    super(`notification ${id}: the instant ${new Date(atMs).toISOString()} is not in the future`);
    this.name = 'PastInstantError';
  }
}

function isUnimplemented(err: unknown): boolean {
  return typeof err === 'object' && err !== null && 'code' in err && err.code === 'UNIMPLEMENTED';
}

function permission(display: string): NotificationPermission {
  return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
}

function toPending(n: PendingLocalNotificationSchema): PendingNotification {
  const at = n.schedule?.at;
  const extra: unknown = n.extra;
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    ...(typeof extra === 'string' ? { payload: extra } : {}),
    ...(at ? { atMs: new Date(at).getTime() } : {}),
  };
}

function schema(n: LocalNotification) {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    ...(n.channelId ? { channelId: n.channelId } : {}),
    ...(n.smallIcon ? { smallIcon: n.smallIcon } : {}),
    ...(n.iconColor ? { iconColor: n.iconColor } : {}),
    ...(n.payload !== undefined ? { extra: n.payload } : {}),
  };
}

/** How a page shows a notification the browser will not show: asked each time, as permission may change. */
export interface InPageNotices {
  canNotify(): boolean;
  show(notification: LocalNotification): void;
}

/**
 * The plugin's notifications; with `inPage`, those the browser cannot show (no permission, no support)
 * are shown in the page instead, the scheduled ones when they come due.
 */
export function createCapacitorNotifications(
  nowMs: () => number = () => Date.now(),
  inPage?: InPageNotices,
): NotificationsPort {
  let tapListener: PluginListenerHandle | undefined;
  const inPageTimers = new Map<number, ReturnType<typeof setTimeout>>();
  const clearInPage = (id: number) => {
    clearTimeout(inPageTimers.get(id));
    inPageTimers.delete(id);
  };
  const pageShows = (): InPageNotices | undefined => (inPage?.canNotify() === false ? inPage : undefined);
  const port: NotificationsPort = {
    async initialize(onTap) {
      // a second initialisation replaces the handler instead of adding one more
      await tapListener?.remove();
      tapListener = await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        onTap(typeof extra === 'string' ? extra : undefined);
      });
    },
    async createChannel(channel) {
      try {
        await LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          ...(channel.description ? { description: channel.description } : {}),
          ...(channel.importance ? { importance: channel.importance } : {}),
          ...(channel.sound ? { sound: channel.sound } : {}),
          ...(channel.vibration !== undefined ? { vibration: channel.vibration } : {}),
        });
      } catch (err) {
        // the web has no channels
        if (!isUnimplemented(err)) throw err;
      }
    },
    async checkPermission() {
      return permission((await LocalNotifications.checkPermissions()).display);
    },
    async requestPermission() {
      return permission((await LocalNotifications.requestPermissions()).display);
    },
    async show(n) {
      const page = pageShows();
      if (page) page.show(n);
      else await LocalNotifications.schedule({ notifications: [schema(n)] });
    },
    async schedule(n, atMs) {
      if (!(atMs > nowMs())) throw new PastInstantError(n.id, atMs);
      clearInPage(n.id);
      await LocalNotifications.cancel({ notifications: [{ id: n.id }] });
      // still handed to the plugin, which keeps the list of pending ones
      await LocalNotifications.schedule({
        notifications: [{ ...schema(n), schedule: { at: new Date(atMs), allowWhileIdle: true } }],
      });
      const page = pageShows();
      if (page) {
        const due = () => {
          inPageTimers.delete(n.id);
          page.show(n);
        };
        inPageTimers.set(n.id, setTimeout(due, atMs - nowMs()));
      }
    },
    async cancel(id) {
      clearInPage(id);
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },
    async cancelAll() {
      for (const id of [...inPageTimers.keys()]) clearInPage(id);
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.length > 0) {
        await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
      }
      await LocalNotifications.removeAllDeliveredNotifications().catch(() => undefined);
    },
    async pending() {
      return (await LocalNotifications.getPending()).notifications.map(toPending);
    },
  };
  return port;
}
