// Build settings of the application shell. Real values come from the build environment (VITE_*);
// the defaults are the demo company's. None of these values is ever printed.
import { setting } from './env';

const env = import.meta.env;

/** Nine-digit key sent as `wskey` with every sign-in and registration request. */
export const serviceKey: string = setting(env.VITE_SERVICE_KEY, '482913756');

/** Host of the registration service: the same host as the push-token upload. */
export { serviceHost } from './ws';

/** Options of the push-messaging project initialised at start. */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export const pushProjectOptions: PushProjectOptions = {
  apiKey: setting(env.VITE_PUSH_API_KEY, 'demo-push-api-key'),
  appId: setting(env.VITE_PUSH_APP_ID, '1:000000000000:android:0000000000000000'),
  messagingSenderId: setting(env.VITE_PUSH_SENDER_ID, '000000000000'),
  projectId: setting(env.VITE_PUSH_PROJECT_ID, 'demo-fichaje'),
  databaseURL: setting(env.VITE_PUSH_DATABASE_URL, 'https://demo-fichaje.invalid'),
  storageBucket: setting(env.VITE_PUSH_STORAGE_BUCKET, 'demo-fichaje.invalid'),
};

/** Public host name looked up by the start-up screen's internet check. */
export const reachabilityHost: string = setting(env.VITE_REACHABILITY_HOST, '127.0.0.1:8443');

/** Address of the privacy page opened by the start-up screen's lock button. */
export const privacyUrl: string = setting(env.VITE_PRIVACY_URL, 'https://127.0.0.1:8443/privacidad.html');

/** PIN written for an employee who has none; the only stored PIN that registration accepts. */
export const defaultPin: string = setting(env.VITE_DEFAULT_PIN, '1234');

/** Support telephone shown when a workday cannot be created at the shared terminal. */
export const supportTelephone: string = setting(env.VITE_SUPPORT_PHONE, '900 123 456');
