import type { Connection, ConnectionOptions, FieldPacket, ResultSetHeader } from 'mysql2/promise';
import { dbTimeoutMs, dbTlsOptions } from '@/config/db';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { sqlConnect } from './sqlConnect';

/** A value as the rows hand it over: date columns as UTC-marked stored digits, TIME as a duration. */
export type SqlValue = string | number | boolean | null | DateTime | Duration | Uint8Array;
/** A statement parameter; date-times must be UTC-marked. */
export type SqlParam = string | number | boolean | null | undefined | DateTime | Duration;

export const NOT_UTC_MESSAGE = 'DateTime value is not in UTC';

/** One result row, readable by position and by column name (a later duplicate name wins). */
export class SqlRow {
  readonly values: readonly SqlValue[];
  private readonly byName: ReadonlyMap<string, SqlValue>;

  constructor(values: readonly SqlValue[], names: readonly string[]) {
    this.values = values;
    const map = new Map<string, SqlValue>();
    names.forEach((name, i) => {
      map.set(name.toLowerCase(), values[i] ?? null);
    });
    this.byName = map;
  }

  get length(): number {
    return this.values.length;
  }
  /** The value at a position; undefined when the row has no such column. */
  at(position: number): SqlValue | undefined {
    return position < this.values.length ? this.values[position] : undefined;
  }
  /** The value of a column; undefined when the row has no such column. */
  get(name: string): SqlValue | undefined {
    return this.byName.get(name.toLowerCase());
  }
  has(name: string): boolean {
    return this.byName.has(name.toLowerCase());
  }
  toString(): string {
    const parts = [...this.byName.entries()].map(([k, v]) => `${k}: ${valueText(v)}`);
    return `{${parts.join(', ')}}`;
  }
}

export interface SqlWriteResult {
  /** Rows matched by the statement (the link counts found rows, not changed ones). */
  affectedRows: number;
  /** Rows whose values the statement changed (what the server reports without the found-rows flag). */
  changedRows: number;
  /** The id the server gave a new row; 0 when it gave none. */
  insertId: number;
}

export function valueText(v: SqlValue | undefined): string {
  if (v === undefined) return 'undefined';
  if (v === null) return 'null';
  if (v instanceof Uint8Array) return `<${v.length} bytes>`;
  return String(v);
}

export function resultsText(rows: readonly SqlRow[]): string {
  return `[${rows.map((r) => r.toString()).join(', ')}]`;
}

// Column types (protocol numbers) whose values the date rules rewrite.
const DATE_TYPES = new Set([7, 10, 12, 14, 17, 18]); // TIMESTAMP, DATE, DATETIME, NEWDATE, TIMESTAMP2, DATETIME2
const TIME_TYPES = new Set([11, 19]); // TIME, TIME2

/** Stored digits ("yyyy-MM-dd[ HH:mm:ss[.ffffff]]") as a UTC-marked value; zero dates roll back to -0001-11-30Z. */
export function storedDigitsToDateTime(text: string): DateTime {
  const m = /^(-?\d{1,6})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,3}):(\d{1,2}):(\d{1,2})(?:\.(\d{1,6}))?)?$/.exec(text.trim());
  if (!m) throw new TypeError(`Unreadable date-time from the database: "${text}"`);
  const fraction = (m[7] ?? '').padEnd(6, '0');
  return DateTime.utc(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
    Number(fraction.slice(0, 3)),
    Number(fraction.slice(3, 6)),
  );
}

/** A TIME text ("[-]H:MM:SS[.f]", hours may pass 24) as a duration from its hours, minutes and seconds. */
export function timeTextToDuration(text: string): Duration {
  const m = /^(-)?(\d+):(\d{1,2}):(\d{1,2})(?:\.\d+)?$/.exec(text.trim());
  if (!m) throw new TypeError(`Unreadable TIME value from the database: "${text}"`);
  const d = new Duration({ hours: Number(m[2]), minutes: Number(m[3]), seconds: Number(m[4]) });
  return m[1] ? d.negate() : d;
}

