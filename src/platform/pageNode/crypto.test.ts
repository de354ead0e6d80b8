import nodeCrypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createHash } from './crypto';

// mysql2's log-in scrambles are built from these digests: any difference from Node's is a refused sign-in
describe('page hashes for the database log-in', () => {
  it.each([
    ['sha1', ['timeclock-pw']],
    ['sha256', ['año', 'ñ€']],
    ['sha1', [Buffer.from([0, 255, 1]), 'x']],
  ])('%s of %j as Node computes it', (name, parts) => {
    const ours = createHash(name);
    const node = nodeCrypto.createHash(name);
    for (const part of parts) {
      ours.update(part);
      node.update(part);
    }
    expect(ours.digest().equals(node.digest())).toBe(true);
  });

  it('an unknown hash is a clear error', () => {
    expect(() => createHash('md5')).toThrow('hash md5 is not available in the page');
  });
});
