/*
 * Serves a table of routes over HTTPS on loopback and records what was asked. Each request goes
 * through fixed stages: CORS headers, preflight, body, the record's own path, recording, choice of
 * route, authorization, required fields and then the service. A stage that cannot go on answers
 * and ends the request there. Services receive a parsed request and return a plain answer object,
 * which one function writes out. The record belongs to one started server and is shared with its
 * caller.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TlsPair } from './cert.js';
import {
  type DevContext,
  type DevRequest,
  type DevResponse,
  failure,
  missingFieldsAnswer,
  type Route,
  unauthorizedAnswer,
} from './http.js';
import { RequestRecord } from './record.js';
import type { Settings } from './settings.js';

// Files of up to 10,000,000 bytes are sent in Base64 inside a form, so the limit sits well above that.
const BODY_LIMIT = 64 * 1024 * 1024;
/**
 * Sent with each accepted preflight whatever the path offers; a route with a method not listed
 * here, such as PATCH, could not be called from a browser page of another origin.
 */
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

export interface CompanyServer {
  /** e.g. https://127.0.0.1:8443 */
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  record: RequestRecord;
  close(): Promise<void>;
}

export interface CompanyOptions {
  settings: Settings;
  /**
   * Paths are compared exactly, and the first entry with the right path and method wins.
   */
  routes: readonly Route[];
  tls: TlsPair;
  /** Port to listen on; 0 picks a free one. Defaults to the settings' HTTPS port. */
  port?: number;
}

/** The stand-in company's HTTPS services on 127.0.0.1. */
export async function startCompany(options: CompanyOptions): Promise<CompanyServer> {
  const { settings, routes } = options;
  const record = new RequestRecord();
  const ctx: DevContext = { settings };
  const server = https.createServer({ key: options.tls.key, cert: options.tls.cert }, (req, res) => {
    // A rejection of handle ends here; unhandled, it would by default stop the Node process. Once
    // headers are out the status cannot change, so the connection is cut instead.
    handle(req, res, routes, record, ctx).catch((error: unknown) => {
      console.error(`devserver: ${req.method} ${req.url}: ${errorText(error)}`);
      if (!res.headersSent) send(res, { status: 500, json: { success: false, message: 'Error interno' } });
      else res.destroy();
    });
  });
  // a phone app keeps connections open; do not let them hold the close
  server.keepAliveTimeout = 5_000;
  // A port already in use is reported by an 'error' event, not by an exception from listen, so the
  // listener is needed to reject the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? settings.httpsPort, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `https://127.0.0.1:${port}`,
    port,
    record,
    // close stops new connections but waits for open ones, so closeAllConnections follows to end
    // those.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  routes: readonly Route[],
  record: RequestRecord,
  ctx: DevContext,
): Promise<void> {
  // req.url holds only path and query; the base merely makes it parseable.
  const url = new URL(req.url ?? '/', 'https://127.0.0.1');
  const method = (req.method ?? 'GET').toUpperCase();
  const origin = req.headers.origin;
  const corsAllowed = origin !== undefined && ctx.settings.appOrigins.includes(origin);
  // Set before any answer is sent, so the app can read error answers too.
  if (corsAllowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', '*');
  }
  res.setHeader('Vary', 'Origin');

  if (method === 'OPTIONS') {
    answerPreflight(req, res, corsAllowed);
    return;
  }

  // Read before routing, so that refused requests are recorded with their body. One over the limit
  // gets 413 and is not recorded.
  const body = await readBody(req);
  if (body === undefined) {
    send(res, failure('Cuerpo demasiado grande', 413));
    return;
  }

  // Handled before record.add, so looking at the record does not change it.
  if (url.pathname === '/__requests') {
    if (method === 'GET') send(res, { json: record.list() });
    else if (method === 'DELETE') {
      record.clear();
      send(res, { status: 204 });
    } else send(res, failure('Método no permitido', 405));
    return;
  }

  record.add({
    method,
    path: url.pathname + url.search,
    headers: flattenHeaders(req.headers),
    body: body.toString('utf8'),
    receivedAt: new Date().toISOString(),
  });

  const request = buildRequest(method, url, req.headers, body);
  // Filtering by path first tells a wrong method (405) from an unknown path (404).
  const samePath = routes.filter((r) => r.path === url.pathname);
  const route = samePath.find((r) => r.method === method);
  if (route === undefined) {
    if (samePath.length > 0) send(res, failure('Método no permitido', 405));
    else if (url.pathname === '/' && method === 'GET')
      send(res, { text: 'Stand-in company services: this certificate is the one the demo app talks to.\n' });
    else send(res, failure('No encontrado', 404));
    return;
  }
  if (!authorized(route, request, ctx)) {
    send(res, unauthorizedAnswer());
    return;
  }
  // Only an absent field counts as missing; "name=" gives an empty string and passes.
  const missing = (route.required ?? []).filter((name) => request.field(name) === undefined);
  if (missing.length > 0) {
    send(res, route.onMissing ? route.onMissing(missing) : missingFieldsAnswer(missing));
    return;
  }
  // The await sends a rejected service promise to the catch in startCompany.
  send(res, await route.handle(request, ctx));
}

