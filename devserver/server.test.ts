/*
 * Starts the company server once, on a free port with a newly generated certificate, and checks
 * its answers over real HTTPS. A small route table stands in for the services, each route showing
 * one thing the server does before or after calling it. Tests send their requests through one
 * helper and judge status, headers and body. The request record is shared by all of them, so it is
 * emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateCertificate, type TlsPair } from './cert';
import { failure, type Route, success } from './http';
import type { RecordedRequest } from './record';
import { type CompanyServer, startCompany } from './server';
import { readSettings, type Settings } from './settings';
import { request } from './testing/client';

const APP_ORIGIN = 'http://127.0.0.1:4173';
/**
 * The values the assertions depend on come after the spread and so win over whatever readSettings
 * returns. The two authorization values differ in length as well as in content.
 */
const settings: Settings = {
  ...readSettings(),
  appOrigins: [APP_ORIGIN, 'http://127.0.0.1:5174'],
  wsAuthorization: 'w'.repeat(64),
  uploadAuthorization: '12345678',
};

// Small routes that show what the server hands to a service and what it answers for it.
const routes: Route[] = [
  {
    method: 'POST',
    path: '/apiv2/echo',
    auth: 'ws',
    required: ['id_empleado'],
    // Form and query are returned apart, so a test can tell where a field came from.
    handle: (req) => success({ form: Object.fromEntries(req.form), query: Object.fromEntries(req.query) }),
  },
  {
    method: 'GET',
    path: '/apiv2/jornada',
    auth: 'ws',
    required: ['id_empleado', 'dia'],
    // field() falls back to the query, which is how a GET without a body meets its required
    // fields.
    handle: (req) => success([{ id_empleado: req.field('id_empleado'), dia: req.field('dia') }]),
  },
  {
    method: 'DELETE',
    path: '/apiv2/echo',
    auth: 'ws',
    // Shares its path with the POST echo but requires no fields, so the method alone decides which
    // of the two routes runs.
    handle: (req) => success(Object.fromEntries(req.form)),
  },
  { method: 'POST', path: '/save-signature.php', auth: 'upload', handle: () => ({ text: 'OK' }) },
  {
    method: 'POST',
    path: '/webservices/login.php',
    auth: 'none',
    required: ['id_dispositivo'],
    // No status is given, so the answer goes out as 200 rather than the usual 400.
    onMissing: () => ({ json: { success: 0 } }),
    handle: (req) => ({ json: { success: 1, msg: { tipo: req.field('id_dispositivo') } } }),
  },
  { method: 'POST', path: '/apiv2/json', auth: 'none', handle: (req) => success(req.json ?? null) },
  {
    method: 'GET',
    path: '/apiv2/boom',
    auth: 'none',
    // Throws before returning any answer, to show that a synchronous fault is caught as well.
    handle: () => {
      throw new Error('service fault');
    },
  },
];

let tls: TlsPair;
let company: CompanyServer;
const form = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * "Contente-type" is a different header from Content-Type and has no say in how the body is
 * parsed; tests that send a form add the real one.
 */
const wsHeaders = { Authorization: settings.wsAuthorization, 'Contente-type': 'application/json' };

beforeAll(async () => {
  tls = await generateCertificate();
  // Port 0 lets the system pick a free port; company.url then carries the real one.
  company = await startCompany({ settings, routes, tls, port: 0 });
});
afterAll(async () => {
  // company is still undefined if the start failed, hence the optional call.
  await company?.close();
});
beforeEach(() => company.record.clear());

/**
 * Paths start with a slash because company.url ends without one. The certificate is read at call
 * time, after beforeAll has set it.
 */
const call = (path: string, options: Parameters<typeof request>[2] = {}) =>
  request(`${company.url}${path}`, tls.cert, options);

