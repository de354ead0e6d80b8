// Build settings of the database link. Real values come from the build environment (VITE_*).
// Read at call time, so that a test can point the link elsewhere with vi.stubEnv.
import { envText } from './env';

/** The company database's port, as every company runs it. */
export const companyDbPort = 3306;

/**
 * TLS on the database link: off unless VITE_DB_TLS is "1" or "true". When on, the link asks for TLS
 * and verifies the server's certificate; a company should turn it on.
 */
export function dbTls(): boolean {
  const value = envText('VITE_DB_TLS')?.toLowerCase();
  return value === '1' || value === 'true';
}

export interface DbTlsOptions {
  rejectUnauthorized: true;
  verifyIdentity: true;
  /** The company's own certificate authority (PEM); the system's authorities when absent. */
  ca?: string;
}

/**
 * The TLS of the database link: the certificate chain and the server's name (its DNS or IP entry)
 * verified, against VITE_DB_CA when the company has an authority of its own.
 */
export function dbTlsOptions(): DbTlsOptions {
  const ca = envText('VITE_DB_CA');
  if (ca !== undefined && !ca.includes('-----BEGIN CERTIFICATE-----'))
    throw new Error('VITE_DB_CA is not a PEM certificate (-----BEGIN CERTIFICATE----- …)');
  return { rejectUnauthorized: true, verifyIdentity: true, ...(ca !== undefined ? { ca } : {}) };
}

export interface DbEndpoint {
  host: string;
  port: number;
}

/**
 * Where the database of the sign-in answer is reached: its host on the company port. VITE_DB_HOST /
 * VITE_DB_PORT override host and port for development only (the demo and the tests set the port of
 * the stand-in company's database).
 */
export function dbEndpoint(host: string): DbEndpoint {
  const effectiveHost = envText('VITE_DB_HOST') ?? host;
  const portText = envText('VITE_DB_PORT');
  const override = portText !== undefined && /^\d{1,5}$/.test(portText) ? Number(portText) : undefined;
  return { host: effectiveHost, port: override ?? companyDbPort };
}

/**
 * Time-out of each database call as a whole (connecting, logging in, its statements), in milliseconds: 30 s.
 * VITE_DB_TIMEOUT_MS shortens it for the tests that make the database hang; in a page built with the
 * development port override, so does the stored value "dev.dbTimeoutMs" (the browser tests set it).
 */
export function dbTimeoutMs(): number {
  const text = envText('VITE_DB_TIMEOUT_MS') ?? devTimeoutText();
  return text !== undefined && /^\d{1,6}$/.test(text) && Number(text) > 0 ? Number(text) : 30_000;
}

function devTimeoutText(): string | undefined {
  if (envText('VITE_DB_PORT') === undefined || typeof localStorage === 'undefined') return undefined;
  return localStorage.getItem('dev.dbTimeoutMs') ?? undefined;
}
