// A page that exposes the web adapters of the device platform to the browser tests, with a few
// helpers that turn their answers into plain data a test can read back.
import type { ConnectionOptions, RowDataPacket } from 'mysql2/promise';
import { createWebPlatform, type Platform, sqlErrorKind } from '../src/platform';
import type { HttpResponse } from '../src/platform/http';
// The app loads these lazily; named here, the dev server prepares them before the page runs instead of
// reloading the page half-way through a test when it first meets them.
import '../src/platform/wsstream';
import 'mysql2/promise';

export interface FailureInfo {
  name: string;
  message: string;
  code?: string;
  kind?: string;
  ms: number;
}

export interface Harness {
  platform: Platform;
  /** Opens a connection, runs one statement with its parameters, closes; answers the rows. */
  sqlRows(options: ConnectionOptions, sql: string, params: (string | number)[]): Promise<Record<string, unknown>[]>;
  /** How a connect fails, and how long it took to fail. */
  sqlConnectFailure(options: ConnectionOptions): Promise<FailureInfo | null>;
  /** A request's answer with its body as text. */
  httpText(response: Promise<HttpResponse>): Promise<{ status: number; headers: Record<string, string>; text: string }>;
  /** What a promise failed with, or none. */
  failure(run: () => Promise<unknown>): Promise<FailureInfo | null>;
}

function info(err: unknown, started: number): FailureInfo {
  const e = err instanceof Error ? err : new Error(String(err));
  const code = typeof err === 'object' && err !== null && 'code' in err ? String(err.code) : undefined;
  const kind = typeof err === 'object' && err !== null && 'kind' in err ? String(err.kind) : undefined;
  return {
    name: e.name,
    message: e.message,
    ...(code !== undefined ? { code } : {}),
    ...(kind !== undefined ? { kind } : {}),
    ms: Date.now() - started,
  };
}

async function failure(run: () => Promise<unknown>): Promise<FailureInfo | null> {
  const started = Date.now();
  try {
    await run();
    return null;
  } catch (err) {
    return info(err, started);
  }
}

const platform = createWebPlatform();

const harness: Harness = {
  platform,
  async sqlRows(options, sql, params) {
    const conn = await platform.sql.connect(options);
    try {
      const [rows] = await conn.execute<RowDataPacket[]>(sql, params);
      return rows.map((row) => ({ ...row }));
    } finally {
      await conn.end();
    }
  },
  async sqlConnectFailure(options) {
    const started = Date.now();
    try {
      const conn = await platform.sql.connect(options);
      await conn.end();
      return null;
    } catch (err) {
      return { ...info(err, started), kind: sqlErrorKind(err) };
    }
  },
  async httpText(response) {
    const res = await response;
    return { status: res.status, headers: res.headers, text: new TextDecoder().decode(res.body) };
  },
  failure,
};

declare global {
  interface Window {
    harness: Harness;
  }
}

window.harness = harness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
