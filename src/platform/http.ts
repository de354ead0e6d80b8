import { NETWORK_ERROR_CODES } from './netErrors';

/** HTTP(S) requests to the company's web services. */
export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

/** Fields of a form-encoded body, in the order given. */
export type FormFields = Record<string, string | number | boolean>;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Header names are sent as given, non-standard names included. */
  headers?: Record<string, string>;
  /** A form (sent as application/x-www-form-urlencoded unless a content type is given), text or raw bytes. */
  body?: FormFields | string | Uint8Array;
  /** Limit for the whole exchange, body included; none when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export type HttpErrorKind = 'socket' | 'timeout' | 'tls' | 'other';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly code: string | undefined;

  constructor(kind: HttpErrorKind, message: string, options: { code?: string; cause?: unknown } = {}) {
    super(message, { cause: options.cause });
    this.name = 'HttpError';
    this.kind = kind;
    this.code = options.code;
  }
}

/** The body as text (UTF-8). */
export function bodyText(res: HttpResponse): string {
  return new TextDecoder().decode(res.body);
}

export function formEncode(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) params.append(name, String(value));
  return params.toString();
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((h) => h.toLowerCase() === name);
}

function encodeBody(
  body: HttpRequest['body'],
  headers: Record<string, string>,
): { body: string | Blob | undefined; headers: Record<string, string> } {
  if (body === undefined || typeof body === 'string') return { body, headers };
  // as a Blob the page's fetch hands the bytes over by reference: megabytes are not copied again on its thread
  if (body instanceof Uint8Array) {
    const bytes = body.buffer instanceof ArrayBuffer ? (body as Uint8Array<ArrayBuffer>) : new Uint8Array(body);
    return { body: new Blob([bytes]), headers };
  }
  const withType = hasHeader(headers, 'content-type')
    ? headers
    : { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' };
  return { body: formEncode(body), headers: withType };
}

const tlsCodes =
  /CERT|SSL|TLS|EPROTO|UNABLE_TO_(GET|VERIFY)|SELF_SIGNED|DEPTH_ZERO|ALTNAME|HOSTNAME_MISMATCH|UNABLE_TO_DECRYPT/;
const socketCodes = new Set([...NETWORK_ERROR_CODES, 'UND_ERR_SOCKET', 'UND_ERR_CLOSED']);
const timeoutCodes = new Set([
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);

function errorCode(err: unknown): string | undefined {
  // fetch on Node wraps the socket's error (with its code) in `cause`, sometimes twice
  let current: unknown = err;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    if ('code' in current && typeof current.code === 'string') return current.code;
    current = 'cause' in current ? current.cause : undefined;
  }
  return undefined;
}

/** Types a failure of fetch. The page's fetch only says "Failed to fetch": that counts as a socket error. */
export function classifyFetchError(err: unknown, timedOut: boolean): HttpError {
  const message = err instanceof Error ? err.message : String(err);
  if (timedOut) return new HttpError('timeout', 'request timed out', { cause: err });
  const code = errorCode(err);
  if (code !== undefined) {
    if (timeoutCodes.has(code)) return new HttpError('timeout', message, { code, cause: err });
    if (socketCodes.has(code)) return new HttpError('socket', message, { code, cause: err });
    if (tlsCodes.test(code)) return new HttpError('tls', message, { code, cause: err });
    return new HttpError('other', message, { code, cause: err });
  }
  if (err instanceof TypeError && /fetch|network/i.test(message))
    return new HttpError('socket', message, { cause: err });
  return new HttpError('other', message, { cause: err });
}

export function createFetchHttp(fetchFn: typeof fetch = (input, init) => fetch(input, init)): HttpPort {
  return {
    async request(req) {
      const controller = new AbortController();
      let timedOut = false;
      const timer =
        req.timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, req.timeoutMs);
      const { body, headers } = encodeBody(req.body, req.headers ?? {});
      try {
        const res = await fetchFn(req.url, { method: req.method, headers, body, signal: controller.signal });
        const bytes = new Uint8Array(await res.arrayBuffer());
        const resHeaders: Record<string, string> = {};
        res.headers.forEach((value, name) => {
          resHeaders[name.toLowerCase()] = value;
        });
        return { status: res.status, headers: resHeaders, body: bytes };
      } catch (err) {
        throw classifyFetchError(err, timedOut);
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
