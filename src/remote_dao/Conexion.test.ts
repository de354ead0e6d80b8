/*
 * Checks, against a fake platform, which options `Conexion` passes to the SQL port's `connect` and
 * how links opened ahead reach its callers. Each test runs on newly made fakes, installed before
 * any connection is opened because `Conexion` asks for the platform at call time. The first group
 * reads the recorded `connect` calls; the second turns `ahead` on and numbers the links, so that a
 * result shows which link was handed out.
 */
import type { ConnectionOptions } from 'mysql2/promise';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { createFakePlatform, type Fakes } from '@/testing/platformFakes';
import { _closeSpares, Conexion } from './Conexion';

let fakes: Fakes;
beforeEach(() => {
  const made = createFakePlatform();
  fakes = made.fakes;
  setPlatform(made.platform);
});
afterEach(() => {
  resetPlatform();
  vi.unstubAllEnvs();
});

async function optionsFor(host: string): Promise<ConnectionOptions> {
  // The default fake refuses the link, so the rejection is swallowed: the options are recorded by
  // then, and the last recorded call is this one.
  await new Conexion(host, 'empresa_db', 'app', 'pw-1').abrir().catch(() => undefined);
  const [options] = fakes.sql.callsOf('connect').at(-1) ?? [];
  return options as ConnectionOptions;
}

describe('connection settings', () => {
  it('asks for the fixed link settings of every company', async () => {
    expect(await optionsFor('db.empresa.example')).toMatchObject({
      host: 'db.empresa.example',
      port: 3306,
      user: 'app',
      password: 'pw-1',
      database: 'empresa_db',
      compress: false,
      maxAllowedPacket: 16_777_216,
      charset: 'UTF8_GENERAL_CI',
      connectTimeout: 30_000,
      dateStrings: true,
    });
  });

  it.each<[Record<string, string>, string, number]>([
    [{ VITE_DB_PORT: '' }, 'db.empresa.example', 3306],
    [{ VITE_DB_PORT: '' }, '127.0.0.1', 3306],
    [{ VITE_DB_PORT: '33399' }, '127.0.0.1', 33399],
    [{ VITE_DB_HOST: '127.0.0.1', VITE_DB_PORT: '33306' }, '127.0.0.1', 33306],
  ])('with %o a sign-in host %s is reached on port %i', async (env, expectedHost, port) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    const host = env.VITE_DB_HOST === undefined ? expectedHost : 'db.empresa.example';
    expect(await optionsFor(host)).toMatchObject({ host: expectedHost, port });
  });

  it('refuses a VITE_DB_CA that is not a PEM certificate, without connecting', async () => {
    vi.stubEnv('VITE_DB_TLS', '1');
    vi.stubEnv('VITE_DB_CA', '/etc/ssl/company-ca.pem');
    // The constructor calls `dbTls()`, so both variables are stubbed before it runs. The error has
    // to arrive as a rejection of `abrir`; one thrown by the constructor would escape before
    // `expect` could catch it.
    await expect(new Conexion('db.empresa.example', 'd', 'u', 'p').abrir()).rejects.toThrow(
      'VITE_DB_CA is not a PEM certificate',
    );
    expect(fakes.sql.callsOf('connect')).toHaveLength(0);
  });

  it('opens a new connection for every call without replacing the current one', async () => {
    const c = new Conexion('db.empresa.example', 'd', 'u', 'p');
    await expect(c.abrir()).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    // `conectar` sets `conn` only after its own `abrir` succeeds, so a lone `abrir` leaves it
    // unset.
    expect(c.conn).toBeUndefined();
    await expect(c.conectar()).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    expect(fakes.sql.callsOf('connect')).toHaveLength(2);
  });
});

describe('where links are costly', () => {
  // Spares live in a module-wide map keyed by settings, and the tests here share the same
  // settings: without this, one test would be handed links left by another.
  afterEach(() => _closeSpares());

  it("asks for the call's own link before the spares: a browser opens them one after another", async () => {
    fakes.sql.ahead = true;
    let n = 0;
    // each link the platform opens is told by its number
    fakes.sql.connectWith = async () =>
      ({ numero: ++n, on: () => undefined, end: async () => undefined, destroy: () => undefined }) as never;
    const conn = await new Conexion('db.empresa.example', 'd', 'u', 'p').abrir();
    // One link for the call plus `SPARES`, which is 2.
    expect(fakes.sql.callsOf('connect')).toHaveLength(3);
    expect((conn as unknown as { conn: { numero: number } }).conn.numero).toBe(1);
  });

  it('hands out a spare once logged in; a wait for one stuck in its login ends at the bound of the call', async () => {
    fakes.sql.ahead = true;
    const logins: (() => void)[] = [];
    const destroyed: number[] = [];
    let n = 0;
    const link = (numero: number) =>
      ({
        numero,
        on: () => undefined,
        end: async () => undefined,
        destroy: () => destroyed.push(numero),
      }) as never;
    // the two spares asked for by the first call stay in their handshake until the test lets them in
    fakes.sql.connectWith = () => {
      const numero = ++n;
      // Links 2 and 3 hang; 1 and the later replacements log in at once.
      if (numero !== 2 && numero !== 3) return Promise.resolve(link(numero));
      return new Promise((resolve) => logins.push(() => resolve(link(numero))));
    };
    const numero = (conn: unknown) => (conn as { conn: { numero: number } }).conn.numero;
    const c = new Conexion('db.empresa.example', 'd', 'u', 'p');
    expect(numero(await c.abrir())).toBe(1);
    // This call takes spare 2 and fails at its 50 ms bound. With no time left, it rethrows instead
    // of opening a link of its own.
    await expect(c.abrir(Date.now() + 50)).rejects.toMatchObject({ code: 'ETIMEDOUT' });
    // Not awaited yet: it takes spare 3, which cannot log in until the loop below releases it.
    const siguiente = c.abrir();
    for (const login of logins) login();
    // the late spare is dropped, not handed to a call whose time ran out; the next call gets the other
    expect(numero(await siguiente)).toBe(3);
    expect(destroyed).toEqual([2]);
  });
});
