/**
 * Takes three port numbers from the environment, each with a default.
 */
export const APP_PORT = Number(process.env.APP_PORT ?? 4173);
export const HARNESS_PORT = Number(process.env.HARNESS_PORT ?? 5174);
export const HTTPS_PORT = Number(process.env.HTTPS_PORT ?? 8443);
