import { Dimensions } from 'react-native';

import type { OrientationName, ScreenOrientationService, WindowSize } from './types';

export type { OrientationName, ScreenOrientationService, WindowSize } from './types';

interface ScreenOrientationLike {
  type?: string;
  lock?: (orientation: string) => Promise<void>;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
}

function screenOrientationApi(): ScreenOrientationLike | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientationLike | undefined);
}

let live = 0;

/** Counts a listener until its removal runs (once). */
function counted(remove: () => void): () => void {
  live += 1;
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    live -= 1;
    remove();
  };
}

/** Listeners added and not yet removed (the memory bench reads it to find screens that leave theirs behind). */
export function liveListenerCount(): number {
  return live;
}

const sizeOf = ({ width, height }: WindowSize): WindowSize => ({ width, height });

/**
 * A page is laid out in its window, not on the whole screen: a desktop's landscape monitor can hold a tall
 * window, and a tablet's split view a wide one. So the window's shape is the orientation the app follows.
 */
export function nameOfWindow({ width, height }: WindowSize): OrientationName {
  return height > width ? 'PORTRAIT-UP' : 'LANDSCAPE-LEFT';
}

export const screenOrientation = {
  async lockPortrait() {
    // Browsers grant a lock only to full-screen pages; a refused lock leaves the page as it is.
    try {
      await screenOrientationApi()?.lock?.('portrait');
    } catch {
      // not supported here
    }
  },
  getOrientation: async () => nameOfWindow(Dimensions.get('window')),
  addOrientationListener(listener: (name: OrientationName) => void) {
    const api = screenOrientationApi();
    if (!api?.addEventListener) return () => undefined;
    const onChange = () => listener(nameOfWindow(Dimensions.get('window')));
    api.addEventListener('change', onChange);
    return counted(() => api.removeEventListener?.('change', onChange));
  },
  getWindowSize: () => sizeOf(Dimensions.get('window')),
  addWindowSizeListener(listener: (size: WindowSize) => void) {
    const subscription = Dimensions.addEventListener('change', ({ window }) => listener(sizeOf(window)));
    return counted(() => subscription.remove());
  },
} satisfies ScreenOrientationService;
