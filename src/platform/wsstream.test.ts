/*
 * Drives the relay stream through a hand-operated WebSocket and compares the exact order of the
 * events it emits. Each test builds a fresh stream, then plays the peer by opening the socket,
 * delivering text or reporting a close. Data and connect events come synchronously, while error
 * and close follow in a microtask, so the tests of a close wait before they compare.
 */
import { describe, expect, it } from 'vitest';
import { type WebSocketClass, webSocketStream } from './wsstream';

/** A WebSocket the test drives by hand. */
class FakeSocket {
  /**
   * The stream creates its socket itself, so the constructor leaves the newest instance here for
   * the test to pick up.
   */
  static last: FakeSocket;
  /**
   * The stream compares readyState with these constants on the instance, so the fake must carry
   * them.
   */
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readyState = 0;
  binaryType = '';
  sent: Uint8Array[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: ArrayBuffer }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((ev: { code: number }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(bytes: Uint8Array) {
    this.sent.push(bytes);
  }
  /**
   * Moves to the closed state without calling onclose; a test that wants the close reported calls
   * the handler itself.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  receive(text: string) {
    this.onmessage?.({ data: new TextEncoder().encode(text).buffer });
  }
}

const open = () => {
  const stream = webSocketStream('ws://relay/', FakeSocket as unknown as WebSocketClass);
  const events: string[] = [];
  stream.on('data', (d: Buffer) => events.push(`data ${d.toString()}`));
  for (const name of ['connect', 'end', 'close']) stream.on(name, () => events.push(name));
  stream.on('error', (e: Error & { code?: string }) => events.push(`error ${e.code}`));
  return { stream, socket: FakeSocket.last, events };
};
/**
 * A timer runs after all queued microtasks, so the error and close events have been emitted by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the byte stream to the relay', () => {
  it('sends what was written before the open once open, and hands on what arrives', async () => {
    const { stream, socket, events } = open();
    stream.write(Buffer.from('hola'));
    expect(socket.sent).toHaveLength(0);
    socket.open();
    expect(socket.sent.map((b) => Buffer.from(b).toString())).toEqual(['hola']);
    socket.receive('uno');
    expect(events).toEqual(['connect', 'data uno']);
  });

  // No waiting is needed: resume() empties the held chunks in a synchronous loop, oldest first.
  it('holds what arrives while paused and hands it on in order when resumed', () => {
    const { stream, socket, events } = open();
    socket.open();
    stream.pause();
    socket.receive('a');
    socket.receive('b');
    expect(events).toEqual(['connect']);
    stream.resume();
    expect(events).toEqual(['connect', 'data a', 'data b']);
  });

  // Code 1000 gives an end and no error. For other codes the error depends on whether the socket
  // had opened: 1011 after the open is ECONNRESET, 1006 before it is ECONNREFUSED.
  it.each([
    ['a clean close ends the stream', true, 1000, ['connect', 'end', 'close']],
    ['another close after the open is a reset', true, 1011, ['connect', 'error ECONNRESET', 'close']],
    ['a close before the open is a refusal', false, 1006, ['error ECONNREFUSED', 'close']],
  ])('%s', async (_name, opened, code, expected) => {
    const { stream, socket, events } = open();
    if (opened) socket.open();
    socket.onclose?.({ code: code as number });
    await settle();
    expect(events).toEqual(expected);
    expect(stream.destroyed).toBe(true);
  });

  it('a write after the end fails through its callback', async () => {
    const { stream, socket } = open();
    socket.open();
    // Ending an open stream closes the socket but does not mark the stream destroyed, so the write
    // below is refused because readyState 3 is above OPEN (1).
    stream.end();
    const error = await new Promise((resolve) => stream.write(Buffer.from('x'), resolve));
    expect(error).toMatchObject({ code: 'ECONNRESET' });
  });
});
