// Browsers: localStorage, the one store a page can read before its first paint.
import { SCHEME_HINT_KEY } from './types';
import type { SchemeHint } from './types';

export type { SchemeHint } from './types';

export const schemeHint = {
  read() {
    try {
      const value = globalThis.localStorage?.getItem(SCHEME_HINT_KEY);
      return value === 'dark' ? true : value === 'light' ? false : null;
    } catch {
      // Storage turned off or blocked: the loader starts light.
      return null;
    }
  },
  write(darkMode) {
    try {
      globalThis.localStorage?.setItem(SCHEME_HINT_KEY, darkMode ? 'dark' : 'light');
    } catch {
      // Not kept: the next start's loader is light until the settings are read.
    }
  },
} satisfies SchemeHint;
