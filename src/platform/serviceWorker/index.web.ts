import { Workbox } from 'workbox-window';

import { PUZZLE_CACHE, SERVICE_WORKER_FILE } from '@/config/webApp';

import type { AppUpdates, PuzzleFileCache } from './types';

export type { AppUpdates, PuzzleFileCache } from './types';

let workbox: Workbox | undefined;

// A development build (`npm run dev`) has no service worker: it would serve yesterday's bundle to hot reload.
const supported = () => !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

export const appUpdates = {
  watch(onWaiting) {
    if (!supported()) return () => {};
    try {
      workbox ??= new Workbox(`/${SERVICE_WORKER_FILE}`);
      // Also when a build was already waiting from an earlier visit.
      const listener = () => onWaiting();
      workbox.addEventListener('waiting', listener);
      // Registers once the page has loaded, so that it never competes with the app's start.
      workbox.register().catch((error: unknown) => console.warn('The offline copy of the app is not kept:', error));
      return () => workbox?.removeEventListener('waiting', listener);
    } catch (error) {
      console.warn('The offline copy of the app is not kept:', error);
      return () => {};
    }
  },
  apply() {
    if (!workbox) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    workbox.messageSkipWaiting();
  },
} satisfies AppUpdates;

export const puzzleFileCache = {
  async forget(url) {
    if (typeof caches === 'undefined') return false;
    try {
      const cache = await caches.open(PUZZLE_CACHE);
      return await cache.delete(url);
    } catch {
      return false;
    }
  },
} satisfies PuzzleFileCache;
