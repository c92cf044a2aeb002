import type { ModalLayer } from './types';

export type { ModalLayer } from './types';

/** Tests: `held` tells whether the screens are behind a popup now. */
export class MemoryModalLayer implements ModalLayer {
  private holds = 0;
  get held(): boolean {
    return this.holds > 0;
  }
  holdBackground() {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }
}

export const modalLayer = new MemoryModalLayer() satisfies ModalLayer;
