import { Utils } from 'puzzle';

import { keyValueStore } from '@/platform/keyValue';
import { logError, logStep } from '@/utils/diagnostics';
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
  isGridStateRecord,
  toStoredText,
  utf8ByteLength,
} from './Storage';
export type { StorageOptions, StoredObject, StoredUser } from './Storage';

/** The app's one storage, over the device key-value store. */
export const Storage = new StorageService(keyValueStore, {
  logStep,
  logError: (error) => logError(error),
  getDateFromUrl: Utils.getDateFromUrl,
  computeScore: (state) => getTotalScore(calculateScore(state.cells, state.active.time, state.active.isDailyPuzzle)),
});
