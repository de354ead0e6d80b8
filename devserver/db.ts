import mysql, { type Connection, type Pool } from 'mysql2/promise';
import { readSettings, type Settings } from './settings.js';

// One pool on the demo database for the services that store or answer rows. Dates come back as their
// stored digits (the company's wall clock), never through the process zone. The link speaks four-byte
// UTF-8 in strict mode, as a company's own service does: text a column cannot hold (an emoji in a
// three-byte column) is refused with an error, never stored as "?" or as two encoded halves.

/** Every statement of the stand-in's links runs in strict mode; zero dates stay allowed, as the schema uses them. */
export const SQL_MODE = 'STRICT_ALL_TABLES,ERROR_FOR_DIVISION_BY_ZERO,NO_ENGINE_SUBSTITUTION';
const CHARSET = 'UTF8MB4_UNICODE_CI';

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
      charset: CHARSET,
      dateStrings: true,
      decimalNumbers: true,
      connectionLimit: 8,
      maxIdle: 2,
      idleTimeout: 10_000,
    });
    // queued on each new connection ahead of its first statement
    pool.pool.on('connection', (connection) => {
      connection.query(`SET SESSION sql_mode = '${SQL_MODE}'`);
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
export async function serverConnection(s: Settings = readSettings()): Promise<Connection> {
  const connection = await mysql.createConnection({
    host: s.dbHost,
    port: s.dbPort,
    user: s.dbUser,
    password: s.dbPass,
    charset: CHARSET,
    dateStrings: true,
  });
  await connection.query(`SET SESSION sql_mode = '${SQL_MODE}'`);
  return connection;
}
