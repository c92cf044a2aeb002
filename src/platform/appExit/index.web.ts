import type { AppExit } from './types';

export type { AppExit } from './types';

export const appExit = {
  exit() {
    // A page can only close a window that a script opened; otherwise it stays, and the caller is told.
    if (typeof window === 'undefined') return false;
    window.close();
    return window.closed === true;
  },
} satisfies AppExit;
