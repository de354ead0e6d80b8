import { dbTimeoutMs } from '@/config/db';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { unawaited } from '@/platform/unawaited';
import type { Conexion } from './Conexion';
import { antesDe, isTimeout, type MySqlConnection, type SqlRow, type SqlValue } from './MySql';

export function errorText(error: unknown): string {
  return String(error);
}

export function stackText(error: unknown): string {
  return error instanceof Error && error.stack !== undefined ? error.stack : String(error);
}

/** The two console lines of a failed data-access call. */
export function printFailure(error: unknown): void {
  console.log(`ERROR: ${errorText(error)}`);
  console.log(`STACK: ${stackText(error)}`);
}

/** How a call prints its failure. */
export type FailureLines = (error: unknown) => void;

/** The one line of the calls that print only the error. */
export const errorLine: FailureLines = (error) => {
  console.log(errorText(error));
};

/** A failure answer: prints the error's lines (the two usual ones unless told otherwise), then answers `answer`. */
export function answering<T>(answer: T, lines: FailureLines = printFailure): (error: unknown) => T {
  return (error) => {
    lines(error);
    return answer;
  };
}

/** Starts closing a call's connection without waiting; its outcome is ignored. */
export function closeLater(conn: MySqlConnection | undefined): void {
  if (conn !== undefined) unawaited(conn.close());
}

/** How a data-access call failed: no answer in time, a write that may still change the row, anything else. */
export type Fallo = 'tiempoAgotado' | 'sinRespuesta' | 'error';

/**
 * A data-access call's answer, told apart from its failure: on a failure `valor` is the failure answer the
 * plain call gives (an empty set, false, none) and `fallo` says how it failed.
 */
export interface Respuesta<T> {
  valor: T;
  fallo?: Fallo;
}

/** The plain answer of a told call. */
export async function valorDe<T>(respuesta: Promise<Respuesta<T>>): Promise<T> {
  return (await respuesta).valor;
}

/**
 * One data-access call on a connection of its own. `run` opens it with `open` when it is ready to (what it
 * does before needs none); the close is started without waiting once the call is over. Any failure,
 * the open's included, goes to `failed`, which prints its lines and gives the answer (or fails the call).
 * A write passes `readBack`: when a statement got no answer, the answer is what the row shows (`settleUnanswered`).
 */
export async function withConnection<T>(
  conexion: Conexion,
  run: (open: () => Promise<MySqlConnection>) => Promise<T>,
  failed: (error: unknown) => T | Promise<T>,
  readBack?: (conn: MySqlConnection) => Promise<T>,
): Promise<T> {
  return valorDe(responder(conexion, run, failed, readBack));
}

/**
 * `withConnection`, telling how the call failed when it did. The call is bounded as a whole, from taking its
 * link to its last answer, by one time-out or by `hasta` (epoch ms: what is left of an action's own) when that
 * comes first. A write that got no answer is then settled (`comprobarSinRespuesta`) within one time-out of its
 * own; under an action's bound its answer comes by that bound, the row marked unsettled when it could not be
 * read by then.
 */
export async function responder<T>(
  conexion: Conexion,
  run: (open: () => Promise<MySqlConnection>) => Promise<T>,
  failed: (error: unknown) => T | Promise<T>,
  readBack?: (conn: MySqlConnection) => Promise<T>,
  hasta?: number,
): Promise<Respuesta<T>> {
  const limite = Math.min(Date.now() + dbTimeoutMs(), hasta ?? Number.POSITIVE_INFINITY);
  let conn: MySqlConnection | undefined;
  const open = async () => {
    conn = await conexion.abrir(limite);
    return conn;
  };
  try {
    return { valor: await run(open) };
  } catch (e) {
    const fallo: Fallo = isTimeout(e) ? 'tiempoAgotado' : 'error';
    const answer = await failed(e);
    if (readBack === undefined || conn === undefined || !conn.unanswered) return { valor: answer, fallo };
    const comprobacion = comprobarSinRespuesta(conexion, conn, readBack, answer);
    const sinComprobar: Respuesta<T> = { valor: answer, fallo: 'sinRespuesta' };
    const comprobada =
      hasta === undefined
        ? await comprobacion
        : await antesDe(hasta, comprobacion, () => undefined, noComprobada).catch(() => sinComprobar);
    // the row shows the write made: no failure; the row shows it not made: the first failure stands
    if (comprobada.fallo === undefined && comprobada.valor !== answer) return comprobada;
    return { valor: comprobada.valor, fallo: comprobada.fallo ?? fallo };
  } finally {
    closeLater(conn);
  }
}

