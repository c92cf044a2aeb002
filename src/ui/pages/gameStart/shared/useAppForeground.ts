import { useEffect, useState } from 'react';

import type { AppStateStatus } from '@/platform/appState';
import { useServices } from '@/services';

/**
 * The app's foreground state, followed so the caller redraws (dates, enabled days, progress) when the app
 * comes back, for example after midnight.
 */
export function useAppForeground(source: string): AppStateStatus {
  const { appState, logStep } = useServices();
  const [state, setState] = useState<AppStateStatus>(() => appState.current());
  useEffect(
    () =>
      appState.add((next) => {
        logStep(source, 'handleAppStateChange');
        setState(next);
      }),
    [appState, logStep, source],
  );
  return state;
}
