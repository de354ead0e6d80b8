// The bare names on purpose: in the page they resolve to the bundled polyfills, on Node to the built-ins.
// biome-ignore lint/style/useNodejsImportProtocol: see above
import { Buffer } from 'buffer';
// biome-ignore lint/style/useNodejsImportProtocol: see above
import { Duplex } from 'stream';

type Bytes = Uint8Array<ArrayBuffer>;

/** The WebSocket class the stream uses: the page's own, or the `ws` package's on Node (tests). */
export type WebSocketClass = new (url: string) => WebSocket;

/** An error of the byte stream, with a code mysql2 and its callers already know. */
export function streamError(message: string, code: 'ECONNREFUSED' | 'ECONNRESET'): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * A node-style Duplex over a WebSocket to the relay, so that mysql2 can speak its protocol in a page.
 * Any close but a clean one is an error, so a relay or database that is down fails the connect at once
 * instead of leaving mysql2 waiting for its connect time-out.
 */
export function webSocketStream(url: string, Socket: WebSocketClass = WebSocket): Duplex {
  const ws = new Socket(url);
  ws.binaryType = 'arraybuffer';
  const pending: Bytes[] = [];
  let opened = false;
  const duplex = new Duplex({
    write(chunk: Buffer, _encoding, callback) {
      const bytes = chunk as unknown as Bytes;
      if (ws.readyState === ws.OPEN) {
        ws.send(bytes);
        callback();
      } else if (ws.readyState === ws.CONNECTING) {
        pending.push(bytes);
        callback();
      } else {
        callback(streamError('websocket closed', 'ECONNRESET'));
      }
    },
    read() {},
    final(callback) {
      ws.close();
      callback();
    },
    destroy(err, callback) {
      try {
        ws.close();
      } catch {
        // already closed
      }
      callback(err);
    },
  });
  ws.onopen = () => {
    opened = true;
    for (const chunk of pending.splice(0)) ws.send(chunk);
    duplex.emit('connect');
  };
  ws.onmessage = (ev: MessageEvent<ArrayBuffer>) => {
    duplex.push(Buffer.from(ev.data));
  };
  ws.onerror = () => {
    // before the open, the relay itself could not be reached (or refused the upgrade)
    const message = opened ? `websocket error (${url})` : `relay unreachable (${url})`;
    duplex.destroy(streamError(message, opened ? 'ECONNRESET' : 'ECONNREFUSED'));
  };
  ws.onclose = (ev: CloseEvent) => {
    if (ev.code === 1000 || ev.code === 1005) {
      // a clean close ends the stream; closing it too tells mysql2 at once that the peer went away
      duplex.once('end', () => duplex.destroy());
      duplex.push(null);
    } else duplex.destroy(streamError(`websocket closed (${ev.code})`, opened ? 'ECONNRESET' : 'ECONNREFUSED'));
  };
  return duplex;
}
