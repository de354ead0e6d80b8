/*
 * Checks how database connections fail and how those failures are classified, both over direct TCP
 * and over the WebSocket relay. Connection attempts go through a helper that turns the rejection
 * into a value with its elapsed time, so a test can tell an immediate failure from one that waited
 * for a time-out. The relay cases share one test relay, started before them and closed after. No
 * case needs a running database, since the ones that connect are about links that fail.
 */
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import mysql from 'mysql2/promise';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closedPort, NodeWebSocket, startTestRelay } from '@/testing/relay';
import { createWebSql, relayUrlFor, sqlErrorKind } from './sql';
import { webSocketStream } from './wsstream';

/**
 * The connect time-out is far above the 2000 ms bounds used below, so a failure that only came
 * from the time-out could not pass them.
 */
const settings = { user: 'timeclock', password: 'timeclock-pw', connectTimeout: 30_000 };

/**
 * Resolves with the rejection reason; a promise that fulfils yields undefined and fails the
 * expectation here, so an unexpected success is not overlooked.
 */
async function failure(promise: Promise<unknown>): Promise<{ error: unknown; ms: number }> {
  const started = Date.now();
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeDefined();
  return { error, ms: Date.now() - started };
}

describe('sql port on Node', () => {
  it('a database that is down is a socket error at once, not after the connect time-out', async () => {
    const port = await closedPort();
    const { error, ms } = await failure(createWebSql().connect({ ...settings, host: '127.0.0.1', port }));
    expect(sqlErrorKind(error)).toBe('socket');
    expect(ms).toBeLessThan(2000);
  });
});

describe('sql port in a page', () => {
  it('with TLS asked for, fails the connect at once with its own error instead of reaching the relay', async () => {
    const port = await closedPort();
    // The explicit false forces the page branch although the test runs on Node. The TLS check
    // comes before the driver is loaded or the relay contacted, so the closed port never matters.
    const page = createWebSql(`ws://127.0.0.1:${port}/`, false);
    const { error } = await failure(
      page.connect({ ...settings, host: 'db.empresa.example', port: 3306, ssl: { rejectUnauthorized: true } }),
    );
    expect(error).toMatchObject({
      code: 'DB_TLS_UNAVAILABLE',
      message: expect.stringMatching(/^TLS to the database is not available in a browser page: .*wss:\/\//),
    });
  });
});

describe('sqlErrorKind', () => {
  // A value without a code, or one that is no object at all, is treated as having an empty code
  // and ends up as 'other'. ETIMEDOUT is tested before the set of socket codes.
  it.each([
    [{ code: 'ETIMEDOUT' }, 'timeout'],
    [{ code: 'ECONNRESET' }, 'socket'],
    [{ code: 'PROTOCOL_CONNECTION_LOST' }, 'socket'],
    [{ code: 'ER_ACCESS_DENIED_ERROR' }, 'other'],
    [new Error('no code'), 'other'],
    ['a text', 'other'],
  ])('%j → %s', (err, kind) => {
    expect(sqlErrorKind(err)).toBe(kind);
  });
});

// The target is added with searchParams.set, so a query already on the relay address, such as v=1,
// survives in front of it.
describe('relayUrlFor', () => {
  it.each([
    ['ws://127.0.0.1:8081/', 'db.example.com', 3306, 'ws://127.0.0.1:8081/?host=db.example.com&port=3306'],
    [
      'wss://relay.example.com/mysql?v=1',
      '10.0.0.5',
      33306,
      'wss://relay.example.com/mysql?v=1&host=10.0.0.5&port=33306',
    ],
  ])('%s to %s:%d', (relay, host, port, expected) => {
    expect(relayUrlFor(relay, host, port)).toBe(expected);
  });
});

describe('the page stream to the relay', () => {
  let relay: Awaited<ReturnType<typeof startTestRelay>>;
  beforeAll(async () => {
    relay = await startTestRelay();
  });
  afterAll(async () => {
    await relay.close();
  });

  // Builds the connection by hand because createWebSql offers no way to pass a WebSocket class;
  // the options otherwise follow its page branch.
  const connectThrough = (url: string) =>
    mysql.createConnection({ ...settings, disableEval: true, stream: () => webSocketStream(url, NodeWebSocket) });

  it('a relay that is down fails the connect at once as a socket error', async () => {
    const url = relayUrlFor(`ws://127.0.0.1:${await closedPort()}/`, '127.0.0.1', 33306);
    const { error, ms } = await failure(connectThrough(url));
    expect(error).toMatchObject({ code: 'ECONNREFUSED' });
    expect(sqlErrorKind(error)).toBe('socket');
    expect(ms).toBeLessThan(2000);
  });

  it('a database that is down behind the relay fails the connect at once as a socket error', async () => {
    // Here the socket to the relay does open before the target fails, so the stream reports
    // ECONNRESET where an unreachable relay gives ECONNREFUSED.
    const { error, ms } = await failure(connectThrough(relayUrlFor(relay.url, '127.0.0.1', await closedPort())));
    expect(error).toMatchObject({ code: 'ECONNRESET' });
    expect(sqlErrorKind(error)).toBe('socket');
    expect(ms).toBeLessThan(2000);
  });

  it('a peer that hangs up cleanly before the greeting fails the connect at once', async () => {
    // Ends every connection without sending a byte. Only the kind of the error is checked below,
    // not its exact code.
    const hangUp = net.createServer((socket) => socket.end());
    // Port 0 lets the system pick a free port, which address() can report only once the server is
    // listening.
    await new Promise<void>((resolve) => hangUp.listen(0, '127.0.0.1', () => resolve()));
    try {
      const { port } = hangUp.address() as AddressInfo;
      const { error, ms } = await failure(connectThrough(relayUrlFor(relay.url, '127.0.0.1', port)));
      expect(sqlErrorKind(error)).toBe('socket');
      expect(ms).toBeLessThan(2000);
    } finally {
      hangUp.close();
    }
  });
});
