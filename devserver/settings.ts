// Settings of the stand-in company, from its environment. The defaults are the same dev values the
// app is built with on this machine, so the demo and the tests need no set-up. Never printed.

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function list(name: string, fallback: string): string[] {
  return setting(name, fallback)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function port(name: string, fallback: number): number {
  const value = Number(setting(name, String(fallback)));
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} is not a port number`);
  return value;
}

export interface Settings {
  dbHost: string;
  dbPort: number;
  dbUser: string;
  dbPass: string;
  dbName: string;
  httpsPort: number;
  relayPort: number;
  /** Origins of the app's pages: the only ones given CORS answers and relay connections. */
  appOrigins: string[];
  /** "host:port" targets the relay may connect to: the database alone unless RELAY_ALLOW says otherwise. */
  relayAllow: string[];
  /** Relay streams open at once from one Origin, and in all. */
  relayMaxPerOrigin: number;
  relayMaxStreams: number;
  /** Folder of the generated certificate (cert.pem, key.pem). */
  stateDir: string;
  /** "Authorization" value of the company's own services (64 characters). */
  wsAuthorization: string;
  /** "Authorization" value of the push-token and signature uploads (8 digits). */
  uploadAuthorization: string;
  /** `wskey` of the sign-in and registration services. */
  serviceKey: string;
}

function count(name: string, fallback: number): number {
  const value = Number(setting(name, String(fallback)));
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} is not a positive whole number`);
  return value;
}

export function readSettings(): Settings {
  const dbHost = setting('DB_HOST', '127.0.0.1');
  const dbPort = port('DB_PORT', 33306);
  return {
    dbHost,
    dbPort,
    dbUser: setting('DB_USER', 'timeclock'),
    dbPass: setting('DB_PASS', 'timeclock-pw'),
    dbName: setting('DB_NAME', 'timeclock_demo'),
    httpsPort: port('HTTPS_PORT', 8443),
    relayPort: port('RELAY_PORT', 8081),
    appOrigins: list('APP_ORIGINS', 'http://127.0.0.1:4173,http://127.0.0.1:5174,http://localhost:4173'),
    relayAllow: list('RELAY_ALLOW', `${dbHost}:${dbPort}`),
    // well under the database's own limit, so the company's services always find a connection
    relayMaxPerOrigin: count('RELAY_MAX_PER_ORIGIN', 32),
    relayMaxStreams: count('RELAY_MAX_STREAMS', 64),
    stateDir: setting('STATE_DIR', '.devserver'),
    wsAuthorization: setting('WS_AUTHORIZATION', 'dev.Timeclock-WS_key:0123456789abcdefghijklmnopqrstuvwxyz+ABCDEF'),
    uploadAuthorization: setting('UPLOAD_AUTHORIZATION', '31415926'),
    serviceKey: setting('SERVICE_KEY', '482913756'),
  };
}
