// Build settings of the device platform. Real values come from the build environment (VITE_*);
// the defaults are the stand-in company's on this machine.
import { setting } from './env';

const env = import.meta.env;

/** WebSocket relay that carries the page's MySQL bytes to the database (`?host=&port=` of the target are added). */
export const sqlRelayUrl: string = setting(env.VITE_SQL_RELAY_URL, 'ws://127.0.0.1:8081/');

/** Address answering the device's public IP address as plain text. */
export const publicIpUrl: string = setting(env.VITE_PUBLIC_IP_URL, 'https://127.0.0.1:8443/ip');

/** Time-out of the internet check's host lookup, in milliseconds. */
export const hostLookupTimeoutMs: number = Number(setting(env.VITE_HOST_LOOKUP_TIMEOUT_MS, '3000'));
