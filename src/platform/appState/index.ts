// React Native's AppState; react-native-web maps it to the page's visibility.
import { AppState } from 'react-native';

import type { AppLifecycle, AppStateStatus } from './types';

export type { AppLifecycle, AppStateStatus } from './types';

function normalise(state: string | null | undefined): AppStateStatus {
  return state === 'active' || state === 'background' || state === 'inactive' ? state : 'unknown';
}

export const appLifecycle = {
  current: () => normalise(AppState.currentState),
  add(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
