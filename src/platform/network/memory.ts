/*
 * Answers the connection check from a plain field, connected at first; after `setConnected(false)`
 * later checks resolve to false.
 */
import type { NetworkProbe } from './types';

export type { NetworkProbe } from './types';

export class MemoryNetworkProbe implements NetworkProbe {
  connected = true;
  async isConnected() {
    return this.connected;
  }
  setConnected(connected: boolean) {
    this.connected = connected;
  }
}

export const network = new MemoryNetworkProbe() satisfies NetworkProbe;
