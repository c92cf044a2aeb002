import type { SchemeHint } from './types';

export type { SchemeHint } from './types';

/** In memory: nothing kept unless a test writes it first. */
export function createMemorySchemeHint(initial: boolean | null = null): SchemeHint & { value: boolean | null } {
  return {
    value: initial,
    read() {
      return this.value;
    },
    write(darkMode) {
      this.value = darkMode;
    },
  };
}

export const schemeHint = createMemorySchemeHint();
