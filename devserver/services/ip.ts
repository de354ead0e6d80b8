import type { DevRequest, DevResponse, Route } from '../http.js';

// The public-address lookup the contract screen shows beside the signature. The stand-in company listens on
// loopback only, so whoever calls it is on this machine; a forwarding proxy in front may name the caller.

const ADDRESS = /^[0-9a-f.:]+$/i;

export function callerAddress(req: DevRequest): string {
  const forwarded = req.header('x-forwarded-for')?.split(',')[0]?.trim();
  return forwarded !== undefined && ADDRESS.test(forwarded) ? forwarded : '127.0.0.1';
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/ip',
    auth: 'none',
    handle: (req): DevResponse => ({ text: callerAddress(req) }),
  },
];
