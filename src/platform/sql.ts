import type { Connection, ConnectionOptions } from 'mysql2/promise';
import { sqlRelayUrl } from '@/config/platform';
import { NETWORK_ERROR_CODES } from './netErrors';

/** Opens connections to the company's MySQL database. */
export interface SqlPort {
  connect(options: ConnectionOptions): Promise<Connection>;
  /** Starts loading what a connection needs, so that the first one waits for no download. */
  prepare?(): void;
  /** A link costs round trips worth hiding (the page's, over the relay): the data layer opens the next one ahead. */
  ahead?: boolean;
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

/** The page cannot speak TLS to the database itself: its link is the WebSocket to the relay. */
export function pageTlsError(): Error {
  return Object.assign(
    new Error(
      'TLS to the database is not available in a browser page: there the link is protected by the wss:// address of the relay (VITE_SQL_RELAY_URL); build the page without VITE_DB_TLS',
    ),
    { code: 'DB_TLS_UNAVAILABLE' },
  );
}

/**
 * Node checks the name of a TLS peer against the socket's `_host`, which it leaves unset when the
 * socket was opened to an IP address; mysql2's check would then compare the certificate with
 * "localhost". A socket of our own, named after its address, makes the check use the IP entry.
 */
async function namedForTls(options: ConnectionOptions): Promise<ConnectionOptions> {
  // the bare name on purpose: in the page it is the bundled stub, and this runs on Node only
  // biome-ignore lint/style/useNodejsImportProtocol: see above
  const net = await import('net');
  const host = options.host ?? 'localhost';
  if (options.ssl === undefined || options.stream !== undefined || net.isIP(host) === 0) return options;
  const port = options.port ?? 3306;
  return { ...options, stream: () => Object.assign(net.connect({ host, port }), { _host: host }) };
}

/** `direct`: TCP of its own (Node); otherwise the page's WebSocket to the relay. */
export function createWebSql(relayUrl: string = sqlRelayUrl, direct: boolean = onNode()): SqlPort {
  return {
    ahead: !direct,
    prepare() {
      loadDriver().catch(() => undefined);
    },
    async connect(options) {
      if (!direct && options.ssl !== undefined) throw pageTlsError();
      if (direct) return (await import('mysql2/promise')).createConnection(await namedForTls(options));
      const [mysql, { webSocketStream }] = await loadDriver();
      const url = relayUrlFor(relayUrl, options.host ?? 'localhost', options.port ?? 3306);
      // the row parsers must not be generated with eval under the page's content policy
      return mysql.createConnection({ ...options, disableEval: true, stream: () => webSocketStream(url) });
    },
  };
}