const noComprobada = () => new Error('La escritura no se ha podido comprobar a tiempo');

/**
 * A write whose answer did not come may still run on the server (a statement waiting for a lock runs when the
 * lock goes). It is stopped there first, then the row is read: the answer is what the row shows. When that
 * cannot be done, the failure answer stands. Prints one line saying which.
 */
export async function settleUnanswered<T>(
  conexion: Conexion,
  stuck: MySqlConnection,
  readBack: (conn: MySqlConnection) => Promise<T>,
  failure: T,
): Promise<T> {
  return valorDe(comprobarSinRespuesta(conexion, stuck, readBack, failure));
}

/** `settleUnanswered`, telling a write left unsettled (`sinRespuesta`: the row may still change). */
export async function comprobarSinRespuesta<T>(
  conexion: Conexion,
  stuck: MySqlConnection,
  readBack: (conn: MySqlConnection) => Promise<T>,
  failure: T,
): Promise<Respuesta<T>> {
  let check: MySqlConnection | undefined;
  try {
    check = await stopStatement(conexion, stuck, Date.now() + dbTimeoutMs());
    const answer = await readBackOrStop(conexion, check, readBack);
    console.log(
      `ESCRITURA SIN RESPUESTA: detenida en el servidor y comprobada en la fila, respuesta ${String(answer)}`,
    );
    return { valor: answer };
  } catch (e) {
    console.log(`ESCRITURA SIN RESPUESTA: no se ha podido comprobar (${errorText(e)}), respuesta ${String(failure)}`);
    return { valor: failure, fallo: 'sinRespuesta' };
  } finally {
    closeLater(check);
  }
}

const SQL_KILL = 'KILL QUERY ?';
const SQL_EN_CURSO = 'SELECT INFO FROM information_schema.PROCESSLIST WHERE ID = ? AND INFO IS NOT NULL';
const ER_NO_SUCH_THREAD = 1094;
const POLL_MS = 25;

/**
 * Stops what the link's thread runs on the server, over a new connection (a user may stop its own statements),
 * drops the link, and waits until the thread runs nothing. Answers the new connection, still open.
 */
async function stopStatement(conexion: Conexion, stuck: MySqlConnection, hasta: number): Promise<MySqlConnection> {
  const id = stuck.threadId;
  const check = await conexion.abrirNueva(hasta);
  try {
    if (id !== undefined) {
      try {
        await check.update(SQL_KILL, [id]);
      } catch (e) {
        // a thread already gone runs nothing
        if ((e as { errno?: unknown }).errno !== ER_NO_SUCH_THREAD) throw e;
      }
    }
    stuck.destroy();
    if (id !== undefined) await untilIdle(check, id, hasta);
    return check;
  } catch (e) {
    closeLater(check);
    throw e;
  }
}

