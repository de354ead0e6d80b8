/*
 * Tests the relay's upgrade check on its own, then a running relay through real WebSocket clients.
 * The session, text frame and cap tests need a MySQL server at DB_HOST and DB_PORT. Relays start
 * on port 0 before their tests, and targets are built from the URL each one reports. Log lines are
 * gathered in arrays, and a test notes the length first so that it reads just the lines it caused.
 */
import mysql from 'mysql2/promise';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWebSocketStream, WebSocket } from 'ws';
import { CLOSE_TEXT_FRAME, CLOSE_TOO_MANY, checkUpgrade, type Relay, startRelay } from './relay';

const DB_HOST = process.env.DB_HOST ?? '127.0.0.1';
const DB_PORT = Number(process.env.DB_PORT ?? 33306);
const DB_USER = process.env.DB_USER ?? 'timeclock';
const DB_PASS = process.env.DB_PASS ?? 'timeclock-pw';
const APP_ORIGIN = 'http://127.0.0.1:4173';
const DEAD_PORT = 33399; // nothing listens here
/**
 * The dead port is on the allow list so that its test gets past the upgrade and fails at the
 * database connection instead.
 */
const options = {
  origins: [APP_ORIGIN],
  allow: [`${DB_HOST}:${DB_PORT}`, `127.0.0.1:${DEAD_PORT}`],
  maxPerOrigin: 32,
  maxStreams: 64,
};

let relay: Relay;
const logged: string[] = [];

beforeAll(async () => {
  relay = await startRelay({ port: 0, ...options, log: (line) => logged.push(line) });
});
afterAll(async () => {
  // The optional call covers a relay that never started, so the startup error isn't hidden by a
  // second one here.
  await relay?.close();
});

/**
 * The default relay is read at call time. That is why the test table below holds functions: its
 * rows are built before beforeAll has set the relay.
 */
const target = (host: string, port: number | string, on: Relay = relay) =>
  `${on.url}?host=${encodeURIComponent(host)}&port=${encodeURIComponent(String(port))}`;

/** How an upgrade ends: opened, refused with an HTTP status, or failed. */
function tryOpen(url: string, origin?: string): Promise<{ opened: boolean; status?: number; ws: WebSocket }> {
  // The first event settles the promise and later calls to resolve change nothing. A refused
  // upgrade comes with its HTTP status, while a plain connection error has none.
  return new Promise((resolve) => {
    const ws = new WebSocket(url, origin === undefined ? {} : { origin });
    ws.once('open', () => resolve({ opened: true, ws }));
    ws.once('unexpected-response', (_req, res) => resolve({ opened: false, status: res.statusCode, ws }));
    ws.once('error', () => resolve({ opened: false, ws }));
  });
}

describe('checkUpgrade', () => {
  it.each([
    ['no origin', '/?host=127.0.0.1&port=33306', undefined, 'origin not allowed'],
    ['a foreign origin', '/?host=127.0.0.1&port=33306', 'https://evil.example', 'origin not allowed'],
    [
      'an origin that only starts like an app origin',
      '/?host=127.0.0.1&port=33306',
      `${APP_ORIGIN}.evil.example`,
      'origin not allowed',
    ],
    ['no target', '/', APP_ORIGIN, 'target missing or malformed'],
    ['a port that is not a number', '/?host=127.0.0.1&port=33306x', APP_ORIGIN, 'target missing or malformed'],
    ['a host not on the list', '/?host=10.0.0.1&port=33306', APP_ORIGIN, 'target not allowed'],
    ['a host name for an allowed address', '/?host=localhost&port=33306', APP_ORIGIN, 'target not allowed'],
    ['a port not on the list', '/?host=127.0.0.1&port=22', APP_ORIGIN, 'target not allowed'],
  ])('refuses %s', (_name, url, origin, reason) => {
    // The check takes just the URL, the origin and the lists, so no socket is needed here.
    expect(checkUpgrade(url, origin, { origins: [APP_ORIGIN], allow: ['127.0.0.1:33306'] })).toEqual({
      ok: false,
      reason,
    });
  });

  it('accepts an allowed target for an app origin', () => {
    expect(
      checkUpgrade('/?host=127.0.0.1&port=33306', APP_ORIGIN, { origins: [APP_ORIGIN], allow: ['127.0.0.1:33306'] }),
    ).toEqual({
      ok: true,
      origin: APP_ORIGIN,
      host: '127.0.0.1',
      port: 33306,
    });
  });
});

