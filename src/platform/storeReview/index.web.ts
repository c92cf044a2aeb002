import type { StoreReview } from './types';

export type { StoreReview } from './types';

// No app store behind a browser.
export const storeReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
} satisfies StoreReview;
