// Test support: a throw-away database per test file, made from the stand-in company's schema.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import mysql from 'mysql2/promise';
import { afterAll, beforeAll, vi } from 'vitest';

export const dbHost = process.env.DB_HOST ?? '127.0.0.1';
export const dbPort = Number(process.env.DB_PORT ?? 33306);
export const dbUser = process.env.DB_USER ?? 'timeclock';
export const dbPass = process.env.DB_PASS ?? 'timeclock-pw';
/** A loopback port where nothing listens: connections are refused at once. */
export const closedPort = 33399;

const schemaPath = fileURLToPath(new URL('../../devserver/schema.sql', import.meta.url));

export interface TestDb {
  /** The database's name, `timeclock_<random>`. */
  readonly name: string;
  /** Runs statements as the fixture loader (dates as stored digits); answers rows as objects. */
  sql(statement: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  /** Inserts one row and answers its id. */
  insert(table: string, row: Record<string, unknown>): Promise<number>;
  /** Points the app's database link at the test server (or at a port where nothing listens). */
  linkTo(port: number): void;
}

/**
 * Creates a fresh database from devserver/schema.sql before the file's tests and drops it after.
 * The app's link is pointed at the test server through the development override.
 */
export function setUpTestDb(): TestDb {
  const name = `timeclock_${randomBytes(6).toString('hex')}`;
  let admin: mysql.Connection | undefined;

  const linkTo = (port: number) => {
    vi.stubEnv('VITE_DB_HOST', dbHost);
    vi.stubEnv('VITE_DB_PORT', String(port));
  };

  beforeAll(async () => {
    admin = await mysql.createConnection({
      host: dbHost,
      port: dbPort,
      user: dbUser,
      password: dbPass,
      multipleStatements: true,
      dateStrings: true,
      charset: 'UTF8_GENERAL_CI',
    });
    await admin.query(`CREATE DATABASE \`${name}\` CHARACTER SET utf8 COLLATE utf8_general_ci`);
    await admin.changeUser({ database: name });
    await admin.query(readFileSync(schemaPath, 'utf8'));
    linkTo(dbPort);
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    if (admin === undefined) return;
    await admin.query(`DROP DATABASE IF EXISTS \`${name}\``);
    await admin.end();
  });

  const connection = (): mysql.Connection => {
    if (admin === undefined) throw new Error('test database not ready');
    return admin;
  };

  return {
    name,
    async sql(statement, params = []) {
      const [rows] = await connection().query(statement, params);
      return Array.isArray(rows) ? (rows as Record<string, unknown>[]) : [];
    },
    async insert(table, row) {
      const columns = Object.keys(row);
      const [result] = await connection().query(
        `INSERT INTO \`${table}\` (${columns.map((c) => `\`${c}\``).join(', ')}) VALUES (?)`,
        [Object.values(row)],
      );
      return (result as mysql.ResultSetHeader).insertId;
    },
    linkTo,
  };
}
