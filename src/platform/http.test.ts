/*
 * Exercises the fetch-based HTTP port over real sockets, with servers on the loopback address. The
 * plain server records what it receives in seen and chooses its answer by path, so a test can
 * check both what was sent and what came back. Failures are provoked for real, by a closed port, a
 * dropped connection, a late answer or a self-signed certificate, and must surface as HttpError
 * with the right kind. The last block feeds hand-made errors straight to the classifier, with no
 * server involved.
 */
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyText, classifyFetchError, createFetchHttp, HttpError } from './http';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const seen: Seen[] = [];
let server: http.Server;
let base: string;
/**
 * 0xc3 opens a two-byte sequence that 0x28 cannot continue, so passing the body through text would
 * replace bytes and break the comparison.
 */
const binary = Uint8Array.from([0, 255, 128, 10, 13, 0xc3, 0x28]); // not valid UTF-8 on purpose

/**
 * Port 0 lets the system pick a free port. It can be read only once listening has begun, so the
 * promise resolves from that callback.
 */
function listen(s: net.Server): Promise<number> {
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port)));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded once the whole body is in and before the answer is written, so a test that has
      // received its response finds its own request last.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      if (req.url === '/bytes') {
        res.writeHead(201, { 'X-Custom-Answer': 'yes', 'Content-Type': 'application/octet-stream' });
        res.end(Buffer.from(binary));
      } else if (req.url === '/slow') {
        setTimeout(() => res.end('late'), 2000);
      } else if (req.url === '/slow-body') {
        // The status and first part go out at once and the rest after two seconds, so the time-out
        // has to cover reading the body as well as waiting for headers.
        res.writeHead(200);
        res.write('first part');
        setTimeout(() => res.end('rest'), 2000);
      } else if (req.url === '/hangup') {
        // Destroying the socket without an answer makes the client see a dropped connection rather
        // than an HTTP status.
        req.socket.destroy();
      } else {
        res.writeHead(req.url === '/missing' ? 404 : 200, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('año ñ');
      }
    });
  });
  base = `http://127.0.0.1:${await listen(server)}`;
});

afterAll(() => {
  // close() alone waits for open connections to end, and the slow answers or kept-alive sockets
  // could still hold some.
  server.closeAllConnections();
  server.close();
});

const port = createFetchHttp();
const last = () => seen[seen.length - 1]!;

describe('fetch http port: requests', () => {
  it('gives status, lower-cased headers and the raw body bytes', async () => {
    const res = await port.request({ method: 'GET', url: `${base}/bytes` });
    expect(res.status).toBe(201);
    expect(res.headers['x-custom-answer']).toBe('yes');
    expect(res.body).toEqual(binary);
  });

  it('sends a form as urlencoded with non-standard header names', async () => {
    await port.request({
      method: 'POST',
      url: `${base}/form`,
      headers: { Authorization: 'Basic abc', Token: 't0k3n', 'X-Weird_Name': 'v' },
      body: { empleado: 17, nombre: 'José & Ana', ok: true },
    });
    expect(last()).toMatchObject({ method: 'POST', url: '/form' });
    // The caller gave no content type here, so this one comes from the port, for a body passed as
    // a plain object.
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(last().headers).toMatchObject({ authorization: 'Basic abc', token: 't0k3n', 'x-weird_name': 'v' });
    expect(Object.fromEntries(new URLSearchParams(last().body))).toEqual({
      empleado: '17',
      nombre: 'José & Ana',
      ok: 'true',
    });
  });

  it('sends DELETE with a form body, keeping a content type the caller gave', async () => {
    await port.request({
      method: 'DELETE',
      url: `${base}/item`,
      headers: { 'Content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: { id: 5 },
    });
    expect(last()).toMatchObject({ method: 'DELETE', body: 'id=5' });
    // The caller spelled the header 'Content-type'; a default added under another spelling must
    // not replace or double its value.
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('answers an error status instead of failing, and decodes text as UTF-8', async () => {
    const res = await port.request({ method: 'GET', url: `${base}/missing` });
    expect(res.status).toBe(404);
    expect(bodyText(res)).toBe('año ñ');
  });
});

describe('fetch http port: typed failures', () => {
  let closedPort: number;
  let tlsServer: https.Server;
  let tlsBase: string;

  beforeAll(async () => {
    const probe = net.createServer();
    closedPort = await listen(probe);
    // Closing is awaited so that the port number is known but nothing listens on it any more when
    // the test connects.
    await new Promise((resolve) => probe.close(resolve));
    // The certificate is signed by its own key, with no issuer the client knows, so the handshake
    // is refused before any answer is sent.
    const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], { keySize: 2048 });
    tlsServer = https.createServer({ key: pems.private, cert: pems.cert }, (_req, res) => res.end('secret'));
    tlsBase = `https://127.0.0.1:${await listen(tlsServer)}`;
  });

  afterAll(() => {
    tlsServer.close();
  });

  // Turns a rejection into a value that can be inspected. A promise that resolves yields
  // undefined, which fails the instance check, so an unexpected success is not missed.
  async function failure(promise: Promise<unknown>): Promise<HttpError> {
    const err = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(HttpError);
    return err as HttpError;
  }

  it('a closed port is a socket error, at once', async () => {
    const started = Date.now();
    const err = await failure(port.request({ method: 'GET', url: `http://127.0.0.1:${closedPort}/` }));
    expect({ kind: err.kind, code: err.code }).toEqual({ kind: 'socket', code: 'ECONNREFUSED' });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('a peer hanging up is a socket error', async () => {
    expect((await failure(port.request({ method: 'GET', url: `${base}/hangup` }))).kind).toBe('socket');
  });

  it.each([
    ['before the headers', '/slow'],
    ['while the body is read', '/slow-body'],
  ])('a time-out %s is a time-out error', async (_when, path) => {
    const started = Date.now();
    // 300 ms is well under the server's two-second delay. The 1500 ms bound below then shows that
    // the request was abandoned, not that the late answer was awaited.
    const err = await failure(port.request({ method: 'GET', url: `${base}${path}`, timeoutMs: 300 }));
    expect(err.kind).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('an untrusted certificate is a TLS error', async () => {
    const err = await failure(port.request({ method: 'GET', url: tlsBase }));
    expect(err.kind).toBe('tls');
  });

  it('an address that does not parse is an other error', async () => {
    expect((await failure(port.request({ method: 'GET', url: 'not a url' }))).kind).toBe('other');
  });
});

describe('classifyFetchError', () => {
  // Mimics Node's fetch, which rejects with a general TypeError and keeps the telling code on its
  // cause.
  const wrapped = (code: string) => new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });
  it.each([
    [wrapped('ECONNRESET'), 'socket'],
    [wrapped('UND_ERR_SOCKET'), 'socket'],
    [wrapped('UND_ERR_CONNECT_TIMEOUT'), 'timeout'],
    [wrapped('CERT_HAS_EXPIRED'), 'tls'],
    [wrapped('ERR_TLS_CERT_ALTNAME_INVALID'), 'tls'],
    [new TypeError('Failed to fetch'), 'socket'], // all a page is told
    [new Error('something else'), 'other'],
  ])('%s → %s', (err, kind) => {
    expect(classifyFetchError(err, false).kind).toBe(kind);
  });
});
