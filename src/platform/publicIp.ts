/*
 * Asks a web address for the device's public IP and returns the trimmed reply.
 */
import { publicIpUrl } from '@/config/platform';
import { bodyText, HttpError, type HttpPort } from './http';

export interface PublicIpPort {
  /** The device's public address as text; fails when it cannot be told. */
  lookup(): Promise<string>;
}

export function createHttpPublicIp(http: () => HttpPort, url: string = publicIpUrl): PublicIpPort {
  return {
    async lookup() {
      const res = await http().request({ method: 'GET', url, timeoutMs: 10_000 });
      const text = bodyText(res).trim();
      // Accepts only hex digits, dots and colons, so an HTML page or an empty reply fails even
      // with status 200.
      if (res.status !== 200 || !/^[0-9a-f.:]+$/i.test(text)) {
        throw new HttpError('other', `public address lookup answered ${res.status}`);
      }
      return text;
    },
  };
}
