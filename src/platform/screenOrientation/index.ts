/*
 * Serves orientation and window size on phones from two sources: the orientation library for the
 * lock and the turn events, React Native's Dimensions for sizes. Library values pass through
 * `nameOfOrientation` and windows through `sizeOf` before a listener sees them. Both kinds of
 * subscription hand their removal to the one counter, so `liveListenerCount` covers them together.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { nameOfOrientation } from './expoOrientation';
import { ListenerCounter } from '../listenerCounter';

import type { OrientationName, ScreenOrientationService, WindowSize } from './types';

export type { OrientationName, ScreenOrientationService, WindowSize } from './types';

const listeners = new ListenerCounter();

/** Listeners added and not yet removed (the memory bench reads it to find screens that leave theirs behind). */
export function liveListenerCount(): number {
  return listeners.live;
}

/**
 * Picks out width and height alone, since the window from Dimensions also carries `scale` and
 * `fontScale`.
 */
const sizeOf = ({ width, height }: WindowSize): WindowSize => ({ width, height });

export const screenOrientation = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  getOrientation: async () => nameOfOrientation(await ScreenOrientation.getOrientationAsync()),
  addOrientationListener(listener: (name: OrientationName) => void) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(nameOfOrientation(event.orientationInfo.orientation)),
    );
    return listeners.counted(() => subscription.remove());
  },
  getWindowSize: () => sizeOf(Dimensions.get('window')),
  addWindowSizeListener(listener: (size: WindowSize) => void) {
    const subscription = Dimensions.addEventListener('change', ({ window }) => listener(sizeOf(window)));
    return listeners.counted(() => subscription.remove());
  },
} satisfies ScreenOrientationService;
