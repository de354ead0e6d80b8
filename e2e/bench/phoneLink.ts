import { type RawData, WebSocket, WebSocketServer } from 'ws';

// A phone's link in front of the relay: every message of the database stream, either way, waits
// `delayMs` before it goes on (0: passed on at once). The bench's app build and its replays both
// reach the relay through it, so the app and its references cross the same link.

/** Where the bench's link listens: the bench build's relay address (scripts/bench.sh) names it. */
export const phoneLinkUrl = `ws://127.0.0.1:${process.env.BENCH_LINK_PORT ?? 8091}/`;

export interface PhoneLink {
  /** The wait of each direction from now on, in ms. */
  delayMs: number;
  close(): Promise<void>;
}

export async function startPhoneLink(relayUrl: string): Promise<PhoneLink> {
  const port = Number(new URL(phoneLinkUrl).port);
  const server = new WebSocketServer({
    host: '127.0.0.1',
    port,
    // opening the stream costs the phone two round trips: the TCP handshake, then the upgrade
    verifyClient: (_info, accept) => setTimeout(() => accept(true), 4 * link.delayMs),
  });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const link: PhoneLink = {
    delayMs: 0,
    close: () =>
      new Promise((resolve) => {
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
  // timers of one length fire in the order they were set, so each direction keeps its order
  const later = (work: () => void) => {
    if (link.delayMs > 0) setTimeout(work, link.delayMs);
    else work();
  };
  server.on('connection', (client, request) => {
    const upstream = new WebSocket(new URL(request.url ?? '/', relayUrl), {
      origin: request.headers.origin,
    });
    const early: [RawData, boolean][] = [];
    const send = (to: WebSocket, data: RawData, binary: boolean) => {
      if (to.readyState === WebSocket.OPEN) to.send(data, { binary });
    };
    client.on('message', (data, binary) =>
      later(() => {
        if (upstream.readyState === WebSocket.CONNECTING) early.push([data, binary]);
        else send(upstream, data, binary);
      }),
    );
    upstream.on('open', () => {
      for (const [data, binary] of early.splice(0)) send(upstream, data, binary);
    });
    upstream.on('message', (data, binary) => later(() => send(client, data, binary)));
    const closeBoth = () =>
      later(() => {
        client.close();
        upstream.close();
      });
    client.on('close', closeBoth);
    upstream.on('close', closeBoth);
    client.on('error', closeBoth);
    upstream.on('error', closeBoth);
  });
  return link;
}
