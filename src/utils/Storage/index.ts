import { Utils } from 'puzzle';

import { keyValueStore } from '@/platform/keyValue';
import { secureStore } from '@/platform/secureStore';
import { logError, logStep } from '@/utils/diagnostics';
import { SESSION_TOKEN_KEYS } from '@/utils/tarsel/client/SessionToken';
import { calculateScore, getTotalScore } from '@/utils/score';

import { StorageService } from './Storage';

export {
  SCORE_MARK,
  STATE_MARK,
  STORAGE_SOURCE,
  StorageService,
  formatBytes,
  fromStoredText,
  getDefaultStoredObject,
  getScoreKey,
  getSizeText,
  getStateKey,
  getUnreadableStateKey,
  findStoredStateProblem,
  toStoredText,
  utf8ByteLength,
} from './Storage';
export type { StorageOptions, StoredObject, StoredUser } from './Storage';

/** The app's one storage, over the device key-value store. */
export const Storage = new StorageService(keyValueStore, {
  logStep,
  logError: (error) => logError(error),
  getDateFromUrl: Utils.getDateFromUrl,
  cleanElsewhere: async () => {
    await Promise.all(SESSION_TOKEN_KEYS.map((key) => secureStore.removeItem(key)));
  },
  computeScore: (state) => getTotalScore(calculateScore(state.cells, state.active.time, state.active.isDailyPuzzle)),
});
