import { createPrivateKey, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';

export interface TlsPair {
  key: string;
  cert: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The loopback certificate of the stand-in company, generated at the first start and written to
 * `stateDir` (cert.pem for NODE_EXTRA_CA_CERTS, key.pem beside it). A pair already there is reused
 * while it is valid for at least another day, so that processes started with the file trust every
 * server started after them, including servers started inside a test.
 */
export async function ensureCertificate(stateDir: string, nowMs = Date.now()): Promise<TlsPair> {
  const certFile = path.join(stateDir, 'cert.pem');
  const keyFile = path.join(stateDir, 'key.pem');
  const existing = readPair(certFile, keyFile, nowMs);
  if (existing) return existing;

  const pair = await generateCertificate(nowMs);
  fs.mkdirSync(stateDir, { recursive: true });
  writeAtomically(keyFile, pair.key, 0o600);
  writeAtomically(certFile, pair.cert, 0o644);
  return pair;
}

export async function generateCertificate(nowMs = Date.now()): Promise<TlsPair> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(nowMs - DAY_MS),
    notAfterDate: new Date(nowMs + 365 * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

function readPair(certFile: string, keyFile: string, nowMs: number): TlsPair | undefined {
  try {
    const cert = fs.readFileSync(certFile, 'utf8');
    const key = fs.readFileSync(keyFile, 'utf8');
    const x509 = new X509Certificate(cert);
    const validTo = Date.parse(x509.validTo);
    if (!(validTo - nowMs > DAY_MS)) return undefined;
    if (!x509.checkIP('127.0.0.1')) return undefined;
    if (!x509.checkPrivateKey(createPrivateKey(key))) return undefined;
    return { key, cert };
  } catch {
    return undefined;
  }
}

function writeAtomically(file: string, text: string, mode: number): void {
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, text, { mode });
  fs.renameSync(temp, file);
}