describe('request record', () => {
  it('keeps method, path with query, headers and body of each request, and clears on DELETE', async () => {
    await call('/apiv2/jornada?id_empleado=7&dia=2026-03-10', { headers: wsHeaders });
    await call('/apiv2/echo', {
      method: 'POST',
      headers: { ...wsHeaders, 'Content-Type': form, Token: 'abc' },
      body: 'id_empleado=7&observaciones=ma%C3%B1ana+temprano',
    });

    const listed = await call('/__requests');
    expect(listed.status).toBe(200);
    const entries = listed.json() as RecordedRequest[];
    // the record's own requests are not recorded
    expect(entries.map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /apiv2/jornada?id_empleado=7&dia=2026-03-10',
      'POST /apiv2/echo',
    ]);
    const post = entries[1];
    // The record keeps the body as sent, still percent-encoded, not the decoded form fields.
    expect(post?.body).toBe('id_empleado=7&observaciones=ma%C3%B1ana+temprano');
    // Node gives header names in lower case. toMatchObject ignores the extra headers the client
    // adds, such as host.
    expect(post?.headers).toMatchObject({
      authorization: settings.wsAuthorization,
      'contente-type': 'application/json',
      'content-type': form,
      token: 'abc',
    });

    expect((await call('/__requests', { method: 'DELETE' })).status).toBe(204);
    // An empty list also shows that the DELETE which cleared the record did not enter itself.
    expect((await call('/__requests')).json()).toEqual([]);
  });

  // A preflight is answered before the recording step, while a wrong Authorization or an unknown
  // path is detected after it, so those two requests are listed.
  it('does not record preflight requests, and records refused ones', async () => {
    await call('/apiv2/echo', {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    await call('/apiv2/echo', { method: 'POST', headers: { Authorization: 'wrong' } });
    await call('/nowhere');
    const entries = (await call('/__requests')).json() as RecordedRequest[];
    expect(entries.map((e) => `${e.method} ${e.path}`)).toEqual(['POST /apiv2/echo', 'GET /nowhere']);
  });
});

describe('CORS', () => {
  it('answers a preflight from an app origin with the headers the app asks for', async () => {
    const res = await call('/apiv2/echo', {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,contente-type,token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // The requested list must come back unchanged, including the app's own header names.
    expect(res.headers['access-control-allow-headers']).toBe('authorization,contente-type,token');
    expect(String(res.headers['access-control-allow-methods'])).toContain('DELETE');
  });

  it('gives a foreign origin no CORS answer', async () => {
    const preflight = await call('/apiv2/echo', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();

    // A request that is no preflight is still handled; it is the missing header that makes a
    // browser withhold the answer from the page.
    const plain = await call('/apiv2/jornada?id_empleado=1&dia=2026-03-10', {
      headers: { ...wsHeaders, Origin: 'https://evil.example' },
    });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('lets the app read the answer of a simple request', async () => {
    const res = await call('/apiv2/jornada?id_empleado=1&dia=2026-03-10', {
      headers: { ...wsHeaders, Origin: 'http://127.0.0.1:5174' },
    });
    // The second configured origin gets its own name back, not the first entry of the list.
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5174');
  });
});

describe('Authorization', () => {
  // The 63-character value covers the length check: timingSafeEqual throws on buffers of unequal
  // length, which would end in 500 instead of 401. The last two cases show that the values of the
  // two kinds of service are not interchangeable.
  it.each([
    ['missing', '/apiv2/echo', undefined],
    ['wrong', '/apiv2/echo', 'x'.repeat(64)],
    ['one character short', '/apiv2/echo', 'w'.repeat(63)],
    ['the upload value on a company service', '/apiv2/echo', '12345678'],
    ['the company value on an upload', '/save-signature.php', 'w'.repeat(64)],
  ])('%s value: 401 with the failure envelope', async (_name, path, value) => {
    // The spread leaves the header out altogether when the case has no value.
    const res = await call(path, {
      method: 'POST',
      headers: { 'Content-Type': form, ...(value === undefined ? {} : { Authorization: value }) },
      body: 'id_empleado=1',
    });
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it.each([
    ['/apiv2/echo', 'w'.repeat(64), 200],
    ['/save-signature.php', '12345678', 200],
    ['/webservices/login.php', undefined, 200],
  ])('%s with its own value reaches the service', async (path, value, status) => {
    // The body carries the required fields of all three routes, so a field check cannot hide the
    // result of the authorization check.
    const res = await call(path, {
      method: 'POST',
      headers: { 'Content-Type': form, ...(value === undefined ? {} : { Authorization: value }) },
      body: 'id_empleado=1&id_dispositivo=d1',
    });
    expect(res.status).toBe(status);
  });
});

describe('bodies and fields', () => {
  // In a form "+" is a space, %26 is "&" and %C3%B1 is "ñ", so "Se%C3%B1or+%26+co" becomes "Señor
  // & co". The empty field stays as an empty string, and x appears in the query only.
  it('hands a form body to the service decoded as UTF-8, in its fields', async () => {
    const res = await call('/apiv2/echo?x=1', {
      method: 'POST',
      headers: { ...wsHeaders, 'Content-Type': form },
      body: 'id_empleado=7&observaciones=Se%C3%B1or+%26+co&vacio=',
    });
    expect(res.json()).toEqual({
      success: true,
      message: { form: { id_empleado: '7', observaciones: 'Señor & co', vacio: '' }, query: { x: '1' } },
    });
  });

  it('reads a DELETE with a form body', async () => {
    const res = await call('/apiv2/echo', {
      method: 'DELETE',
      headers: { ...wsHeaders, 'Content-Type': form },
      body: 'idEmpleado=7&fechaSolicitud=2026-03-10+08%3A30%3A00.000',
    });
    expect(res.json()).toEqual({
      success: true,
      message: { idEmpleado: '7', fechaSolicitud: '2026-03-10 08:30:00.000' },
    });
  });

  // Malformed JSON does not fail the request: the service is called with json undefined, which
  // this route turns into null.
  it.each([
    ['valid JSON', '{"a":[1,"ñ"]}', { a: [1, 'ñ'] }],
    ['bad JSON', '{"a":', null],
  ])('parses a JSON body (%s)', async (_name, body, message) => {
    const res = await call('/apiv2/json', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.json()).toEqual({ success: true, message });
  });

  // The Authorization header is sent in each case because it is checked before the fields; without
  // it the answer would be 401.
  it.each([
    ['a form field', '/apiv2/echo', 'POST', 'observaciones=x', ['id_empleado']],
    ['both query parameters', '/apiv2/jornada', 'GET', undefined, ['id_empleado', 'dia']],
    ['one query parameter', '/apiv2/jornada?dia=2026-03-10', 'GET', undefined, ['id_empleado']],
  ])('a missing field (%s) gets 400 with the failure envelope naming it', async (_n, path, method, body, missing) => {
    const res = await call(path, { method, headers: { ...wsHeaders, 'Content-Type': form }, body });
    expect(res.status).toBe(400);
    const answer = res.json() as { success: unknown; message: string };
    expect(answer.success).toBe(false);
    for (const name of missing) expect(answer.message).toContain(name);
  });

  // The empty body lacks id_dispositivo, so the route's onMissing answers and its handler is not
  // called.
  it("answers a route's own answer for a missing field", async () => {
    const res = await call('/webservices/login.php', { method: 'POST', headers: { 'Content-Type': form }, body: '' });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ success: 0 });
  });
});

describe('routing and faults', () => {
  // A path that exists under other methods gives 405; 404 is for a path with no route.
  it.each([
    ['an unknown path', 'GET', '/apiv2/nada', 404],
    ['a known path with another method', 'PUT', '/apiv2/echo', 405],
  ])('%s gets its status with the failure envelope', async (_n, method, path, status) => {
    const res = await call(path, { method, headers: wsHeaders });
    expect(res.status).toBe(status);
    expect((res.json() as { success: unknown }).success).toBe(false);
  });

  it('turns a failing service into 500 and keeps serving', async () => {
    const res = await call('/apiv2/boom');
    expect(res.status).toBe(500);
    // The client gets the general message, not the "service fault" text of the thrown error.
    expect(res.json()).toEqual(failure('Error interno').json);
    // A second request has to succeed, which shows that the fault did not end the server. The day
    // "x" passes because only presence is checked.
    expect((await call('/apiv2/jornada?id_empleado=1&dia=x', { headers: wsHeaders })).status).toBe(200);
  });
});
