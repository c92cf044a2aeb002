// React Native's AppState; react-native-web maps it to the page's visibility.
import { AppState } from 'react-native';

import { ListenerCounter } from '../listenerCounter';

import type { AppLifecycle, AppStateStatus } from './types';

export type { AppLifecycle, AppStateStatus } from './types';

function normalise(state: string | null | undefined): AppStateStatus {
  return state === 'active' || state === 'background' || state === 'inactive' ? state : 'unknown';
}

const listeners = new ListenerCounter();

export const appLifecycle = {
  current: () => normalise(AppState.currentState),
  add(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
    return listeners.counted(() => subscription.remove());
  },
} satisfies AppLifecycle;

/** Listeners added and not yet removed (the memory bench reads it to find screens that leave theirs behind). */
export function liveListenerCount(): number {
  return listeners.live;
}
