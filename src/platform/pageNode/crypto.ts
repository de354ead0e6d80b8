// What mysql2 takes from `crypto` in the page: the log-in hashes (SHA-1 for the native password,
// SHA-256 for the caching one). RSA password exchange needs a TLS-less RSA key: not offered here.
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
// biome-ignore lint/style/useNodejsImportProtocol: the bundled polyfill in the page
import { Buffer } from 'buffer';

const hashes = { sha1, sha256 } as const;

export function createHash(name: string) {
  const make = hashes[name as keyof typeof hashes];
  if (!make) throw new Error(`hash ${name} is not available in the page`);
  const hash = make.create();
  return {
    update(data: string | Uint8Array) {
      hash.update(typeof data === 'string' ? Buffer.from(data, 'utf8') : data);
      return this;
    },
    digest(): Buffer {
      return Buffer.from(hash.digest());
    },
  };
}

export function publicEncrypt(): never {
  throw new Error('the RSA password exchange is not available in the page (use mysql_native_password)');
}

export function randomBytes(size: number, callback: (err: Error | null, data: Buffer) => void): void {
  callback(null, Buffer.from(crypto.getRandomValues(new Uint8Array(size))));
}

export const constants = { RSA_PKCS1_OAEP_PADDING: 4 };
