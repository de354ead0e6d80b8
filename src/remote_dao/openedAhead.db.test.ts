import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { createWebSql } from '@/platform/sql';
import { startTcpProxy, type TcpProxy } from '@/testing/tcpProxy';
import { dbHost, dbPass, dbPort, dbUser, setUpTestDb } from '@/testing/testDb';
import { _closeSpares, _setSpareIdleMs, Conexion, SPARES } from './Conexion';
import type { MySqlConnection } from './MySql';

// Where a link is costly, the next call's connection is opened ahead: each call still gets one of its own.
const db = setUpTestDb();
let proxy: TcpProxy;
const opened: MySqlConnection[] = [];
const conexion = () => new Conexion('127.0.0.1', db.name, dbUser, dbPass);
const abrir = async (c = conexion()) => {
  const conn = await c.abrir();
  opened.push(conn);
  return conn;
};

beforeAll(async () => {
  setPlatform({ sql: { ...createWebSql(undefined, true), ahead: true } });
  proxy = await startTcpProxy(dbPort, dbHost);
});
afterAll(async () => {
  resetPlatform();
  await proxy.close();
});
afterEach(async () => {
  _closeSpares();
  await Promise.all(opened.splice(0).map((conn) => conn.close()));
  await expect.poll(threads).toEqual([]);
  db.linkTo(dbPort);
});

/** The server threads open on this test's database (the fixture's own aside). */
async function threads(): Promise<number[]> {
  const rows = await db.sql(
    'SELECT ID FROM information_schema.PROCESSLIST WHERE DB = ? AND ID <> CONNECTION_ID() ORDER BY ID',
    [db.name],
  );
  return rows.map((row) => Number(row.ID));
}

const idOf = async (conn: MySqlConnection) => Number((await conn.query('SELECT CONNECTION_ID()'))[0]?.at(0));

describe('a connection opened ahead', () => {
  it('is handed to the next call only, already open, and replaced', async () => {
    const first = await abrir();
    await expect.poll(async () => (await threads()).length).toBe(1 + SPARES);
    const ready = (await threads()).filter((id) => id !== first.threadId);
    // another object with the same settings takes one: the spares belong to the database, not to one DAO
    const second = await abrir();
    expect(ready).toContain(second.threadId);
    expect(await idOf(second)).toBe(second.threadId);
    const side = await Promise.all([abrir(), abrir(), abrir(), abrir()]);
    const ids = [first, second, ...side].map((conn) => conn.threadId);
    expect(new Set(ids).size).toBe(ids.length);
    // and the ones for the calls after those are open already
    await expect.poll(async () => (await threads()).filter((id) => !ids.includes(id)).length).toBe(SPARES);
  });

  it('is closed when no call takes it for a while', async () => {
    const before = _setSpareIdleMs(200);
    try {
      const conn = await abrir();
      await expect.poll(async () => (await threads()).length).toBe(1 + SPARES);
      await expect.poll(async () => (await threads()).filter((id) => id !== conn.threadId)).toEqual([]);
    } finally {
      _setSpareIdleMs(before);
    }
  });

  it('that the link dropped is not handed out: the call opens a working one', async () => {
    db.linkTo(proxy.port);
    const c = conexion();
    const first = await abrir(c);
    await expect.poll(async () => (await threads()).length).toBe(1 + SPARES);
    const dropped = await threads();
    proxy.cut();
    await expect.poll(async () => (await threads()).length).toBe(0);
    // this side has seen the cut too (the call's own link was cut with the spares)
    await expect.poll(() => first.lost).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    const next = await abrir(c);
    expect(dropped).not.toContain(next.threadId);
    expect(await idOf(next)).toBe(next.threadId);
  });

  it('serves a call with other settings never: another database or password opens its own', async () => {
    await abrir();
    await expect.poll(async () => (await threads()).length).toBe(1 + SPARES);
    const ready = await threads();
    await expect(abrir(new Conexion('127.0.0.1', db.name, dbUser, 'not-the-password'))).rejects.toMatchObject({
      code: 'ER_ACCESS_DENIED_ERROR',
    });
    const mine = await abrir();
    expect(ready).not.toContain(mine.threadId);
  });
});
