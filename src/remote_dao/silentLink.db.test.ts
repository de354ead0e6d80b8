import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { createWebSql } from '@/platform/sql';
import { startTcpProxy, type TcpProxy } from '@/testing/tcpProxy';
import { dbHost, dbPass, dbPort, dbUser, setUpTestDb } from '@/testing/testDb';
import { _closeSpares, Conexion, SPARES } from './Conexion';
import { TiposPausasDAO } from './TiposPausasDAO';

// A link that goes quiet once it has logged in (a lift, a tunnel, a dead cell): no close ever reaches the
// app, and every call still ends at its bound, with the quiet link dropped.
const TIMEOUT_MS = 500;
const db = setUpTestDb();
let proxy: TcpProxy;

beforeAll(async () => {
  proxy = await startTcpProxy(dbPort, dbHost);
});
afterAll(async () => {
  resetPlatform();
  await proxy.close();
});
afterEach(() => {
  proxy.silence(false);
  _closeSpares();
});

const conexion = () => new Conexion('127.0.0.1', db.name, dbUser, dbPass);

/** The server threads open on this test's database (the fixture's own aside). */
async function threads(): Promise<number> {
  const rows = await db.sql('SELECT ID FROM information_schema.PROCESSLIST WHERE DB = ? AND ID <> CONNECTION_ID()', [
    db.name,
  ]);
  return rows.length;
}

describe.each([
  { name: 'its own link', ahead: false },
  { name: 'links opened ahead', ahead: true },
])('a call over $name gone quiet', ({ ahead }) => {
  beforeAll(() => {
    setPlatform({ sql: { ...createWebSql(undefined, true), ahead } });
  });
  afterEach(() => {
    vi.stubEnv('VITE_DB_TIMEOUT_MS', String(TIMEOUT_MS));
    db.linkTo(dbPort);
  });

  /** A connection logged in over the proxy, before the link goes quiet: a spare where links are opened ahead. */
  async function loggedIn(c: Conexion) {
    vi.stubEnv('VITE_DB_TIMEOUT_MS', String(TIMEOUT_MS));
    db.linkTo(proxy.port);
    if (!ahead) return await c.abrir();
    (await c.abrir()).destroy();
    await expect.poll(threads, { timeout: 10_000 }).toBe(SPARES);
    return await c.abrir(Date.now() + TIMEOUT_MS);
  }

  it('a statement whose prepare gets no answer fails as a time-out at the bound, its link dropped', async () => {
    const conn = await loggedIn(conexion());
    conn.acotar(Date.now() + TIMEOUT_MS);
    proxy.silence(true);
    await expect(conn.query('SELECT COUNT(*) FROM TiposPausas')).rejects.toMatchObject({
      code: 'PROTOCOL_SEQUENCE_TIMEOUT',
    });
    expect(conn.lost).toBe(true);
    expect(conn.unanswered).toBe(true);
  });

  it('a data-access call answers as a time-out does, whatever of its link is still to come', async () => {
    const c = conexion();
    (await loggedIn(c)).destroy();
    if (ahead) await expect.poll(threads, { timeout: 10_000 }).toBe(SPARES);
    proxy.silence(true);
    const respuesta = await new TiposPausasDAO('127.0.0.1', db.name, dbUser, dbPass).getTiposPausasRespuesta();
    expect(respuesta).toMatchObject({ fallo: 'tiempoAgotado' });
    expect(respuesta.valor.size).toBe(0);
  });

  it('the current link of a screen is opened again after a time-out dropped it', async () => {
    const c = conexion();
    db.linkTo(proxy.port);
    vi.stubEnv('VITE_DB_TIMEOUT_MS', String(TIMEOUT_MS));
    await c.conectar();
    proxy.silence(true);
    await expect(c.checkTime()).rejects.toMatchObject({ code: 'PROTOCOL_SEQUENCE_TIMEOUT' });
    proxy.silence(false);
    expect(await c.checkTime()).toBeDefined();
    c.cerrar();
  });
});
