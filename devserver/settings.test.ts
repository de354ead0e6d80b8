import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceKey } from '../src/config/app';
import { uploadAuthorization, wsAuthorization } from '../src/config/ws';
import { readSettings } from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('readSettings', () => {
  it('defaults to the values the app is built with on this machine', () => {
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

  it.each(['x', '70000', '-1', '1.5'])('refuses the port %s', (value) => {
    vi.stubEnv('HTTPS_PORT', value);
    expect(() => readSettings()).toThrow('HTTPS_PORT');
  });
});
