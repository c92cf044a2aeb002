import type { ModalLayer } from './types';

export type { ModalLayer } from './types';

// Phones: a React Native modal is a window of its own (a dialog on Android, `accessibilityViewIsModal` on iOS),
// so the screens behind it are already out of reach.
export const modalLayer = {
  holdBackground: () => () => {},
} satisfies ModalLayer;
