import fs from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Connection } from 'mysql2/promise';
import { serverConnection } from './db.js';
import { buildDemoData, type DemoData } from './demoData.js';
import { demoCompany, demoDevices, demoEmployees, demoRegistration, demoTerminalLogin } from './demoIds.js';
import { withDemoLeave } from './demoLeave.js';
import { readSettings } from './settings.js';

// Loads the schema and the demo company's data into DB_NAME (created when missing) and prints what a
// person trying the demo needs. Run as `node .devserver/devserver/seed.js`.

/** The schema file, found from the source folder (tests) or from the compiled one (.devserver/devserver). */
export function schemaPath(): string {
  for (const relative of ['./schema.sql', '../../devserver/schema.sql']) {
    const file = fileURLToPath(new URL(relative, import.meta.url));
    if (fs.existsSync(file)) return file;
  }
  throw new Error('devserver/schema.sql not found');
}

/** Drops and creates every table on `conn`'s current database. */
export async function loadSchema(conn: Connection): Promise<void> {
  const statements = splitStatements(fs.readFileSync(schemaPath(), 'utf8'));
  for (const statement of statements) await conn.query(statement);
}

/** Splits the schema file into statements (it has no semicolons inside literals). */
export function splitStatements(sql: string): string[] {
  return sql
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('--'))
    .join('\n')
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Inserts the demo rows, table by table, in one transaction. */
/** Every demo row the seed loads, relative to `now`. */
export function seedData(now: Date): DemoData {
  return withDemoLeave(buildDemoData(now), now);
}

export async function loadDemoData(conn: Connection, data: DemoData): Promise<void> {
  await conn.beginTransaction();
  try {
    for (const [table, rows] of Object.entries(data)) {
      for (const row of rows) {
        const columns = Object.keys(row);
        // names come from the demo data's own constants, values always go as parameters
        const sql = `INSERT INTO \`${table}\` (${columns.map((c) => `\`${c}\``).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
        await conn.execute(
          sql,
          columns.map((c) => row[c] ?? null),
        );
      }
    }
    await conn.commit();
  } catch (error) {
    await conn.rollback();
    throw error;
  }
}

export function assertDatabaseName(name: string): string {
  if (!/^[A-Za-z0-9_]{1,64}$/.test(name)) throw new Error(`DB_NAME must be letters, digits and "_" only`);
  return name;
}

async function main(): Promise<void> {
  // "today" is the company's day: its wall clock is the zone its phones and its database run in
  process.env.TZ ||= 'Europe/Madrid';
  const s = readSettings();
  const dbName = assertDatabaseName(s.dbName);
  const conn = await serverConnection(s);
  try {
    await conn.query(`CREATE DATABASE IF NOT EXISTS \`${dbName}\` CHARACTER SET utf8mb3 COLLATE utf8mb3_general_ci`);
    await conn.query(`USE \`${dbName}\``);
    await loadSchema(conn);
    const now = new Date();
    const data = seedData(now);
    await loadDemoData(conn, data);
    const { ana } = demoEmployees;
    console.log(
      `demo database ${dbName}: ${demoCompany.nombre} (web services ${demoCompany.rutaweb}), ` +
        `${data.Empleados?.length ?? 0} employees, ${data.Jornadas?.length ?? 0} workdays`,
    );
    console.log(`registration: telephone ${demoRegistration.telefono}, verification code ${demoRegistration.codigo}`);
    console.log(`bound device: ${demoDevices.bound} (${ana.nombre} ${ana.apellidos})`);
    console.log(
      `shared terminal: device ${demoDevices.terminal}, user ${demoTerminalLogin.usuario} (password in devserver/demoIds.ts)`,
    );
  } finally {
    await conn.end();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(`seed failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
