/*
 * Exercises ensureCertificate against a real temporary folder. The first call writes a pair, a
 * second call returns it unchanged, and a pair that is near expiry, damaged or mismatched is
 * replaced. Each test starts in a new empty folder, so a pair stored by one case cannot be reused
 * by the next.
 */
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureCertificate } from './cert';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-cert-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

const DAY = 24 * 60 * 60 * 1000;

describe('ensureCertificate', () => {
  it('writes a loopback certificate and its key to the state folder', async () => {
    const pair = await ensureCertificate(dir);
    expect(fs.readFileSync(path.join(dir, 'cert.pem'), 'utf8')).toBe(pair.cert);
    expect(fs.readFileSync(path.join(dir, 'key.pem'), 'utf8')).toBe(pair.key);
    const x509 = new X509Certificate(pair.cert);
    expect(x509.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(x509.checkHost('localhost')).toBe('localhost');
    // Masks the group and other bits: 0o600 & 0o077 is 0, while a group-readable 0o640 would leave
    // 0o040 and fail.
    expect(fs.statSync(path.join(dir, 'key.pem')).mode & 0o077).toBe(0);
  });

  it('reuses a valid pair, so processes that trust the file trust later servers', async () => {
    const first = await ensureCertificate(dir);
    const second = await ensureCertificate(dir);
    expect(second).toEqual(first);
  });

  const keyFile = (d: string) => path.join(d, 'key.pem');
  it.each([
    ['expires within a day', async () => {}, 365 * DAY],
    ['has a damaged key file', async (d: string) => fs.writeFileSync(keyFile(d), 'nonsense'), 0],
    [
      'has a key of another certificate',
      async (d: string) => {
        // Needs its own folder: a second call on d would return the pair already stored there,
        // whose key still matches.
        const other = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-cert-'));
        fs.writeFileSync(keyFile(d), (await ensureCertificate(other)).key);
        fs.rmSync(other, { recursive: true, force: true });
      },
      0,
    ],
  ])('makes a new pair when the stored one %s', async (_name, damage, laterMs) => {
    // Both calls count from the same instant. The certificate ends at now + 365 days, so a call
    // 365 days later finds no time left, below the one day that reuse requires.
    const now = Date.now();
    const first = await ensureCertificate(dir, now);
    await damage(dir);
    const second = await ensureCertificate(dir, now + laterMs);
    expect(second.cert).not.toBe(first.cert);
    expect(fs.readFileSync(path.join(dir, 'cert.pem'), 'utf8')).toBe(second.cert);
  });
});
