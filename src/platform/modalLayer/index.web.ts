import type { ModalLayer } from './types';

export type { ModalLayer } from './types';

// The app renders into #root and popups are portals beside it in <body>; `inert` on #root keeps focus, clicks and
// assistive tools inside the popup, as `aria-modal` alone does not.
const APP_ROOT_ID = 'root';
let holds = 0;

function setInert(on: boolean): void {
  const root = typeof document === 'undefined' ? null : document.getElementById(APP_ROOT_ID);
  if (root) root.toggleAttribute('inert', on);
}

export const modalLayer = {
  holdBackground() {
    holds += 1;
    if (holds === 1) setInert(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) setInert(false);
    };
  },
} satisfies ModalLayer;
