/*
 * Creates the one storage instance the app shares and re-exports what callers need from the
 * neighbouring modules. Logging, date parsing, scoring and the extra cleaning are handed to the
 * service as functions, so it can also be built over another key-value store without them, as the
 * tests do.
 */
import { Utils } from 'puzzle';

import { keyValueStore } from '@/platform/keyValue';
import { secureStore } from '@/platform/secureStore';
import { logError, logStep } from '@/utils/diagnostics';
import { SESSION_TOKEN_KEYS } from '@/utils/tarsel/client/SessionToken';
import { calculateScore, getTotalScore } from '@/utils/score';

import { StorageService } from './Storage';

export { StorageService } from './Storage';
export type { StorageOptions } from './Storage';
export { STORAGE_SOURCE } from './deviceStore';
export { SCORE_MARK, STATE_MARK, getScoreKey, getStateKey } from './keys';
export { getDefaultStoredObject } from './mainRecord';
export type { StoredObject, StoredUser } from './mainRecord';
export { findStoredStateProblem } from './puzzleStates';
export { formatBytes, fromStoredText, getSizeText, toStoredText, utf8ByteLength } from './storedText';

/** The app's one storage, over the device key-value store. */
export const Storage = new StorageService(keyValueStore, {
  logStep,
  logError: (error) => logError(error),
  getDateFromUrl: Utils.getDateFromUrl,
  // Session tokens are kept in the secure store, not in the key-value store, so they need a
  // removal of their own. One failed removal rejects the whole promise.
  cleanElsewhere: async () => {
    await Promise.all(SESSION_TOKEN_KEYS.map((key) => secureStore.removeItem(key)));
  },
  computeScore: (state) => getTotalScore(calculateScore(state.cells, state.active.time, state.active.isDailyPuzzle)),
});
export { MY_PUZZLE_MARK, MY_PUZZLE_URL_PREFIX, MyPuzzles, isMyPuzzleUrl, myPuzzleKey, myPuzzleUrl } from './myPuzzles';
export type { MyPuzzle } from './myPuzzles';
