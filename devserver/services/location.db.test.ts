/*
 * Sends form posts straight to the position handler and then reads Localizaciones through a
 * separate connection to see what was stored. post() builds the request, good holds the accepted
 * headers and fix a complete position; the refusal cases vary one of these. The tests share one
 * scratch database, so rows left by an earlier test are visible to the next.
 */
import type { Connection } from 'mysql2/promise';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDb } from '../db.js';
import type { DevRequest } from '../http.js';
import { loadSchema } from '../seed.js';
import { readSettings } from '../settings.js';
import { createScratchDb, dropScratchDb, scratchDbName } from '../testing/scratchDb.js';
import { routes } from './location.js';

// Every fix the phone's background service posts becomes one row of Localizaciones; a post without the
// build's two fixed values is refused and stores nothing.

const dbName = scratchDbName('loc');
let conn: Connection;

beforeAll(async () => {
  conn = await createScratchDb(dbName);
  await loadSchema(conn);
  process.env.DB_NAME = dbName;
});
afterAll(async () => {
  await closeDb();
  await dropScratchDb(conn, dbName);
});

function post(fields: Record<string, string>, headers: Record<string, string>): DevRequest {
  const form = new URLSearchParams(fields);
  // Lower-casing the keys here and the name in header() makes the lookup ignore case, as HTTP
  // does, so good can be written with capitals.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    method: 'POST',
    path: '/services/setLocation.php',
    query: new URLSearchParams(),
    headers: lower,
    body: Buffer.from(form.toString()),
    text: form.toString(),
    form,
    json: undefined,
    header: (name) => lower[name.toLowerCase()],
    field: (name) => form.get(name) ?? undefined,
  };
}

const route = routes[0];
/**
 * These equal the handler's fallback values, so the tests expect LOCATION_AUTHORIZATION and
 * LOCATION_TOKEN to be unset or the same.
 */
const good = { Authorization: 'Basic dGNsb2M6MT', Token: 'k7Qm2xPa' };
const fix = {
  empleado: '7',
  latitude: '40.4169',
  longitude: '-3.7035',
  accuracy: '12',
  speed: '0',
  altitude: '650',
  heading: '0',
  timestamp: '2025-01-15T08:30:00.000Z',
};

describe('position endpoint', () => {
  it('stores the fix with the company wall clock of its time', async () => {
    const answer = await route?.handle(post(fix, good), { settings: readSettings() });
    expect(answer?.json).toEqual({ success: true, message: 'Localización registrada' });
    // Selects without a filter: the comparison also proves that the post stored exactly one row.
    const [rows] = await conn.query('SELECT id_empleado, fecha, lat, lon, exactitud, modo FROM Localizaciones');
    // 08:30 UTC is 09:30 in Madrid, the zone the tests run in
    expect(rows).toEqual([
      { id_empleado: 7, fecha: '2025-01-15 09:30:00', lat: 40.4169, lon: -3.7035, exactitud: 12, modo: 'background' },
    ]);
  });

  it.each([
    ['no headers', {}],
    ['a wrong token', { ...good, Token: 'xxxxxxxx' }],
    ['the value without "Basic "', { ...good, Authorization: 'dGNsb2M6MT' }],
  ])('%s: 401 and nothing stored', async (_label, headers) => {
    // Removes the row stored by the test above; otherwise the count of 0 would fail even when the
    // post was refused.
    await conn.query('DELETE FROM Localizaciones');
    const answer = await route?.handle(post(fix, headers), { settings: readSettings() });
    expect(answer?.status).toBe(401);
    const [rows] = await conn.query('SELECT COUNT(*) AS n FROM Localizaciones');
    expect(rows).toEqual([{ n: 0 }]);
  });

  it('a fix without coordinates is refused', async () => {
    // The headers are valid, so the request passes the 401 check and fails on the missing latitude
    // and longitude, which the handler reads as null.
    const answer = await route?.handle(post({ empleado: '7' }, good), { settings: readSettings() });
    expect(answer?.status).toBe(400);
  });
});
