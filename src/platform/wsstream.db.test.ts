/*
 * Runs mysql2 against a real MySQL server through the test relay and the WebSocket stream. The
 * server must be up and accept the account below, which environment variables can override. Every
 * connection shares the one relay, so each test closes what it opened and the relay goes last.
 */
import mysql from 'mysql2/promise';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { NodeWebSocket, startTestRelay } from '@/testing/relay';
import { relayUrlFor } from './sql';
import { webSocketStream } from './wsstream';

const host = process.env.DB_HOST ?? '127.0.0.1';
const port = Number(process.env.DB_PORT ?? 33306);
const user = process.env.DB_USER ?? 'timeclock';
const password = process.env.DB_PASS ?? 'timeclock-pw';

let relay: Awaited<ReturnType<typeof startTestRelay>>;
beforeAll(async () => {
  relay = await startTestRelay();
});
afterAll(async () => {
  await relay.close();
});

/**
 * The extra options are spread last, so they win over the defaults; the wrong-password case relies
 * on that.
 */
const viaRelay = (extra: Partial<mysql.ConnectionOptions> = {}) =>
  mysql.createConnection({
    host,
    port,
    user,
    password,
    disableEval: true,
    stream: () => webSocketStream(relayUrlFor(relay.url, host, port), NodeWebSocket),
    ...extra,
  });

it('runs parameterised statements over the stream, large answers included', async () => {
  const conn = await viaRelay();
  try {
    // The answer holds 3 * 1024 * 1024 = 3,145,728 characters, so the length check shows any loss
    // along the stream, while 'año' checks that non-ASCII text survives both ways.
    const [rows] = await conn.execute<mysql.RowDataPacket[]>('SELECT ? + 1 AS n, ? AS t, REPEAT(?, ?) AS big', [
      41,
      'año',
      'x',
      3 * 1024 * 1024,
    ]);
    expect(rows[0]).toMatchObject({ n: 42, t: 'año' });
    expect(String(rows[0]?.big).length).toBe(3 * 1024 * 1024);
  } finally {
    await conn.end();
  }
});

it('a wrong password is the server’s own error, not a socket error', async () => {
  await expect(viaRelay({ password: 'wrong' })).rejects.toMatchObject({ code: 'ER_ACCESS_DENIED_ERROR' });
});

it('a server that closes the connection fails the waiting statement at once', async () => {
  const conn = await viaRelay();
  const other = await viaRelay();
  try {
    const [[me]] = await conn.query<mysql.RowDataPacket[]>('SELECT CONNECTION_ID() AS id');
    // The kill comes from a second connection, so that the first one loses its link from the
    // server's side.
    await other.query('KILL ?', [me?.id]);
    await expect(conn.query('SELECT 1')).rejects.toMatchObject({ fatal: true });
  } finally {
    // The link is already dead, so it is dropped without the goodbye that end() would try to send.
    conn.destroy();
    await other.end();
  }
});