async function untilIdle(check: MySqlConnection, id: number, until: number): Promise<void> {
  while ((await check.query(SQL_EN_CURSO, [id])).length > 0) {
    if (Date.now() > until) throw new Error(`La sentencia del hilo ${id} sigue en el servidor`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** The read-back itself may wait on the same lock: then it is stopped as well and the call fails. */
async function readBackOrStop<T>(
  conexion: Conexion,
  check: MySqlConnection,
  readBack: (conn: MySqlConnection) => Promise<T>,
): Promise<T> {
  try {
    return await readBack(check);
  } catch (e) {
    if (check.unanswered) {
      closeLater(await stopStatement(conexion, check, Date.now() + dbTimeoutMs()).catch(() => undefined));
    }
    throw e;
  }
}

/** Runs `work` in a transaction: committed when it ends, undone when it or the commit fails (the failure goes on). */
export async function inTransaction<T>(conn: MySqlConnection, work: () => Promise<T>): Promise<T> {
  await conn.beginTransaction();
  try {
    const result = await work();
    await conn.commit();
    return result;
  } catch (e) {
    await rollbackQuietly(conn);
    throw e;
  }
}

/** Undoes an open transaction; a failed undo changes nothing more (the server drops it with the link). */
export async function rollbackQuietly(conn: MySqlConnection): Promise<void> {
  // behind a statement that got no answer, the undo would wait for it; dropping the link undoes the transaction
  if (conn.unanswered) return;
  try {
    await conn.rollback();
  } catch {
    // the close that follows ends the transaction on the server as well
  }
}

// ---- row readers: each fails the row with a TypeError when the value is of another kind ----

function describe(v: SqlValue | undefined): string {
  if (v === undefined) return 'a missing column';
  if (v === null) return 'null';
  if (v instanceof Uint8Array) return 'bytes';
  return `${typeof v} ${String(v)}`;
}

function kindError(column: string, wanted: string, v: SqlValue | undefined): TypeError {
  return new TypeError(`${column}: expected ${wanted}, got ${describe(v)}`);
}

export function readInt(v: SqlValue | undefined, column: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw kindError(column, 'an integer', v);
}

export function readIntOrNull(v: SqlValue | undefined, column: string): number | undefined {
  return v === null ? undefined : readInt(v, column);
}

export function readIntOrZero(v: SqlValue | undefined, column: string): number {
  return v === null ? 0 : readInt(v, column);
}

export function readDouble(v: SqlValue | undefined, column: string): number {
  if (typeof v === 'number') return v;
  throw kindError(column, 'a double', v);
}

export function readDoubleOrNull(v: SqlValue | undefined, column: string): number | undefined {
  return v === null ? undefined : readDouble(v, column);
}

export function readText(v: SqlValue | undefined, column: string): string {
  if (typeof v === 'string') return v;
  throw kindError(column, 'a text', v);
}

export function readTextOrNull(v: SqlValue | undefined, column: string): string | undefined {
  return v === null ? undefined : readText(v, column);
}

/** The column's text whatever its kind; null gives the text "null". */
export function readAnyText(v: SqlValue | undefined, column: string): string {
  if (v === undefined) throw kindError(column, 'a value', v);
  if (v === null) return 'null';
  if (v instanceof Uint8Array) return new TextDecoder().decode(v);
  return String(v);
}

/** True exactly when the value is the integer 1. */
export function readFlag(v: SqlValue | undefined, column: string): boolean {
  if (v === undefined) throw kindError(column, 'a value', v);
  return v === 1;
}

export function readDateTime(v: SqlValue | undefined, column: string): DateTime {
  if (v instanceof DateTime) return v;
  throw kindError(column, 'a date-time', v);
}

export function readDateTimeOrNull(v: SqlValue | undefined, column: string): DateTime | undefined {
  return v === null ? undefined : readDateTime(v, column);
}

export function readDuration(v: SqlValue | undefined, column: string): Duration {
  if (v instanceof Duration) return v;
  throw kindError(column, 'a duration', v);
}

export function readDurationOrZero(v: SqlValue | undefined, column: string): Duration {
  return v === null ? Duration.zero : readDuration(v, column);
}

export function at(row: SqlRow, position: number): SqlValue | undefined {
  return row.at(position);
}
