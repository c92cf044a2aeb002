// The browser's route table: the start area's screens come with the first bundle; every other screen is its own
// bundle, loaded when first opened (and fetched ahead once the start area is up, see `preloadScreens`).
import { createElement, lazy, useEffect, useState } from 'react';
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
  // The screen's lazy component, shared by its openings: state kept in a screen that suspends at its first drawing
  // is dropped, so a lazy component made per mounted screen would be made, and fetched, again at each retry.
  const fetchScreen = () =>
    lazy(async () => {
      try {
        return { default: pick(await loadScreen(bundle)) };
      } catch {
        return { default: Offline };
      }
    });
  let Lazy = fetchScreen();
  function Offline(props: P) {
    const [module, setModule] = useState<ScreenModule<K>>();
    const [retrying, setRetrying] = useState(false);
    // Shown, so the failure stays with this screen: a screen opened later tries again.
    useEffect(() => {
      Lazy = fetchScreen();
    }, []);
    if (module) return createElement(pick(module), props);
    const retry = () => {
      if (retrying) return;
      setRetrying(true);
      loadScreen(bundle).then(setModule, () => setRetrying(false));
    };
    return createElement(ScreenOffline, { onRetry: retry, retrying });
  }
  function Screen(props: P) {
    // Chosen once per mounted screen: a change of component would mount the screen anew.
    const [Component] = useState<ComponentType<P>>(() => {
      const module = loadedScreen(bundle);
      return module ? pick(module) : Lazy;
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
