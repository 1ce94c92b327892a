// Whether the device reaches the network. A phone asks its name service for a public host;
// here the browser's own flag comes first, then one small request to the address the module
// is about to talk to, so that it works on a private network and on loopback too.

import { withTimeLimit } from './time-limit';

/** How long the test may take before it fails. */
export const CONNECTIVITY_TIMEOUT_MS = 30_000;

export interface ConnectivityOptions {
  timeoutMs?: number;
  /** The fetch to use (tests); the global one by default. */
  fetchImpl?: typeof fetch;
  /** Whether the platform believes it is online; `navigator.onLine` by default. */
  online?: () => boolean;
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' || navigator.onLine;
}

/**
 * Answers true when `url`'s server answers anything at all (any status, an opaque answer),
 * false when the platform is offline or the request fails on the network. Passing the time
 * limit fails with `TimeLimitExceeded`. The request carries no credentials and no headers.
 */
export async function reachesNetwork(url: string, options: ConnectivityOptions = {}): Promise<boolean> {
  const online = options.online ?? browserOnline;
  if (!online()) return false;
  const fetchImpl = options.fetchImpl ?? fetch;
  return withTimeLimit('the connectivity test', options.timeoutMs ?? CONNECTIVITY_TIMEOUT_MS, async (signal) => {
    try {
      await fetchImpl(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
      return true;
    } catch (e) {
      // An abort is the time limit's doing: let the limit's own error reach the caller.
      if (signal.aborted) throw e;
      if (e instanceof TypeError) return false;
      throw e;
    }
  });
}
