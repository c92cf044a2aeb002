import { useCallback, useSyncExternalStore } from 'react';

import type { SyncStatus } from '@/utils/sync';

import { useServices } from './ServicesProvider';

/** Where the account's copy of the progress stands; the caller redraws at each change (a sync brings records). */
export function useSyncStatus(): SyncStatus {
  const { sync } = useServices();
  const subscribe = useCallback((changed: () => void) => sync.subscribe(changed), [sync]);
  return useSyncExternalStore(subscribe, () => sync.status);
}
