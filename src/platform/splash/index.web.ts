import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// Browsers have no splash screen; the app's own main loader covers start-up.
export const splashScreen = {
  preventAutoHide: async () => {},
  hide: async () => {},
} satisfies SplashScreen;