function answerPreflight(req: IncomingMessage, res: ServerResponse, corsAllowed: boolean): void {
  if (!corsAllowed) {
    send(res, { status: 403, text: 'origin not allowed\n' });
    return;
  }
  // the app sends headers of its own ("Authorization", "Contente-type", "Token"): allow whatever it asks for
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  if (asked !== undefined && asked !== '') res.setHeader('Access-Control-Allow-Headers', asked);
  // Browsers may ask this before a page reaches into a more private network, and expect the
  // matching header back.
  if (req.headers['access-control-request-private-network'] === 'true')
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  res.setHeader('Access-Control-Max-Age', '600');
  send(res, { status: 204 });
}

function authorized(route: Route, req: DevRequest, ctx: DevContext): boolean {
  if (route.auth === 'none') return true;
  const expected = route.auth === 'ws' ? ctx.settings.wsAuthorization : ctx.settings.uploadAuthorization;
  const given = req.header('authorization');
  if (given === undefined) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  // Lengths are compared first because timingSafeEqual throws when they differ.
  return a.length === b.length && timingSafeEqual(a, b);
}

function buildRequest(method: string, url: URL, headers: IncomingHttpHeaders, body: Buffer): DevRequest {
  const contentType = (firstValue(headers['content-type']) ?? '').toLowerCase();
  const text = body.toString('utf8');
  // Other content types get an empty set, so field() works without a form. startsWith admits a
  // suffix such as "; charset=utf-8".
  const form = contentType.startsWith('application/x-www-form-urlencoded')
    ? new URLSearchParams(text)
    : new URLSearchParams();
  let json: unknown;
  if (contentType.startsWith('application/json')) {
    try {
      json = JSON.parse(text);
    } catch {
      // Bad JSON looks the same as no JSON body; the service decides what to do.
      json = undefined;
    }
  }
  return {
    method,
    path: url.pathname,
    query: url.searchParams,
    headers,
    body,
    text,
    form,
    json,
    header: (name) => firstValue(headers[name.toLowerCase()]),
    // The form wins over the query, even with an empty value: "a=" in the body and "?a=5" give "".
    // get returns null for an absent name, turned into undefined here.
    field: (name) => form.get(name) ?? url.searchParams.get(name) ?? undefined,
  };
}

/**
 * Resolves to undefined for a body over the limit and to an empty buffer for no body. Excess
 * chunks are still read but not kept, so 'end' arrives and the client can be answered.
 */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) tooLarge = true;
      else if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Of json, text and bytes the first one set is used; json null counts as set and is sent as
 * "null". The answer's own headers go first, so a default Content-Type does not replace one given
 * there.
 */
function send(res: ServerResponse, answer: DevResponse): void {
  const status = answer.status ?? 200;
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
  let payload: Uint8Array | string | undefined;
  if (answer.json !== undefined) {
    if (!res.hasHeader('content-type')) res.setHeader('Content-Type', 'application/json; charset=utf-8');
    payload = JSON.stringify(answer.json);
  } else if (answer.text !== undefined) {
    if (!res.hasHeader('content-type')) res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    payload = answer.text;
  } else if (answer.bytes !== undefined) {
    payload = answer.bytes;
  }
  res.statusCode = status;
  res.end(payload);
}

function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The stack normally includes the message; thrown values that are not errors are turned into text.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}
