import http, { type IncomingMessage } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';

// The page's MySQL byte stream: one WebSocket carries the bytes of one TCP connection to the database.
// It forwards bytes only, listens on loopback only, and connects only to an allow-listed host:port and
// only for a page of the app's own origins; anything else is refused at the upgrade and logged.
// Open streams are capped per Origin and in all, so that a flood cannot use up the database's connections.

export interface RelayOptions {
  port: number;
  /** Origins allowed to open a stream. */
  origins: readonly string[];
  /** "host:port" targets allowed, e.g. "127.0.0.1:33306". */
  allow: readonly string[];
  /** Streams open at once from one Origin, and in all. */
  maxPerOrigin: number;
  maxStreams: number;
  log?: (line: string) => void;
}

/** Close code of a stream refused for the cap ("try again later"). */
export const CLOSE_TOO_MANY = 1013;
/** Close code of a stream that sent a text frame. */
export const CLOSE_TEXT_FRAME = 1003;

export interface Relay {
  url: string;
  port: number;
  close(): Promise<void>;
}

export type RelayDecision = { ok: true; origin: string; host: string; port: number } | { ok: false; reason: string };

/** Whether an upgrade request may open a stream, and to which target. */
export function checkUpgrade(
  requestUrl: string | undefined,
  origin: string | undefined,
  options: Pick<RelayOptions, 'origins' | 'allow'>,
): RelayDecision {
  if (origin === undefined || !options.origins.includes(origin)) return { ok: false, reason: 'origin not allowed' };
  const url = new URL(requestUrl ?? '/', 'ws://127.0.0.1');
  const host = url.searchParams.get('host');
  const portText = url.searchParams.get('port');
  if (host === null || portText === null || !/^\d{1,5}$/.test(portText))
    return { ok: false, reason: 'target missing or malformed' };
  const port = Number(portText);
  if (!options.allow.includes(`${host}:${port}`)) return { ok: false, reason: 'target not allowed' };
  return { ok: true, origin, host, port };
}

export async function startRelay(options: RelayOptions): Promise<Relay> {
  const log = options.log ?? ((line: string) => console.log(line));
  const { maxPerOrigin, maxStreams } = options;
  const openPerOrigin = new Map<string, number>();
  let open = 0;
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 * 1024 });
  const server = http.createServer((_req, res) => {
    res.writeHead(426, { 'Content-Type': 'text/plain' });
    res.end('WebSocket only\n');
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const origin = req.headers.origin;
    const decision = checkUpgrade(req.url, origin, options);
    if (!decision.ok) {
      log(`relay: refused ${req.url ?? ''} from origin ${origin ?? '(none)'}: ${decision.reason}`);
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const fromOrigin = openPerOrigin.get(decision.origin) ?? 0;
      if (open >= maxStreams || fromOrigin >= maxPerOrigin) {
        const count = open >= maxStreams ? `${open} streams open` : `${fromOrigin} streams open from this origin`;
        log(`relay: refused ${req.url ?? ''} from origin ${decision.origin}: ${count}`);
        ws.close(CLOSE_TOO_MANY, 'too many streams');
        return;
      }
      open++;
      openPerOrigin.set(decision.origin, fromOrigin + 1);
      ws.once('close', () => {
        open--;
        const left = (openPerOrigin.get(decision.origin) ?? 1) - 1;
        if (left > 0) openPerOrigin.set(decision.origin, left);
        else openPerOrigin.delete(decision.origin);
      });
      pipe(ws, decision.host, decision.port, `origin ${decision.origin}`, log);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `ws://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function pipe(ws: WebSocket, host: string, port: number, from: string, log: (line: string) => void): void {
  const tcp = net.connect({ host, port });
  tcp.setNoDelay(true);
  // writes made before the TCP connection is up are queued by the socket itself
  ws.on('message', (data: RawData, isBinary: boolean) => {
    if (!isBinary) {
      log(`relay: refused a text frame from ${from} to ${host}:${port}`);
      ws.close(CLOSE_TEXT_FRAME, 'binary frames only');
      tcp.destroy();
      return;
    }
    tcp.write(Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data));
  });
  ws.on('close', () => tcp.destroy());
  // e.g. a frame over the size limit: ws closes the stream itself
  ws.on('error', (error) => {
    log(`relay: refused a frame from ${from} to ${host}:${port}: ${error.message}`);
    tcp.destroy();
  });

  tcp.on('data', (chunk: Buffer) => {
    if (ws.readyState === ws.OPEN) ws.send(chunk, { binary: true });
  });
  // the page must learn at once that the database is unreachable, not after its connect time-out
  tcp.on('error', (error: NodeJS.ErrnoException) => {
    log(`relay: ${host}:${port}: ${error.code ?? error.message}`);
    if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(1011, 'database connection failed');
  });
  tcp.on('close', (hadError: boolean) => {
    if (!hadError && ws.readyState === ws.OPEN) ws.close(1000);
  });
}
