// Build settings of the web-service clients. Real values come from the build environment (VITE_*);
// the defaults are the demo company's and must never ship. None of these values is ever printed.
import { setting } from './env';

const env = import.meta.env;

/** "Authorization" value (64 characters) sent with every request to the company's own services. */
export const wsAuthorization: string = setting(
  env.VITE_WS_AUTHORIZATION,
  'dev.Timeclock-WS_key:0123456789abcdefghijklmnopqrstuvwxyz+ABCDEF',
);

/** "Authorization" value (8 digits) of the push-token and signature uploads. */
export const uploadAuthorization: string = setting(env.VITE_UPLOAD_AUTHORIZATION, '31415926');

/** Host (and optional port) of the system's own services: the push-token upload goes there over HTTPS. */
export const serviceHost: string = setting(env.VITE_SERVICE_HOST, '127.0.0.1:8443');

/** Milliseconds a web-service call may take before it fails as timed out (an upload gets more, by its size). */
export const wsTimeoutMs: number = Number(setting(env.VITE_WS_TIMEOUT_MS, '30000'));

/** The slowest upload rate (bytes a second) a call's time limit allows for its body. */
export const wsSlowestUploadRate = 16 * 1024;
