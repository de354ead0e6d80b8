import { randomBytes } from 'node:crypto';
import { afterAll } from 'vitest';

// Every browser-test file runs with a stand-in company of its own (its HTTPS services on a free port)
// over a database of its own, freshly seeded with the demo company: files run side by side and never
// see each other's rows or requests. Runs before the file is loaded, so the file's `urls.company` and
// `demoDbSettings` already name them; the relay and the app's pages are shared (they hold no rows).

process.env.TZ ||= 'Europe/Madrid';
// a name of the file's own, never one another file may still be using
process.env.DB_NAME = `timeclock_e2e_${process.env.VITEST_POOL_ID ?? '0'}_${randomBytes(4).toString('hex')}`;

const { closeDb, serverConnection } = await import('../devserver/db');
const { assertDatabaseName, loadDemoData, loadSchema, seedData } = await import('../devserver/seed');
const { ensureCertificate } = await import('../devserver/cert');
const { startCompany } = await import('../devserver/server');
const { routes } = await import('../devserver/services/index');
const { readSettings } = await import('../devserver/settings');

const settings = readSettings();
const dbName = assertDatabaseName(settings.dbName);
const company = await startCompany({ settings, routes, tls: await ensureCertificate(settings.stateDir), port: 0 });
// the shared company stays known: the app's build settings name it, and requests to it come here instead
process.env.E2E_SHARED_HTTPS_PORT ??= process.env.HTTPS_PORT ?? '8443';
process.env.HTTPS_PORT = String(company.port);

// the demo company's web services (its rutaweb row) are this file's stand-in company
const demo = seedData(new Date());
for (const row of demo.Empresas ?? []) row.rutaweb = `127.0.0.1:${company.port}`;
const conn = await serverConnection(settings);
try {
  await conn.query(`DROP DATABASE IF EXISTS \`${dbName}\``);
  await conn.query(`CREATE DATABASE \`${dbName}\` CHARACTER SET utf8mb3 COLLATE utf8mb3_general_ci`);
  await conn.query(`USE \`${dbName}\``);
  await loadSchema(conn);
  await loadDemoData(conn, demo);
} finally {
  await conn.end();
}

afterAll(async () => {
  await company.close();
  await closeDb();
  const drop = await serverConnection(settings);
  await drop.query(`DROP DATABASE IF EXISTS \`${dbName}\``);
  await drop.end();
});
