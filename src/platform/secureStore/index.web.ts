// Browsers have no secret store that scripts can use; the tokens stay in the page's own IndexedDB store,
// which no other origin can read.
import { keyValueStore } from '@/platform/keyValue';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore = {
  getItem: (key) => keyValueStore.getItem(key),
  setItem: (key, value) => keyValueStore.setItem(key, value),
  removeItem: (key) => keyValueStore.removeItem(key),
} satisfies SecureStore;
