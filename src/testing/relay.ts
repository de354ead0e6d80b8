import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import type { WebSocketClass } from '@/platform/wsstream';

/** The `ws` client in the shape of the page's WebSocket, for streams tested on Node. */
export const NodeWebSocket = WebSocket as unknown as WebSocketClass;

/** A bare byte relay like the company's, forwarding to the `host`/`port` of the query; for tests only. */
export async function startTestRelay(): Promise<{ url: string; close: () => Promise<void> }> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  wss.on('connection', (ws, req) => {
    const query = new URL(req.url ?? '/', 'ws://relay').searchParams;
    const tcp = net.connect(Number(query.get('port')), query.get('host') ?? '127.0.0.1');
    tcp.on('data', (chunk) => ws.readyState === ws.OPEN && ws.send(chunk, { binary: true }));
    tcp.on('close', () => ws.close());
    tcp.on('error', () => ws.close(1011));
    ws.on('message', (data) => tcp.write(data as Buffer));
    ws.on('close', () => tcp.destroy());
    ws.on('error', () => tcp.destroy());
  });
  const { port } = wss.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      }),
  };
}

/** A loopback port where nothing listens. */
export async function closedPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