/** A UTC-marked date-time as the text of its UTC fields, year to second. */
export function dateTimeParam(value: DateTime): string {
  if (!value.isUtc) throw new Error(NOT_UTC_MESSAGE);
  const year = value.year < 0 ? `-${pad(-value.year, 4)}` : pad(value.year, 4);
  return `${year}-${pad(value.month, 2)}-${pad(value.day, 2)} ${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}`;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export function toParam(value: SqlParam): string | number | null {
  if (value === undefined || value === null) return null;
  if (value instanceof DateTime) return dateTimeParam(value);
  if (value instanceof Duration) return value.toString();
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function fromColumn(value: unknown, field: FieldPacket | undefined): SqlValue {
  if (value === null || value === undefined) return null;
  const type = field?.columnType ?? field?.type;
  if (typeof value === 'string' && type !== undefined) {
    if (DATE_TYPES.has(type)) return storedDigitsToDateTime(value);
    if (TIME_TYPES.has(type)) return timeTextToDuration(value);
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return value;
  return String(value);
}

export interface LinkSettings {
  host: string;
  port: number;
  user: string;
  password: string;
  database: string;
  tls: boolean;
  /** Time-out of connecting and of each statement; the current setting when absent. */
  timeoutMs?: number;
}

/** Per-statement time-out, as for connecting (a test setting may shorten it, see `dbTimeoutMs`). */
export const TIMEOUT_MS = 30_000;
export const MAX_PACKET_BYTES = 16 * 1024 * 1024;

/** A failure by time-out: of the connect or of a statement's answer. */
export function isTimeout(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'PROTOCOL_SEQUENCE_TIMEOUT' || code === 'ETIMEDOUT';
}

/** The failure of a step that ran out of its time: fatal to its link, as the driver's own time-outs are. */
export function timeoutError(what: string, code: 'PROTOCOL_SEQUENCE_TIMEOUT' | 'ETIMEDOUT'): Error {
  return Object.assign(new Error(`${what}: sin respuesta a tiempo`), { code, fatal: true });
}

/**
 * The promise's outcome, or the failure `timeoutError` once `hasta` (epoch ms) has come, after `vencido` ran.
 * A later outcome of the promise is dropped.
 */
export async function antesDe<T>(
  hasta: number,
  pedido: Promise<T>,
  vencido: () => void,
  fallo: () => Error,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const agotado = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        vencido();
        reject(fallo());
      },
      Math.max(0, hasta - Date.now()),
    );
  });
  try {
    return await Promise.race([pedido, agotado]);
  } finally {
    clearTimeout(timer);
  }
}

/** The statement may have reached the server, but no answer came: a time-out or a link lost (no server error). */
function answerLost(error: unknown): boolean {
  if (isTimeout(error)) return true;
  const e = error as { fatal?: unknown; sqlState?: unknown } | null;
  return e?.fatal === true && e.sqlState === undefined;
}

export function connectionOptions(s: LinkSettings, timeoutMs = dbTimeoutMs()): ConnectionOptions {
  return {
    host: s.host,
    port: s.port,
    user: s.user,
    password: s.password,
    database: s.database,
    compress: false,
    maxAllowedPacket: MAX_PACKET_BYTES,
    charset: 'UTF8_GENERAL_CI',
    connectTimeout: timeoutMs,
    // digits as stored: the JS zone never touches a date column
    dateStrings: true,
    // matched rows, so that an UPDATE that leaves the values unchanged still counts
    flags: ['FOUND_ROWS'],
    supportBigNumbers: false,
    disableEval: true,
    ...(s.tls ? { ssl: dbTlsOptions() } : {}),
  };
}

/** One open link to the database with the date rules applied to parameters and rows. */
export class MySqlConnection {
  private readonly conn: Connection;
  private readonly timeoutMs: number;
  private _unanswered = false;
  private hasta: number | undefined;

  constructor(conn: Connection, timeoutMs = dbTimeoutMs()) {
    this.conn = conn;
    this.timeoutMs = timeoutMs;
  }

  /**
   * Opens a link, logged in by `hasta` (epoch ms; one time-out from now when absent). A link that comes
   * later is dropped when it comes.
   */
  static open(settings: LinkSettings, hasta?: number): Promise<MySqlConnection> {
    const timeoutMs = settings.timeoutMs ?? dbTimeoutMs();
    const abierta = sqlConnect(connectionOptions(settings, timeoutMs)).then(
      (conn) => new MySqlConnection(conn, timeoutMs),
    );
    return MySqlConnection.logueada(abierta, hasta ?? Date.now() + timeoutMs);
  }

