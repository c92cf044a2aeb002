// The browser's route table: the start area's screens come with the first bundle; every other screen is its own
// bundle, loaded when first opened (and fetched ahead once the start area is up, see `preloadScreens`).
import { createElement, lazy, useState } from 'react';
import type { ComponentType } from 'react';

import { ScreenOffline } from './ScreenOffline';
import { loadScreen, loadedScreen } from './screenLoading.web';
import type { ScreenBundle, ScreenModule } from './screenLoading.web';

export { DailyFeedScreen } from '@/ui/pages/gameStart/dailyFeed';
export { PacksScreen } from '@/ui/pages/gameStart/packs';
export { StartHeader } from '@/ui/pages/gameStart/header';
export { preloadScreens } from './screenLoading.web';

/**
 * A screen of a bundle loaded on first use. Once the bundle is in, the screen draws at once: a lazy component
 * would still suspend at its first drawing, and React holds a suspended screen back for up to 300 ms after its
 * fallback shows. A bundle that cannot be downloaded leaves the screen saying the device is offline, with a way
 * to try again, rather than failing the app.
 */
function screen<P extends object, K extends ScreenBundle>(
  bundle: K,
  pick: (module: ScreenModule<K>) => ComponentType<P>,
): ComponentType<P> {
  function Offline(props: P) {
    const [module, setModule] = useState<ScreenModule<K>>();
    const [retrying, setRetrying] = useState(false);
    if (module) return createElement(pick(module), props);
    const retry = () => {
      if (retrying) return;
      setRetrying(true);
      loadScreen(bundle).then(setModule, () => setRetrying(false));
    };
    return createElement(ScreenOffline, { onRetry: retry, retrying });
  }
  // A lazy component keeps what it resolved to, so each mounted screen has its own: a screen opened after a
  // failed download tries again.
  const fetchScreen = () =>
    lazy(async () => {
      try {
        return { default: pick(await loadScreen(bundle)) };
      } catch {
        return { default: Offline };
      }
    });
  function Screen(props: P) {
    // Chosen once per mounted screen: a change of component would mount the screen anew.
    const [Component] = useState<ComponentType<P>>(() => {
      const module = loadedScreen(bundle);
      return module ? pick(module) : fetchScreen();
    });
    return createElement(Component, props);
  }
  return Screen;
}

export const GameScreen = screen('game', (m) => m.GameScreen);
export const StatsScreen = screen('stats', (m) => m.StatsScreen);
export const SSOScreen = screen('sso', (m) => m.SSOScreen);
export const GameEndScreen = screen('gameEnd', (m) => m.GameEndScreen);
export const SettingsScreen = screen('settings', (m) => m.SettingsScreen);
