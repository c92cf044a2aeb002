import NetInfo from '@react-native-community/netinfo';

import type { NetworkProbe } from './types';

export type { NetworkProbe } from './types';

export const network = {
  async isConnected() {
    const state = await NetInfo.fetch();
    // Unknown (null) counts as connected: a download attempt then decides.
    return state.isConnected !== false;
  },
} satisfies NetworkProbe;
