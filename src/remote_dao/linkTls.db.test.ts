// The database link's TLS against the test server's own certificate, made by scripts/mariadb-start.sh for
// the name "localhost" only and signed by a test authority kept beside the datadir.
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import mysql from 'mysql2/promise';
import { generate } from 'selfsigned';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dbHost, dbPass, dbPort, dbUser, setUpTestDb } from '@/testing/testDb';
import { Conexion } from './Conexion';

/**
 * DB_TLS_CA wins outright. Without it the file is tls/ca.pem under DB_DIR, so DB_DIR=/srv/db gives
 * /srv/db/tls/ca.pem.
 */
const caFile =
  process.env.DB_TLS_CA ?? path.join(process.env.DB_DIR ?? path.join(tmpdir(), 'timeclock-mariadb'), 'tls', 'ca.pem');

/**
 * Asks over a plain connection of its own, so the question can be put to a server with or without
 * TLS; a missing row counts as no TLS.
 */
async function serverHasTls(): Promise<boolean> {
  const probe = await mysql.createConnection({ host: dbHost, port: dbPort, user: dbUser, password: dbPass });
  try {
    const [rows] = await probe.query<mysql.RowDataPacket[]>("SHOW VARIABLES LIKE 'have_ssl'");
    return rows[0]?.Value === 'YES';
  } finally {
    await probe.end();
  }
}
/**
 * Awaited at module level because `runIf` needs its condition while the tests are being collected,
 * before any hook runs.
 */
const tls = await serverHasTls();

const db = setUpTestDb();
afterEach(() => {
  vi.stubEnv('VITE_DB_TLS', '');
  vi.stubEnv('VITE_DB_CA', '');
  db.linkTo(dbPort);
});

/** Connects through the app's link with TLS on, to `host` on the test server, trusting `ca`. */
async function connectWithTls(host: string, ca: string | undefined): Promise<Conexion> {
  vi.stubEnv('VITE_DB_TLS', '1');
  vi.stubEnv('VITE_DB_CA', ca ?? '');
  vi.stubEnv('VITE_DB_HOST', host);
  const conexion = new Conexion('db.empresa.example', db.name, dbUser, dbPass);
  await conexion.conectar();
  return conexion;
}

describe.runIf(tls)('with TLS on, against a server certificate for "localhost"', () => {
  const testCa = (): string => {
    // Fails instead of skipping, since a server with TLS but no authority file would otherwise
    // leave these checks silently undone.
    if (!existsSync(caFile)) throw new Error(`the server speaks TLS but its test authority is not at ${caFile}`);
    return readFileSync(caFile, 'utf8');
  };

  it('accepts the certificate’s own name and talks encrypted', async () => {
    const conexion = await connectWithTls('localhost', testCa());
    try {
      const [row] =
        (await conexion.conn?.query(
          "SELECT VARIABLE_VALUE FROM information_schema.SESSION_STATUS WHERE VARIABLE_NAME = 'SSL_VERSION'",
        )) ?? [];
      // Accepts TLS 1.2 and 1.3. A missing connection or row becomes the text "undefined", which
      // fails the match too.
      expect(String(row?.at(0))).toMatch(/^TLSv1\.[23]$/);
    } finally {
      conexion.cerrar();
    }
  });

  it('refuses an address the certificate does not name (an IP address is checked against its IP entries)', async () => {
    // Same server and right authority, so only the name check is left to refuse the link.
    await expect(connectWithTls('127.0.0.1', testCa())).rejects.toThrow(/IP: 127\.0\.0\.1 is not in the cert's list/);
  });

  // Each authority is a function called inside the test, so the foreign certificate is generated
  // when its case runs.
  it.each([
    [
      'an authority that did not sign it',
      async () => (await generate([{ name: 'commonName', value: 'other CA' }])).cert,
    ],
    ['no authority of the company’s own (the system’s do not know it)', async () => undefined],
  ])('refuses the right name under %s', async (_name, ca) => {
    await expect(connectWithTls('localhost', await ca())).rejects.toMatchObject({
      code: 'HANDSHAKE_SSL_ERROR',
      message: expect.stringMatching(/self-signed certificate|unable to (get|verify)/),
    });
  });
});

// The reverse condition of the block above: a given server runs one or the other.
it.runIf(!tls)('with TLS on, refuses a server that offers no TLS instead of talking in clear', async () => {
  await expect(connectWithTls(dbHost, undefined)).rejects.toThrow(/secure connection|SSL|TLS/i);
});
