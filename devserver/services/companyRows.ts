import type { ResultSetHeader, RowDataPacket } from 'mysql2/promise';
import { db } from '../db.js';
import { type DevResponse, failure } from '../http.js';

// Shared pieces of the company's web services: reading rows, checking form values, and the JSON forms
// the app reads back. Dates travel as the stored digits ("yyyy-MM-dd HH:mm:ss"), the company's wall clock.

export type Row = RowDataPacket;
export type SqlValue = string | number | null;

export async function rows(sql: string, params: SqlValue[]): Promise<Row[]> {
  const [result] = await db().execute<Row[]>(sql, params);
  return result;
}

export async function run(sql: string, params: SqlValue[]): Promise<ResultSetHeader> {
  const [result] = await db().execute<ResultSetHeader>(sql, params);
  return result;
}

/** A value the request got wrong: answered as the failure envelope with status 400. */
export class BadField extends Error {}

export function badRequest(error: unknown): DevResponse {
  if (error instanceof BadField) return failure(error.message, 400);
  // strict mode refuses text a column cannot hold (a four-byte character in a three-byte column)
  if ((error as { code?: unknown } | null)?.code === 'ER_TRUNCATED_WRONG_VALUE_FOR_FIELD') {
    return failure('Texto no admitido', 400);
  }
  throw error;
}

export function integer(name: string, value: string | undefined): number {
  if (value === undefined || !/^[+-]?\d{1,15}$/.test(value)) throw new BadField(`Campo no válido: ${name}`);
  return Number(value);
}

export function day(name: string, value: string | undefined): string {
  if (value === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw new BadField(`Fecha no válida: ${name}`);
  return value;
}

const DATE_TIME = /^(-?\d{4,6})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(\.\d{1,6})?)?)?Z?$/;

/**
 * A date-time text of the app's standard form, as the digits to store; a year before 1 is the app's zero
 * date and is stored as the database's zero date. "null" gives NULL when the field is optional.
 */
export function dateTime(name: string, value: string | undefined, optional = false): string | null {
  if (optional && (value === undefined || value === 'null')) return null;
  const m = value === undefined ? null : DATE_TIME.exec(value);
  if (m === null) throw new BadField(`Fecha no válida: ${name}`);
  if (Number(m[1]) < 1) return '0000-00-00 00:00:00';
  return `${m[1]}-${m[2]}-${m[3]} ${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}${m[7] ?? ''}`;
}

/** A duration text "H:MM:SS[.ffffff]" (hours unbounded, an optional sign). */
export function duration(name: string, value: string | undefined): string {
  if (value === undefined || !/^-?\d+:\d{2}:\d{2}(\.\d{1,6})?$/.test(value)) {
    throw new BadField(`Duración no válida: ${name}`);
  }
  return value;
}

/** An optional text of a request form: the app sends an absent one as "null". */
export function optionalText(value: string | undefined): string | null {
  return value === undefined || value === 'null' ? null : value;
}

/** The row's columns as JSON members, leaving out NULL columns (the app reads a missing key as absent). */
export function present(row: Row, columns: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const column of columns) {
    const value: unknown = row[column];
    if (value !== null && value !== undefined) out[column] = value;
  }
  return out;
}

/** The "nothing found" answer of the lists and of one day's workday. */
export function nothing(): DevResponse {
  return failure(false);
}
