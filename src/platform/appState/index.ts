// React Native's AppState; react-native-web maps it to the page's visibility.
import { AppState } from 'react-native';

import type { AppLifecycle, AppStateStatus } from './types';

export type { AppLifecycle, AppStateStatus } from './types';

function normalise(state: string | null | undefined): AppStateStatus {
  return state === 'active' || state === 'background' || state === 'inactive' ? state : 'unknown';
}

let live = 0;

export const appLifecycle = {
  current: () => normalise(AppState.currentState),
  add(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
    live += 1;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      live -= 1;
      subscription.remove();
    };
  },
} satisfies AppLifecycle;

/** Listeners added and not yet removed (the memory bench reads it to find screens that leave theirs behind). */
export function liveListenerCount(): number {
  return live;
}
