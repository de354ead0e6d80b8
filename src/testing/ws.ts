import { afterEach, beforeEach, type MockInstance, vi } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { FakeHttp, textResponse } from './platformFakes';

/** The recording transport and the console lines of the running test. */
export interface WsTestBed {
  http: FakeHttp;
  lines: () => string[];
}

/** Installs a recording fake transport and captures console.log for each test of the enclosing block. */
export function installWsTestBed(): WsTestBed {
  let http = new FakeHttp();
  let log: MockInstance<typeof console.log> | undefined;
  beforeEach(() => {
    http = new FakeHttp();
    setPlatform({ http });
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log?.mockRestore();
    resetPlatform();
  });
  return {
    get http() {
      return http;
    },
    lines: () => (log?.mock.calls ?? []).map((args) => args.map(String).join(' ')),
  };
}

/** The only request sent; fails the test when there were none or several. */
export function onlyRequest(http: FakeHttp): HttpRequest {
  if (http.requests.length !== 1) throw new Error(`expected one request, got ${http.requests.length}`);
  return http.requests[0] as HttpRequest;
}

/** A request body as the text on the wire. */
export function bodyOf(req: HttpRequest): string | undefined {
  if (req.body === undefined || typeof req.body === 'string') return req.body;
  if (req.body instanceof Uint8Array) return new TextDecoder().decode(req.body);
  throw new Error('the body was handed over as fields, not encoded');
}

/** Runs an operation expected to fail and answers what it failed with. */
export async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (failure) {
    return failure;
  }
  throw new Error('expected a failure');
}

export function json(value: unknown, status = 200): HttpResponse {
  return textResponse(JSON.stringify(value), status, { 'content-type': 'application/json' });
}

export { textResponse };
