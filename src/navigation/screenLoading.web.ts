// Browsers: the bundles of the screens outside the start area, each fetched once, on first use or ahead.
const loaders = {
  game: () => import('@/ui/pages/game'),
  stats: () => import('@/ui/pages/gameStart/stats'),
  sso: () => import('@/ui/pages/sso'),
  gameEnd: () => import('@/ui/pages/gameEnd'),
  settings: () => import('@/ui/pages/settings'),
};

export type ScreenBundle = keyof typeof loaders;
export type ScreenModule<K extends ScreenBundle> = Awaited<ReturnType<(typeof loaders)[K]>>;

// One promise per bundle: a preload and the first opening share it.
const loading = new Map<ScreenBundle, Promise<unknown>>();
const loaded = new Map<ScreenBundle, unknown>();

export function loadScreen<K extends ScreenBundle>(name: K): Promise<ScreenModule<K>> {
  let promise = loading.get(name);
  if (!promise) {
    promise = loaders[name]().then((module) => {
      loaded.set(name, module);
      return module;
    });
    // A failed download may be tried again at the next opening.
    promise.catch(() => loading.delete(name));
    loading.set(name, promise);
  }
  return promise as Promise<ScreenModule<K>>;
}

/** The bundle's module once it has arrived, else nothing. */
export function loadedScreen<K extends ScreenBundle>(name: K): ScreenModule<K> | undefined {
  return loaded.get(name) as ScreenModule<K> | undefined;
}

/** Until the game screen's bundle is in: the promise of its arrival (the download starts if it had not). */
export function gameScreenPending(): Promise<unknown> | undefined {
  return loaded.has('game') ? undefined : loadScreen('game');
}

/** Fetches the other screens' bundles in the background, so their first opening does not wait for the network. */
export function preloadScreens(): void {
  for (const name of Object.keys(loaders) as ScreenBundle[]) loadScreen(name).catch(() => undefined);
}