describe('the relay', () => {
  it.each([
    ['a foreign origin', () => target(DB_HOST, DB_PORT), 'https://evil.example'],
    ['no origin', () => target(DB_HOST, DB_PORT), undefined],
    ['a target not on the list', () => target('127.0.0.1', 22), APP_ORIGIN],
  ])('refuses %s with 403 at the upgrade and logs it', async (_name, url, origin) => {
    const before = logged.length;
    const result = await tryOpen(url(), origin);
    expect(result.opened).toBe(false);
    expect(result.status).toBe(403);
    expect(logged.slice(before).join('\n')).toMatch(/^relay: refused /);
  });

  it('carries a MySQL session to an allowed database for an app origin', async () => {
    const conn = await mysql.createConnection({
      host: DB_HOST,
      port: DB_PORT,
      user: DB_USER,
      password: DB_PASS,
      charset: 'UTF8_GENERAL_CI',
      // mysql2 talks through this duplex stream instead of opening its own TCP connection. Its
      // buffers travel as binary frames, the kind the relay forwards.
      stream: () => createWebSocketStream(new WebSocket(target(DB_HOST, DB_PORT), { origin: APP_ORIGIN })),
    });
    try {
      // A prepared statement sends the values apart from the SQL, so both directions carry a
      // number and non-ASCII text.
      const [rows] = await conn.execute('SELECT ? + 1 AS n, ? AS t, CURRENT_TIMESTAMP() IS NOT NULL AS now', [
        41,
        'ñandú',
      ]);
      expect(rows).toEqual([{ n: 42, t: 'ñandú', now: 1 }]);
      // a value larger than one WebSocket message and one MySQL packet's default buffer
      const [big] = await conn.query('SELECT REPEAT(?, 1048576) AS s', ['ab']);
      expect((big as { s: string }[])[0]?.s.length).toBe(2 * 1048576);
    } finally {
      // Ending the session even after a failed expectation keeps its stream from staying open on
      // the shared relay.
      await conn.end();
    }
  });

  it('closes with 1011 at once when the database cannot be reached', async () => {
    const started = Date.now();
    const { opened, ws } = await tryOpen(target('127.0.0.1', DEAD_PORT), APP_ORIGIN);
    // The upgrade succeeds although the database is down; the failure shows later, as a close
    // code.
    expect(opened).toBe(true);
    const code = await new Promise<number>((resolve) => ws.once('close', (c) => resolve(c)));
    expect(code).toBe(1011);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('closes a text frame instead of forwarding it, and logs the refusal', async () => {
    const before = logged.length;
    const { opened, ws } = await tryOpen(target(DB_HOST, DB_PORT), APP_ORIGIN);
    expect(opened).toBe(true);
    // The listener is in place before the frame is sent, so the close can't be missed.
    const closed = new Promise<number>((resolve) => ws.once('close', (c) => resolve(c)));
    // A string goes out as a text frame, whereas a Buffer would go out as a binary one.
    ws.send('SELECT 1');
    expect(await closed).toBe(CLOSE_TEXT_FRAME);
    expect(logged.slice(before)).toEqual([
      `relay: refused a text frame from origin ${APP_ORIGIN} to ${DB_HOST}:${DB_PORT}`,
    ]);
  });
});

describe('the cap on open streams', () => {
  const OTHER_ORIGIN = 'http://localhost:4173';
  // A relay of its own, so streams from the tests above don't count towards these caps.
  let capped: Relay;
  const capLog: string[] = [];
  const sockets: WebSocket[] = [];
  beforeAll(async () => {
    capped = await startRelay({
      port: 0,
      origins: [APP_ORIGIN, OTHER_ORIGIN],
      allow: [`${DB_HOST}:${DB_PORT}`],
      maxPerOrigin: 3,
      maxStreams: 4,
      log: (line) => capLog.push(line),
    });
  });
  afterAll(async () => {
    for (const ws of sockets) ws.terminate();
    await capped?.close();
  });

  /** Opens a stream and waits until it is either still open after its first bytes or closed. */
  async function stream(origin: string): Promise<{ ws: WebSocket; closeCode?: number }> {
    // A stream over the cap opens too: the refusal arrives as a close code after the upgrade, not
    // as an HTTP status.
    const { opened, ws } = await tryOpen(target(DB_HOST, DB_PORT, capped), origin);
    sockets.push(ws);
    expect(opened).toBe(true);
    return new Promise((resolve) => {
      // A MySQL server speaks first, so a message without any query shows that the stream reached
      // the database.
      ws.once('message', () => resolve({ ws }));
      ws.once('close', (code) => resolve({ ws, closeCode: code }));
    });
  }

  const closeAndWait = (ws: WebSocket) =>
    new Promise<void>((resolve) => {
      ws.once('close', () => resolve());
      ws.close(1000);
    });

  it('refuses a stream over the cap of its Origin, then of all, with a close code and a log line', async () => {
    // The streams are opened one after another and fill the three places of this origin, leaving
    // one of the four in total.
    const first = [await stream(APP_ORIGIN), await stream(APP_ORIGIN), await stream(APP_ORIGIN)];
    expect(first.map((s) => s.closeCode)).toEqual([undefined, undefined, undefined]);

    const before = capLog.length;
    expect((await stream(APP_ORIGIN)).closeCode).toBe(CLOSE_TOO_MANY);
    // another origin still has room until the relay as a whole is full
    expect((await stream(OTHER_ORIGIN)).closeCode).toBeUndefined();
    // This origin holds one stream of its three, but 3 + 1 = 4 fills the relay, so the total cap
    // refuses it. The stream refused before took no place, or the previous one would not have
    // fitted.
    expect((await stream(OTHER_ORIGIN)).closeCode).toBe(CLOSE_TOO_MANY);
    expect(capLog.slice(before)).toEqual([
      expect.stringMatching(
        new RegExp(`^relay: refused .* from origin ${APP_ORIGIN}: 3 streams open from this origin$`),
      ),
      expect.stringMatching(new RegExp(`^relay: refused .* from origin ${OTHER_ORIGIN}: 4 streams open$`)),
    ]);

    // a stream that ends gives its place back
    await closeAndWait((first[0] as { ws: WebSocket }).ws);
    // With one stream closed, the origin holds two of three and the relay three of four, so both
    // caps have room again.
    expect((await stream(APP_ORIGIN)).closeCode).toBeUndefined();
  });
});
