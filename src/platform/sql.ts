import type { Connection, ConnectionOptions } from 'mysql2/promise';
import { sqlRelayUrl } from '@/config/platform';
import { NETWORK_ERROR_CODES } from './netErrors';

/** Opens connections to the company's MySQL database. */
export interface SqlPort {
  connect(options: ConnectionOptions): Promise<Connection>;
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

export function createWebSql(relayUrl: string = sqlRelayUrl): SqlPort {
  return {
    async connect(options) {
      // mysql2 and its Node polyfills are a large chunk: load them only when a connection is wanted
      const mysql = await import('mysql2/promise');
      if (onNode()) return mysql.createConnection(options);
      const { webSocketStream } = await import('./wsstream');
      const url = relayUrlFor(relayUrl, options.host ?? 'localhost', options.port ?? 3306);
      // the row parsers must not be generated with eval under the page's content policy
      return mysql.createConnection({ ...options, disableEval: true, stream: () => webSocketStream(url) });
    },
  };
}
