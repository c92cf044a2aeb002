// The browser's route table: the start area's screens come with the first bundle; every other screen is its own
// bundle, loaded when first opened (and fetched ahead once the start area is up, see `preloadScreens`).
import { lazy } from 'react';
import type { ComponentType } from 'react';

export { DailyFeedScreen } from '@/ui/pages/gameStart/dailyFeed';
export { PacksScreen } from '@/ui/pages/gameStart/packs';
export { StartHeader } from '@/ui/pages/gameStart/header';

const loaders = {
  game: () => import('@/ui/pages/game'),
  stats: () => import('@/ui/pages/gameStart/stats'),
  sso: () => import('@/ui/pages/sso'),
  gameEnd: () => import('@/ui/pages/gameEnd'),
  settings: () => import('@/ui/pages/settings'),
};

// One promise per bundle: a preload and the first opening share it.
const loading = new Map<keyof typeof loaders, Promise<unknown>>();
function load<K extends keyof typeof loaders>(name: K): ReturnType<(typeof loaders)[K]> {
  let promise = loading.get(name);
  if (!promise) {
    promise = loaders[name]();
    // A failed download may be tried again at the next opening.
    promise.catch(() => loading.delete(name));
    loading.set(name, promise);
  }
  return promise as ReturnType<(typeof loaders)[K]>;
}

function screen<P extends object>(factory: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await factory() }));
}

export const GameScreen = screen(async () => (await load('game')).GameScreen);
export const StatsScreen = screen(async () => (await load('stats')).StatsScreen);
export const SSOScreen = screen(async () => (await load('sso')).SSOScreen);
export const GameEndScreen = screen(async () => (await load('gameEnd')).GameEndScreen);
export const SettingsScreen = screen(async () => (await load('settings')).SettingsScreen);

/** Fetches the other screens' bundles in the background, so their first opening does not wait for the network. */
export function preloadScreens(): void {
  for (const name of Object.keys(loaders) as (keyof typeof loaders)[]) load(name).catch(() => undefined);
}
