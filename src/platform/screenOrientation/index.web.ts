import { Dimensions } from 'react-native';

import { ListenerCounter } from '../listenerCounter';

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

const listeners = new ListenerCounter();

/** Listeners added and not yet removed (the memory bench reads it to find screens that leave theirs behind). */
export function liveListenerCount(): number {
  return listeners.live;
}

const sizeOf = ({ width, height }: WindowSize): WindowSize => ({ width, height });

/** Maps the browser's `screen.orientation.type` to the device names. */
export function nameOfScreenType(type: string | undefined): OrientationName {
  switch (type) {
    case 'portrait-primary':
      return 'PORTRAIT-UP';
    case 'portrait-secondary':
      return 'PORTRAIT-DOWN';
    case 'landscape-primary':
      return 'LANDSCAPE-LEFT';
    case 'landscape-secondary':
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}

/**
 * The page's orientation: the shape of its window, which is what the layout fills (a square one counts as
 * landscape, as the window-size handler has it). The screen's own type (a desktop monitor is landscape under a
 * tall window) only tells which way up; it decides alone when the window has no size yet.
 */
export function pageOrientationName(type: string | undefined, window: WindowSize): OrientationName {
  const screenName = nameOfScreenType(type);
  if (!(window.width > 0 && window.height > 0)) return screenName;
  if (window.width >= window.height) return screenName === 'LANDSCAPE-RIGHT' ? 'LANDSCAPE-RIGHT' : 'LANDSCAPE-LEFT';
  return screenName === 'PORTRAIT-DOWN' ? 'PORTRAIT-DOWN' : 'PORTRAIT-UP';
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
  getOrientation: async () => pageOrientationName(screenOrientationApi()?.type, Dimensions.get('window')),
  addOrientationListener(listener: (name: OrientationName) => void) {
    const api = screenOrientationApi();
    if (!api?.addEventListener) return () => undefined;
    const onChange = () => listener(pageOrientationName(api.type, Dimensions.get('window')));
    api.addEventListener('change', onChange);
    return listeners.counted(() => api.removeEventListener?.('change', onChange));
  },
  getWindowSize: () => sizeOf(Dimensions.get('window')),
  addWindowSizeListener(listener: (size: WindowSize) => void) {
    const subscription = Dimensions.addEventListener('change', ({ window }) => listener(sizeOf(window)));
    return listeners.counted(() => subscription.remove());
  },
} satisfies ScreenOrientationService;
