import { hostLookupTimeoutMs } from '@/config/platform';

/** The internet check. */
export interface HostLookupPort {
  /** True when the host can be reached; rejects with the error when the lookup failed. */
  lookup(host: string): Promise<boolean>;
}

function hostUrl(host: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}/`;
}

/** A page cannot resolve names: a short HEAD request to the host stands in for the lookup. */
export function createFetchHostLookup(
  timeoutMs: number = hostLookupTimeoutMs,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): HostLookupPort {
  return {
    async lookup(host) {
      const signal = AbortSignal.timeout(timeoutMs);
      // an opaque answer is enough: it shows the host was reached
      await fetchFn(hostUrl(host), { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal });
      return true;
    },
  };
}
