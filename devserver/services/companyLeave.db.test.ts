/*
 * Runs the withdrawal handlers against a scratch database loaded with the schema. Each decision
 * case inserts a request directly in a chosen state, calls the DELETE route's handler with a form
 * that claims it is still pending, then checks the status, the answer and whether the row remains.
 * The handlers are called without the server, so the routes' auth and required entries play no
 * part.
 */
import type { Connection, RowDataPacket } from 'mysql2/promise';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDb } from '../db.js';
import type { DevRequest } from '../http.js';
import { loadSchema } from '../seed.js';
import { readSettings } from '../settings.js';
import { createScratchDb, dropScratchDb, scratchDbName } from '../testing/scratchDb.js';
import { routes } from './companyLeave.js';

// A request may be withdrawn only while it is pending: one the company has decided stays as decided,
// and the withdrawal is refused with the reason.

const dbName = scratchDbName('leave');
let conn: Connection;

beforeAll(async () => {
  conn = await createScratchDb(dbName);
  await loadSchema(conn);
  // The handlers query through db.js rather than through conn, so the name must be set before the
  // first of them runs.
  process.env.DB_NAME = dbName;
});
afterAll(async () => {
  // The handlers' own database access is closed first; conn then serves to drop the scratch
  // database.
  await closeDb();
  await dropScratchDb(conn, dbName);
});

/**
 * The pairs keep their order in the form, which matters because the handler compares the keys in
 * sequence.
 */
function withdraw(path: string, fields: [string, string][]): DevRequest {
  const form = new URLSearchParams(fields);
  return {
    method: 'DELETE',
    path,
    query: new URLSearchParams(),
    headers: {},
    body: Buffer.from(form.toString()),
    text: form.toString(),
    form,
    json: undefined,
    header: () => undefined,
    field: (name) => form.get(name) ?? undefined,
  };
}

/**
 * In each entry, values must follow the placeholders of insert, and form must list the keys in the
 * order the handler expects.
 */
const KINDS = [
  {
    path: '/apiv2/vacaciones',
    table: 'SolicitudesVacaciones',
    insert:
      'INSERT INTO SolicitudesVacaciones (id_empleado, fecha_solicitud, inicio, fin, dias, aprobado) VALUES (?, ?, ?, ?, 3, ?)',
    form: (at: string, aprobado: number): [string, string][] => [
      ['id', '0'],
      ['idEmpleado', '7'],
      ['fechaSolicitud', at],
      ['inicio', '2024-06-10 00:00:00.000'],
      ['fin', '2024-06-12 00:00:00.000'],
      ['dias', '3'],
      ['observaciones', ''],
      ['aprobado', String(aprobado)],
      ['motivo', 'null'],
      ['responsable', 'null'],
    ],
    values: (at: string, aprobado: number) => [7, at, '2024-06-10', '2024-06-12', aprobado],
  },
  {
    path: '/apiv2/asuntos_propios',
    table: 'SolicitudesAsuntosPropios',
    insert:
      'INSERT INTO SolicitudesAsuntosPropios (id_empleado, fecha_solicitud, tipo, dia, aprobado) VALUES (?, ?, 1, ?, ?)',
    form: (at: string, aprobado: number): [string, string][] => [
      ['id', '0'],
      ['idEmpleado', '7'],
      ['fechaSolicitud', at],
      ['tipo', '1'],
      ['dia', '2024-06-10 00:00:00.000'],
      ['observaciones', ''],
      ['aprobado', String(aprobado)],
      ['motivo', 'null'],
      ['responsable', 'null'],
    ],
    values: (at: string, aprobado: number) => [7, at, '2024-06-10', aprobado],
  },
] as const;

const route = (path: string) => {
  const r = routes.find((x) => x.method === 'DELETE' && x.path === path);
  if (!r) throw new Error(`no route DELETE ${path}`);
  return r;
};

/**
 * Shared by both kinds, so the six decision cases get the distinct moments 09:00:01 to 09:00:06.
 * Refused rows stay in the table, and a repeated moment would upset the count in held.
 */
let second = 0;

describe.each(KINDS)('withdrawing at $path', (kind) => {
  async function held(at: string): Promise<number> {
    const [found] = await conn.query<RowDataPacket[]>(
      `SELECT COUNT(*) AS n FROM ${kind.table} WHERE id_empleado = 7 AND fecha_solicitud = ?`,
      [at],
    );
    return Number(found[0]?.n);
  }

  // The columns are the case name, the stored aprobado, the expected status and the number of rows
  // left afterwards.
  it.each([
    ['pending', 0, 200, 0],
    ['approved', 1, 409, 1],
    ['denied', -1, 409, 1],
  ])('a %s request answers %s', async (_name, aprobado, status, left) => {
    const at = `2024-05-01 09:00:${String(++second).padStart(2, '0')}.000`;
    // Inserting directly, not through the POST route, sets the stored state independently of the
    // form sent next.
    await conn.query(kind.insert, kind.values(at, aprobado));
    // the app sends the copy it listed, still pending, whatever the company decided since
    const answer = await route(kind.path).handle(withdraw(kind.path, kind.form(at, 0)), { settings: readSettings() });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject(
      status === 200
        ? { success: true }
        : { success: false, msg: 'La solicitud ya no está pendiente y no se puede eliminar' },
    );
    expect(await held(at)).toBe(left);
  });

  // No row is inserted for this moment, so the DELETE and the lookup after it both come back
  // empty, which gives 404 instead of 409.
  it('one no longer held is refused as not found', async () => {
    const answer = await route(kind.path).handle(withdraw(kind.path, kind.form('2024-05-02 10:00:00.000', 0)), {
      settings: readSettings(),
    });
    expect([answer.status, answer.json]).toEqual([
      404,
      expect.objectContaining({ success: false, msg: 'Solicitud no encontrada' }),
    ]);
  });
});
