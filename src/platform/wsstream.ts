// The bare names on purpose: in the page they resolve to the bundled polyfills, on Node to the built-ins.
// biome-ignore lint/style/useNodejsImportProtocol: see above
import { Buffer } from 'buffer';
// biome-ignore lint/style/useNodejsImportProtocol: see above
import { EventEmitter } from 'events';

type Bytes = Uint8Array<ArrayBuffer>;

/** The WebSocket class the stream uses: the page's own, or the `ws` package's on Node (tests). */
export type WebSocketClass = new (url: string) => WebSocket;

/** An error of the byte stream, with a code mysql2 and its callers already know. */
export function streamError(message: string, code: 'ECONNREFUSED' | 'ECONNRESET'): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The part of a socket that mysql2 uses (write, end, destroy, pause, resume and the data, end, error
 * and close events), over a WebSocket to the relay, so that mysql2 can speak its protocol in a page.
 */
export class RelayStream extends EventEmitter {
  destroyed = false;
  private readonly ws: WebSocket;
  private readonly pending: Bytes[] = [];
  private readonly held: Buffer[] = [];
  private opened = false;
  private paused = false;

  constructor(
    private readonly url: string,
    Socket: WebSocketClass,
  ) {
    super();
    const ws = new Socket(url);
    this.ws = ws;
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      this.opened = true;
      for (const chunk of this.pending.splice(0)) ws.send(chunk);
      this.emit('connect');
    };
    ws.onmessage = (ev: MessageEvent<ArrayBuffer>) => {
      const data = Buffer.from(ev.data);
      if (this.paused) this.held.push(data);
      else this.emit('data', data);
    };
    ws.onerror = () => {
      // before the open, the relay itself could not be reached (or refused the upgrade)
      const message = this.opened ? `websocket error (${this.url})` : `relay unreachable (${this.url})`;
      this.destroy(streamError(message, this.opened ? 'ECONNRESET' : 'ECONNREFUSED'));
    };
    ws.onclose = (ev: CloseEvent) => {
      if (this.destroyed) return;
      if (ev.code === 1000 || ev.code === 1005) {
        // a clean close ends the stream; closing it too tells mysql2 at once that the peer went away
        this.emit('end');
        this.destroy();
      } else this.destroy(streamError(`websocket closed (${ev.code})`, this.opened ? 'ECONNRESET' : 'ECONNREFUSED'));
    };
  }

  write(chunk: Uint8Array, callback?: (err?: Error | null) => void): boolean {
    const bytes = chunk as Bytes;
    let err: Error | null = null;
    if (this.destroyed || this.ws.readyState > this.ws.OPEN) err = streamError('websocket closed', 'ECONNRESET');
    else if (this.ws.readyState === this.ws.OPEN) this.ws.send(bytes);
    else this.pending.push(bytes);
    if (callback) queueMicrotask(() => callback(err));
    return true;
  }

  /** Ends the link cleanly (mysql2's QUIT has been written). */
  end(): void {
    if (this.ws.readyState === this.ws.CONNECTING) this.destroy();
    else this.closeSocket();
  }

  destroy(err?: Error): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.closeSocket();
    // as a node socket does: the error, then the close, after the current call has returned
    queueMicrotask(() => {
      if (err) this.emit('error', err);
      this.emit('close', err !== undefined);
    });
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    while (!this.paused && this.held.length > 0) this.emit('data', this.held.shift());
  }

  private closeSocket(): void {
    try {
      this.ws.close();
    } catch {
      // already closed
    }
  }
}

/** A byte stream to the relay at `url`, for mysql2's `stream` option. */
export function webSocketStream(url: string, Socket: WebSocketClass = WebSocket): RelayStream {
  return new RelayStream(url, Socket);
}
