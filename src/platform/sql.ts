import type { Connection, ConnectionOptions } from 'mysql2/promise';
import { sqlRelayUrl } from '@/config/platform';
import { NETWORK_ERROR_CODES } from './netErrors';

/** Opens connections to the company's MySQL database. */
export interface SqlPort {
  connect(options: ConnectionOptions): Promise<Connection>;
  /** Starts loading what a connection needs, so that the first one waits for no download. */
  prepare?(): void;
}

/** What went wrong with a connection, for callers that tell the cases apart. */
export type SqlErrorKind = 'socket' | 'timeout' | 'other';

const socketCodes = new Set([...NETWORK_ERROR_CODES, 'PROTOCOL_CONNECTION_LOST']);

export function sqlErrorKind(err: unknown): SqlErrorKind {
  const code = typeof err === 'object' && err !== null && 'code' in err ? String(err.code) : '';
  if (code === 'ETIMEDOUT') return 'timeout';
  return socketCodes.has(code) ? 'socket' : 'other';
}

// The page's process shim has no `versions.node`; Node (also under jsdom in tests) has TCP sockets.
function onNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** The relay address for one target database: the relay forwards only to host:port pairs it allows. */
export function relayUrlFor(relayUrl: string, host: string, port: number): string {
  const url = new URL(relayUrl);
  url.searchParams.set('host', host);
  url.searchParams.set('port', String(port));
  return url.toString();
}

// mysql2 is a chunk of its own, kept out of the first screen's download; the driver and the relay
// stream load side by side, once
let driver: Promise<[typeof import('mysql2/promise'), typeof import('./wsstream')]> | undefined;
function loadDriver() {
  driver ??= Promise.all([import('mysql2/promise'), import('./wsstream')]).catch((err: unknown) => {
    // a failed download is tried again by the next connection
    driver = undefined;
    throw err;
  });
  return driver;
}

export function createWebSql(relayUrl: string = sqlRelayUrl): SqlPort {
  return {
    prepare() {
      loadDriver().catch(() => undefined);
    },
    async connect(options) {
      if (onNode()) return (await import('mysql2/promise')).createConnection(options);
      const [mysql, { webSocketStream }] = await loadDriver();
      const url = relayUrlFor(relayUrl, options.host ?? 'localhost', options.port ?? 3306);
      // the row parsers must not be generated with eval under the page's content policy
      return mysql.createConnection({ ...options, disableEval: true, stream: () => webSocketStream(url) });
    },
  };
}
