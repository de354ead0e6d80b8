import { randomBytes } from 'node:crypto';
import type { Connection } from 'mysql2/promise';
import { serverConnection } from '../db.js';

// Test support: a throw-away database on the stand-in company's server, one per test file.

/** `timeclock_<prefix>_<random>`: test files running at once never share a database. */
export function scratchDbName(prefix: string): string {
  return `timeclock_${prefix}_${randomBytes(4).toString('hex')}`;
}

/** Creates the database with the schema's character set; the connection answered uses it, dates as stored digits. */
export async function createScratchDb(name: string): Promise<Connection> {
  const conn = await serverConnection();
  await conn.query(`CREATE DATABASE \`${name}\` CHARACTER SET utf8mb3 COLLATE utf8mb3_general_ci`);
  await conn.query(`USE \`${name}\``);
  return conn;
}

/** Drops the database and ends the connection; nothing to do when the set-up never connected. */
export async function dropScratchDb(conn: Connection | undefined, name: string): Promise<void> {
  await conn?.query(`DROP DATABASE IF EXISTS \`${name}\``);
  await conn?.end();
}
