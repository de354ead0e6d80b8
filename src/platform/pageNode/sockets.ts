// `net` and `tls` for mysql2 in the page: it reaches the database only through the relay's stream.
export function isIP(host: string): number {
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(host)) return 4;
  return host.includes(':') ? 6 : 0;
}

export function connect(): never {
  throw new Error('a page opens no sockets: the database link goes through the relay');
}

export const createSecureContext = connect;
export const checkServerIdentity = connect;
