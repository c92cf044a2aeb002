import type { PageExit } from './types';

export type { PageExit } from './types';

// `pagehide` fires when the tab closes or navigates away; `visibilitychange` when it is hidden, which on phones'
// browsers is often the last event a page gets.
export const pageExit = {
  add(listener: () => void) {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', onHidden);
    };
  },
} satisfies PageExit;
