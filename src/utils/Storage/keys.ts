/** Every key `Storage` writes, built in one place: the values are the device store's layout. */

export const RAW_KEY = '__gridelle__';
/** The main record: settings, user, conditions, app-open counter, last review request, puzzle in play. */
export const MAIN_RECORD_KEY = `${RAW_KEY}___default___`;
/** Where a main record that is no record is kept before the defaults take its key. */
export const UNREADABLE_MAIN_KEY = `${RAW_KEY}___unreadable___`;

export const STATE_MARK = '__state_of__';
export const SCORE_MARK = '__score_of__';

export function getStateKey(url: string, year: number): string {
  return `${STATE_MARK}__${url}__${year}__`;
}

export function getScoreKey(url: string, year: number): string {
  return `${SCORE_MARK}__${url}__${year}__`;
}

/** The score key of the puzzle whose state lives under `stateKey`. */
export function scoreKeyOfState(stateKey: string): string {
  return SCORE_MARK + stateKey.slice(STATE_MARK.length);
}

/** Where a stored state that cannot be restored is kept before a fresh copy takes its key. */
export const UNREADABLE_STATE_MARK = '__unreadable_state_of__';

export function getUnreadableStateKey(url: string, year: number): string {
  return unreadableKeyOf(getStateKey(url, year));
}

// Without "__state_of__" in it, the copy is never loaded as a puzzle state.
export const unreadableKeyOf = (stateKey: string) => UNREADABLE_STATE_MARK + stateKey.slice(STATE_MARK.length);
