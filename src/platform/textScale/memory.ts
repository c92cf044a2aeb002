import type { TextScaleSource } from './types';

export type { TextScaleSource } from './types';

/** In memory: the default size until a test sets another; the app grows its font sizes itself, as in browsers. */
export function createMemoryTextScale(initial = 1): TextScaleSource & { set(scale: number): void } {
  let scale = initial;
  const listeners = new Set<(scale: number) => void>();
  return {
    current: () => scale,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    set(next) {
      scale = next;
      listeners.forEach((listener) => listener(next));
    },
    scaledByPlatform: false,
  };
}

export const textScale = createMemoryTextScale();
