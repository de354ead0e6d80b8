// The HTTP layer shared by WSHandler and WSController: URLs, form bodies, sending through the platform's
// http port, and the charset rule for answer bodies.
import { wsSlowestUploadRate, wsTimeoutMs } from '@/config/ws';
import { platform } from '@/platform';
import type { HttpMethod, HttpResponse } from '@/platform/http';

/** Form fields in the order they are sent. */
export type FormPairs = ReadonlyArray<readonly [string, string]>;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Standard form encoding (UTF-8, blanks as "+"), fields in the order given. */
export function formEncode(fields: FormPairs): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params.toString();
}

/** How much of a large value is encoded between two turns of the page's event loop. */
const ENCODE_STEP = 256 * 1024;

/**
 * The bytes of {@link formEncode}'s text (UTF-8), made in steps that each leave the page free to paint and
 * take input: for a form that carries a whole file (megabytes of Base64), which in one piece stalls the page.
 */
export async function formEncodeInSteps(fields: FormPairs): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const pieces: Uint8Array[] = [];
  for (const [n, [name, value]] of fields.entries()) {
    const lead = n === 0 ? '' : '&';
    if (value.length <= ENCODE_STEP) {
      pieces.push(encoder.encode(`${lead}${formEncode([[name, value]])}`));
      continue;
    }
    // "name=" and then the value's pieces, each cut on a character's boundary
    pieces.push(encoder.encode(`${lead}${formEncode([[name, '']])}`));
    let i = 0;
    while (i < value.length) {
      let end = Math.min(i + ENCODE_STEP, value.length);
      const last = value.charCodeAt(end - 1);
      if (end < value.length && last >= 0xd800 && last <= 0xdbff) end += 1;
      pieces.push(encoder.encode(formEncode([['', value.slice(i, end)]]).slice(1)));
      i = end;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
  const body = new Uint8Array(pieces.reduce((total, p) => total + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    body.set(p, at);
    at += p.length;
  }
  return body;
}

/** `https://host/path?query`; the host may carry a port. */
export function httpsUrl(host: string, path: string, query?: FormPairs): string {
  const url = `https://${host}/${path}`;
  return query === undefined || query.length === 0 ? url : `${url}?${formEncode(query)}`;
}

export interface SendOptions {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** A form body: sent URL-encoded with the form content type. */
  form?: FormPairs;
  /** A form body already URL-encoded ({@link formEncodeInSteps}); sent with the form content type. */
  encodedForm?: Uint8Array;
}

/**
 * How long a call may take: the set limit, plus the time the body needs at the slowest upload rate,
 * so that a large file is not cut off while it is still going out.
 */
export function timeLimitMs(bodyBytes: number): number {
  return wsTimeoutMs + Math.ceil((bodyBytes * 1000) / wsSlowestUploadRate);
}

/** One request, no retries; a call that has not ended within its time limit fails as timed out. */
export function send(options: SendOptions): Promise<HttpResponse> {
  const headers = { ...options.headers };
  const { method, url } = options;
  const body = options.encodedForm ?? (options.form === undefined ? undefined : formEncode(options.form));
  if (body === undefined) return platform().http.request({ method, url, headers, timeoutMs: timeLimitMs(0) });
  headers['Content-Type'] = FORM_CONTENT_TYPE;
  return platform().http.request({ method, url, headers, body, timeoutMs: timeLimitMs(body.length) });
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

function latin1(bytes: Uint8Array): string {
  // TextDecoder('latin1') is windows-1252, which differs from ISO-8859-1 in 0x80-0x9F.
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/**
 * The body as text, by the charset of its Content-Type; without one, UTF-8 for application/json and
 * ISO-8859-1 for anything else. An unknown charset fails.
 */
export function decodeBody(answer: HttpResponse): string {
  const contentType = headerValue(answer.headers, 'content-type') ?? '';
  const [mediaType = '', ...params] = contentType.split(';').map((p) => p.trim());
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq > 0 && param.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  if (charset === undefined) charset = mediaType.toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
  if (LATIN1_LABELS.has(charset)) return latin1(answer.body);
  return new TextDecoder(charset).decode(answer.body);
}
