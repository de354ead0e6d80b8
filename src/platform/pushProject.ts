// The push-messaging project: what the entry point and FCMHelper need beyond the device's push port.
// The web has no push service, so its project only records that it was initialised.
import type { PushProjectOptions } from '@/config/app';
import { platform } from './index';
import type { PushMessage } from './push';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PermissionRequest extends PresentationOptions {
  criticalAlert: boolean;
  provisional: boolean;
  announcement: boolean;
  carPlay: boolean;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushProject {
  /** Initialises the default project; without options, with the platform's own. */
  initializeApp(options?: PushProjectOptions): Promise<void>;
  isInitialized(): boolean;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The authorisation status of the notification settings. */
  notificationSettings(): Promise<AuthorizationStatus>;
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  /** Messages received while the app is in front; the listener stays for the whole run. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** Messages whose notification opened the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  getToken(): Promise<string | null>;
  /** The handler the push service runs, in its own context, for messages received in the background. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

/** The project over the device's push port, for this execution context. */
export function createPushProject(): PushProject {
  let initialized = false;
  return {
    async initializeApp() {
      initialized = true;
    },
    isInitialized: () => initialized,
    async setForegroundNotificationPresentationOptions() {
      // shown in front by the app's own snack bar; the platform shows nothing itself
    },
    async notificationSettings() {
      return platform().push.isAvailable() ? 'notDetermined' : 'denied';
    },
    async requestPermission() {
      return (await platform().push.requestPermission()) === 'granted' ? 'authorized' : 'denied';
    },
    onMessage(listener) {
      platform().push.onMessage(listener);
    },
    onMessageOpenedApp(listener) {
      void platform()
        .push.initialMessage()
        .then(
          (message) => {
            if (message) listener(message);
          },
          () => undefined,
        );
    },
    getToken: () => platform().push.getToken(),
    onBackgroundMessage() {
      // a page receives no push in the background; a native build hands the handler to its service
    },
  };
}

let current: PushProject | undefined;

/** The push project of this execution context. */
export function pushProject(): PushProject {
  current ??= createPushProject();
  return current;
}

/** Tests replace the project; `undefined` goes back to the default one. */
export function setPushProject(project: PushProject | undefined): void {
  current = project;
}
