import type { NetworkProbe } from './types';

export type { NetworkProbe } from './types';

// The browser's own flag; it needs no request to a reachability host, which this app must not call.
export const network = {
  async isConnected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
} satisfies NetworkProbe;
