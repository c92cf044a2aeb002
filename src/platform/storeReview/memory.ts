/*
 * Answers availability from a field and counts review requests; `requestReview` counts even while
 * `available` is false.
 */
import type { StoreReview } from './types';

export type { StoreReview } from './types';

export class MemoryStoreReview implements StoreReview {
  available = true;
  requests = 0;
  async isAvailable() {
    return this.available;
  }
  async requestReview() {
    this.requests++;
  }
}

export const storeReview = new MemoryStoreReview() satisfies StoreReview;
