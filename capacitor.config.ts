/*
 * Points the Capacitor CLI at the built web assets in dist, the folder it copies into the native
 * app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.fichaje.app',
  appName: 'Fichaje',
  webDir: 'dist',
};

export default config;
