import type { IncomingHttpHeaders } from 'node:http';
import type { Settings } from './settings.js';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Which "Authorization" value a route checks: the company services' 64-character value (`ws`), the
 * 8-digit value of the push-token and signature uploads (`upload`), or none (sign-in, registration and
 * the pages a browser opens). A wrong or missing value gets 401 before the handler runs.
 */
export type AuthKind = 'ws' | 'upload' | 'none';

/** A request as a service handler sees it: the body is read and parsed already. */
export interface DevRequest {
  method: string;
  /** The path without the query string, e.g. "/apiv2/jornada". */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case, as Node gives them. */
  headers: IncomingHttpHeaders;
  /** The raw body bytes. */
  body: Buffer;
  /** The body decoded as UTF-8. */
  text: string;
  /** The fields of an application/x-www-form-urlencoded body (empty for any other body). */
  form: URLSearchParams;
  /** The value of an application/json body; undefined for any other body or bad JSON. */
  json: unknown;
  /** A header's value (first one when repeated); the name in any case. */
  header(name: string): string | undefined;
  /** A form field of the body, or else a query parameter. */
  field(name: string): string | undefined;
}

export interface DevResponse {
  /** 200 when absent. */
  status?: number;
  headers?: Record<string, string>;
  /** Sent as application/json; charset=utf-8. */
  json?: unknown;
  /** Sent as text/plain; charset=utf-8 unless a content-type header is given. */
  text?: string;
  /** Raw bytes, with the content-type header the route gives. */
  bytes?: Uint8Array;
}

export interface DevContext {
  settings: Settings;
}

export interface Route {
  method: Method;
  /** Exact path, starting with "/". */
  path: string;
  auth: AuthKind;
  /**
   * Fields that must be present (form body, or query for a GET). When one is missing the route
   * answers `onMissing`, by default 400 with the failure envelope.
   */
  required?: readonly string[];
  onMissing?: (missing: string[]) => DevResponse;
  handle(req: DevRequest, ctx: DevContext): DevResponse | Promise<DevResponse>;
}

/** The companies' answer envelope on success. */
export function success(message: unknown, status = 200): DevResponse {
  return { status, json: { success: true, message } };
}

/** The companies' answer envelope on failure. */
export function failure(message: unknown, status = 200): DevResponse {
  return { status, json: { success: false, message } };
}

export function missingFieldsAnswer(missing: string[]): DevResponse {
  return failure(`Faltan campos obligatorios: ${missing.join(', ')}`, 400);
}

export function unauthorizedAnswer(): DevResponse {
  return failure('Authorization no válida', 401);
}