  /** A link on its way (opened now or ahead), once logged in, by `hasta`; one that comes later is dropped. */
  static logueada(link: Promise<MySqlConnection>, hasta: number): Promise<MySqlConnection> {
    let tarde = false;
    const llegada = link.then((conn) => {
      if (tarde) conn.destroy();
      return conn;
    });
    return antesDe(
      hasta,
      llegada,
      () => {
        tarde = true;
      },
      () => timeoutError('Conexión con la base de datos', 'ETIMEDOUT'),
    );
  }

  /**
   * Every statement from now on must have its answer by `hasta` (epoch ms): the bound of the whole operation.
   * Without it, each statement has one time-out of its own.
   */
  acotar(hasta: number | undefined): void {
    this.hasta = hasta;
  }

  /** The server's thread of this link (what KILL QUERY names). */
  get threadId(): number | undefined {
    return this.conn.threadId ?? undefined;
  }

  /** A statement was sent whose answer never came: the server may still be running it. */
  get unanswered(): boolean {
    return this._unanswered;
  }

  /** The link has ended or failed (its stream is closed), whether or not anyone listened when it did. */
  get lost(): boolean {
    const stream = this.stream;
    return stream?.destroyed === true || stream?.readableEnded === true;
  }

  /** The byte stream under the driver's link (a socket on Node, the relay's stream in a page). */
  private get stream(): { destroyed?: boolean; readableEnded?: boolean; destroy?: () => void } | undefined {
    return (this.conn as unknown as { connection?: { stream?: MySqlConnection['stream'] } }).connection?.stream;
  }

  /** Calls `lost` once when the link ends or fails while nothing is asked of it (a server or a link that drops it). */
  whenLost(lost: () => void): void {
    let told = false;
    const tell = () => {
      if (!told) lost();
      told = true;
    };
    // kept on: a link's failure with no listener would end the program
    this.conn.on('end', tell);
    this.conn.on('error', tell);
  }

  /** Drops the link at once, without a goodbye; the server ends the thread and undoes its open transaction. */
  destroy(): void {
    this.conn.destroy();
    // the driver only ends its half of the stream, which a silent link never completes
    this.stream?.destroy?.();
  }

  /**
   * A statement, with its answer by the operation's bound (one time-out from now without one). The bound
   * covers the prepare as well as the execute: when it comes, the link is dropped and the statement fails.
   */
  private async sent<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await antesDe(
        this.hasta ?? Date.now() + this.timeoutMs,
        work(),
        () => this.destroy(),
        () => timeoutError('Sentencia', 'PROTOCOL_SEQUENCE_TIMEOUT'),
      );
    } catch (e) {
      if (answerLost(e)) this._unanswered = true;
      throw e;
    }
  }

  /** Runs a statement that answers rows. */
  async query(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
    const values = params.map(toParam);
    const [rows, fields] = await this.sent(() => this.conn.execute({ sql, rowsAsArray: true }, values));
    if (!Array.isArray(rows)) return [];
    const fieldList: FieldPacket[] = Array.isArray(fields) ? fields : [];
    const names = fieldList.map((f) => f.name);
    return (rows as unknown[]).map((raw) => {
      const cells = Array.isArray(raw) ? (raw as unknown[]) : [];
      return new SqlRow(
        cells.map((v, i) => fromColumn(v, fieldList[i])),
        names,
      );
    });
  }

  /** Runs a statement that changes rows. */
  async update(sql: string, params: readonly SqlParam[] = []): Promise<SqlWriteResult> {
    const values = params.map(toParam);
    const [result] = await this.sent(() => this.conn.execute({ sql }, values));
    const header = result as ResultSetHeader;
    return {
      affectedRows: header.affectedRows ?? 0,
      changedRows: header.changedRows ?? 0,
      insertId: header.insertId ?? 0,
    };
  }

  async beginTransaction(): Promise<void> {
    await this.sent(() => this.conn.beginTransaction());
  }
  async commit(): Promise<void> {
    await this.sent(() => this.conn.commit());
  }
  async rollback(): Promise<void> {
    await this.sent(() => this.conn.rollback());
  }

  /** Ends the link politely; a link that cannot say goodbye within the time-out is dropped. */
  async close(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        this.conn.destroy();
        resolve();
      }, this.timeoutMs);
    });
    try {
      await Promise.race([this.conn.end(), givenUp]);
    } catch {
      this.conn.destroy();
    } finally {
      clearTimeout(timer);
    }
  }
}
