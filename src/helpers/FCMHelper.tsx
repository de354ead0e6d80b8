import type { PushMessage } from '@/platform/push';
import { type PushProject, pushProject } from '@/platform/pushProject';
import { FRANCOIS } from '@/toolkit/fonts';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { BellRingingIcon } from '@/toolkit/shellIcons';
import { SnackMessage, snackColors } from '@/toolkit/snack';
import { printError, unawaited } from '@/toolkit/unawaited';
import { MediaPlayerHelper } from './MediaPlayerHelper';

const PUSH_SNACK_MS = 10_000;

/**
 * Push messaging for one screen: permissions, the foreground-message listener (kept for the whole
 * run) and the device's push token. Messages shown in front play the notification sound and show a
 * snack bar while the screen that made the helper is still shown.
 */
export class FCMHelper {
  readonly messaging: PushProject;
  mediaPlayerHelper: MediaPlayerHelper;
  tokenDispositivo: string | undefined;
  readonly context: ScreenContext;
  private readonly isShown: () => boolean;

  constructor(context: ScreenContext, isShown: () => boolean = () => true) {
    this.context = context;
    this.isShown = isShown;
    this.messaging = pushProject();
    this.mediaPlayerHelper = new MediaPlayerHelper();
    unawaited(this.mediaPlayerHelper._loadPlayers());
    unawaited(this._configurarFCM());
  }

  async _configurarFCM(): Promise<void> {
    await this.checkPermissions();
    unawaited(this.requestPermissions());
    await this.messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    this.messaging.onMessage((message) => this.onForegroundMessage(message));
    this.messaging.onMessageOpenedApp(() => {});
  }

  async checkPermissions(): Promise<void> {
    const status = await this.messaging.notificationSettings();
    console.log(`ESTADO PERMISOS:  ${status}`);
  }

  async requestPermissions(): Promise<void> {
    await this.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      criticalAlert: true,
      provisional: false,
      announcement: false,
      carPlay: false,
    });
  }

  /** The device's push token; no token is a failure. */
  async getToken(): Promise<string> {
    const token = await this.messaging.getToken();
    if (token === null || token === '') throw new Error('No se ha obtenido el token de notificaciones');
    this.tokenDispositivo = token;
    return token;
  }

  /** A data message: its "notification" entry must be a map with the title and body texts. */
  _showItemDialog(data: Readonly<Record<string, unknown>>): void {
    unawaited(this.mediaPlayerHelper.playNotificationSound());
    try {
      const notification = data.notification;
      if (typeof notification !== 'object' || notification === null) {
        throw new TypeError(`"notification" no es un mapa: ${String(notification)}`);
      }
      const { title, body } = notification as Record<string, unknown>;
      if (typeof title !== 'string' || typeof body !== 'string') {
        throw new TypeError('"notification" no tiene textos "title" y "body"');
      }
      this.showPushSnack(title, body);
    } catch (error) {
      printError(error);
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    if (message.notification) {
      unawaited(this.mediaPlayerHelper.playNotificationSound());
      this.showPushSnack(message.notification.title, message.notification.body);
    }
    if (Object.keys(message.data).length > 0) this._showItemDialog(message.data);
  }

  private showPushSnack(title: string | undefined, body: string | undefined): void {
    // the listener outlives its screen; a closed screen has no place to show it
    if (!this.isShown()) return;
    const text = `${(title ?? 'null').toUpperCase()}\n${body ?? 'null'}`;
    this.context.snackBars.showSnackBar(
      <SnackMessage
        text={text}
        icon={<BellRingingIcon sx={{ color: snackColors.paleYellow }} />}
        fontFamily={FRANCOIS}
        centered
      />,
      { durationMs: PUSH_SNACK_MS },
    );
  }
}
