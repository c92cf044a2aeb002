// Phones: the SQLite key-value store's synchronous calls, under a key of its own beside the app's stored data.
import SQLiteStorage from 'expo-sqlite/kv-store';

import { SCHEME_HINT_KEY } from './types';
import type { SchemeHint } from './types';

export type { SchemeHint } from './types';

export const schemeHint = {
  read() {
    try {
      const value = SQLiteStorage.getItemSync(SCHEME_HINT_KEY);
      return value === 'dark' ? true : value === 'light' ? false : null;
    } catch {
      return null;
    }
  },
  write(darkMode) {
    try {
      SQLiteStorage.setItemSync(SCHEME_HINT_KEY, darkMode ? 'dark' : 'light');
    } catch {
      // Not kept: the next start's loader is light until the settings are read.
    }
  },
} satisfies SchemeHint;
