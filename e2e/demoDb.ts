import mysql, { type Connection, type ConnectionOptions, type RowDataPacket } from 'mysql2/promise';

// The demo company's database as the browser tests reach it, and what they do with its rows.

export const demoDbSettings = {
  host: process.env.DB_HOST ?? '127.0.0.1',
  port: Number(process.env.DB_PORT ?? 33306),
  user: process.env.DB_USER ?? 'timeclock',
  password: process.env.DB_PASS ?? 'timeclock-pw',
  database: process.env.DB_NAME ?? 'timeclock_demo',
};

/** A connection to the demo database; `options` add to (or override) the demo settings. */
/** The query of e2e/confirmarHarness.html that opens `route` of the app for the employee bound to `device`. */
export function routeHarnessQuery(route: string, device: string): string {
  const { host, database, user, password } = demoDbSettings;
  return new URLSearchParams({ host, db: database, user, pass: password, device, route }).toString();
}

export function connectDemoDb(options: ConnectionOptions = {}): Promise<Connection> {
  return mysql.createConnection({ ...demoDbSettings, ...options });
}

/** The first row the query returns, if any. */
export async function fila(
  db: Connection,
  sql: string,
  params: (string | number)[] = [],
): Promise<RowDataPacket | undefined> {
  const [rows] = await db.query<RowDataPacket[]>(sql, params);
  return rows[0];
}

/** Polls `read` until `ok` holds of its value (database writes land a moment after the tap). */
export async function hasta<T>(read: () => Promise<T>, ok: (value: T) => boolean, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > end) throw new Error(`timed out; last value ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 200));
    value = await read();
  }
  return value;
}

/** The id of the first workday of today of the employee `employeeId` (`who`); the demo data has one. */
export async function todaysWorkdayId(db: Connection, employeeId: number, who: string): Promise<number> {
  const hoy = await fila(db, 'SELECT id FROM Jornadas WHERE id_empleado = ? AND dia = CURDATE() ORDER BY id LIMIT 1', [
    employeeId,
  ]);
  const id = Number(hoy?.id ?? 0);
  if (!id) throw new Error(`the demo data has no workday of today for ${who}`);
  return id;
}

/** The highest id in `table` (0 when empty): rows a test adds come after it. */
export async function lastId(db: Connection, table: string): Promise<number> {
  return Number((await fila(db, `SELECT COALESCE(MAX(id), 0) AS m FROM \`${table}\``))?.m ?? 0);
}

/** The columns of a workday row that the clock's actions write. */
export const CLOCK_COLUMNS = [
  'iniciada',
  'enpausa',
  'completada',
  'inicio_real',
  'fin_real',
  'estado',
  'firma',
  'lat_ini',
  'long_ini',
  'lat_fin',
  'long_fin',
  'duracion',
];

/** Writes back the `columns` of the row of `table` with `id` as `original` had them. */
export async function restoreRow(
  db: Connection,
  table: string,
  id: number,
  original: RowDataPacket,
  columns: readonly string[],
): Promise<void> {
  await db.query(`UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, [
    ...columns.map((c) => original[c]),
    id,
  ]);
}

/** The states of a workday of today that the clock's tests start from. */
export type EstadoJornada = 'planificada' | 'enMarcha' | 'enPausa';

/**
 * Puts the workday `id` in `estado`, with no pause but, when paused, one of kind `tipoPausa` open since 10:00;
 * started at 08:00 of its day.
 */
export async function ponerJornada(db: Connection, id: number, estado: EstadoJornada, tipoPausa = 1): Promise<void> {
  await db.query('DELETE FROM Pausas WHERE id_jornada = ?', [id]);
  if (estado === 'planificada') {
    await db.query(
      "UPDATE Jornadas SET iniciada = 0, enpausa = 0, completada = 0, inicio_real = NULL, fin_real = NULL, estado = 'L', firma = NULL WHERE id = ?",
      [id],
    );
    return;
  }
  await db.query(
    "UPDATE Jornadas SET iniciada = 1, enpausa = ?, completada = 0, estado = 'A', inicio_real = CONCAT(dia, ' 08:00:00'), fin_real = NULL, firma = NULL WHERE id = ?",
    [estado === 'enPausa' ? 1 : 0, id],
  );
  if (estado === 'enPausa')
    await db.query(
      "INSERT INTO Pausas (id_jornada, inicio, id_tipo) SELECT id, CONCAT(dia, ' 10:00:00'), ? FROM Jornadas WHERE id = ?",
      [tipoPausa, id],
    );
}

/** The workday's row as the actions write it, with its pauses: what a test compares before and after. */
export async function fotoJornada(db: Connection, id: number): Promise<Record<string, unknown>> {
  const j = await fila(
    db,
    'SELECT iniciada, enpausa, completada, estado, inicio_real, fin_real, firma IS NOT NULL AS firmada FROM Jornadas WHERE id = ?',
    [id],
  );
  const [pausas] = await db.query<RowDataPacket[]>(
    'SELECT id_tipo, inicio, fin FROM Pausas WHERE id_jornada = ? ORDER BY id',
    [id],
  );
  return { ...j, pausas };
}
