import mysql, { type Connection, type Pool } from 'mysql2/promise';
import { readSettings, type Settings } from './settings.js';

// One pool on the demo database for the services that store or answer rows. Dates come back as their
// stored digits (the company's wall clock), never through the process zone.

let pool: Pool | undefined;

export function db(): Pool {
  if (pool === undefined) {
    const s = readSettings();
    pool = mysql.createPool({
      host: s.dbHost,
      port: s.dbPort,
      user: s.dbUser,
      password: s.dbPass,
      database: s.dbName,
      charset: 'UTF8_GENERAL_CI',
      dateStrings: true,
      decimalNumbers: true,
      connectionLimit: 8,
      maxIdle: 2,
      idleTimeout: 10_000,
    });
  }
  return pool;
}

export async function closeDb(): Promise<void> {
  const current = pool;
  pool = undefined;
  await current?.end();
}

/** One connection to the database server with no database chosen yet (the loader's and the tests'). */
export function serverConnection(s: Settings = readSettings()): Promise<Connection> {
  return mysql.createConnection({
    host: s.dbHost,
    port: s.dbPort,
    user: s.dbUser,
    password: s.dbPass,
    charset: 'UTF8_GENERAL_CI',
    dateStrings: true,
  });
}
