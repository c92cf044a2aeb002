/*
 * Tracks whether the splash screen was hidden: `visible` starts true, `hide` clears it, and
 * `preventAutoHide` changes nothing.
 */
import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

export class MemorySplashScreen implements SplashScreen {
  visible = true;
  async preventAutoHide() {}
  async hide() {
    this.visible = false;
  }
}

export const splashScreen = new MemorySplashScreen() satisfies SplashScreen;
