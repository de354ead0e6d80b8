// Build settings of the workday clock's background position uploads. Real values come from the build
// environment (VITE_*); the defaults are the demo company's and must never ship. Never printed.
import { setting } from './env';

const env = import.meta.env;

/** Sent as "Authorization: Basic " + this value (10 characters) with every position upload. */
export const locationAuthorization: string = setting(env.VITE_LOCATION_AUTHORIZATION, 'dGNsb2M6MT');

/** Sent as the "Token" header (8 characters) with every position upload. */
export const locationToken: string = setting(env.VITE_LOCATION_TOKEN, 'k7Qm2xPa');

/** Path of the company's position endpoint on its web-service host. */
export const locationPath = '/services/setLocation.php';

/** Metres the device must move before the background service takes the next fix. */
export const locationDistanceFilter = 25;
