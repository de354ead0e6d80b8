/*
 * Stubs environment variables and calls readSettings() afresh in each case, since it reads
 * process.env on every call. The cases cover the defaults, the comma lists, the relay target
 * derived from the database address, and the numbers that make it throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceKey } from '../src/config/app';
import { uploadAuthorization, wsAuthorization } from '../src/config/ws';
import { readSettings } from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('readSettings', () => {
  it('defaults to the values the app is built with on this machine', () => {
    // An empty variable counts as unset, so this forces the fallbacks even where the shell defines
    // these names.
    for (const name of ['WS_AUTHORIZATION', 'UPLOAD_AUTHORIZATION', 'SERVICE_KEY']) vi.stubEnv(name, '');
    const s = readSettings();
    expect(s.wsAuthorization).toBe(wsAuthorization);
    expect(s.uploadAuthorization).toBe(uploadAuthorization);
    expect(s.serviceKey).toBe(serviceKey);
  });

  it('reads comma lists without blanks or empty items', () => {
    vi.stubEnv('APP_ORIGINS', ' http://a:1 ,, http://b:2');
    vi.stubEnv('RELAY_ALLOW', '127.0.0.1:1,');
    const s = readSettings();
    expect(s.appOrigins).toEqual(['http://a:1', 'http://b:2']);
    expect(s.relayAllow).toEqual(['127.0.0.1:1']);
  });

  it("lets the relay reach the stand-in's database alone unless told otherwise", () => {
    vi.stubEnv('DB_HOST', '10.1.2.3');
    vi.stubEnv('DB_PORT', '3307');
    vi.stubEnv('RELAY_ALLOW', '');
    // With no list given, the target is built from DB_HOST and DB_PORT.
    expect(readSettings().relayAllow).toEqual(['10.1.2.3:3307']);
  });

  it.each(['0', '-2', 'x', '2.5'])('refuses the relay cap %s', (value) => {
    vi.stubEnv('RELAY_MAX_STREAMS', value);
    // The error message carries the variable's name, which tells this failure from that of another
    // setting.
    expect(() => readSettings()).toThrow('RELAY_MAX_STREAMS');
  });

  it.each(['x', '70000', '-1', '1.5'])('refuses the port %s', (value) => {
    vi.stubEnv('HTTPS_PORT', value);
    expect(() => readSettings()).toThrow('HTTPS_PORT');
  });
});
