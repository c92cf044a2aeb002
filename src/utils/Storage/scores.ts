import type { GridState } from 'core';

import { FAILED, twice } from './deviceStore';
import type { DeviceStore, Failed } from './deviceStore';
import { SCORE_MARK, STATE_MARK, getScoreKey, scoreKeyOfState } from './keys';
import type { StoredObjectRef } from './mainRecord';
import type { PuzzleStates } from './puzzleStates';

/** A score as stored: a finite, non-negative whole number. */
export function isStorableScore(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A stored score's text: a number, nothing when absent or empty, or 'invalid'. */
export function scoreFromText(text: string | null): number | 'invalid' | undefined {
  if (text === null || text.trim() === '') return undefined;
  // Digits only: Number() would also take "0x1f", "1e3" or "Infinity".
  const score = /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
  return isStorableScore(score) ? score : 'invalid';
}

export interface ScoresOptions {
  /** The "YYMMDD" text between prefix and postfix in a text, or nothing. */
  dateFromUrl: (text: string, prefix: string, postfix: string) => string | null | undefined;
  /** The total score of a finished puzzle's state, for a done puzzle whose score was lost. */
  computeScore?: (state: GridState) => number;
}

/**
 * One entry per finished puzzle, holding its score, recorded once, and their in-memory cache
 * (`previouslyPlayedScores`). A score whose write failed stays pending and is written again on the next save.
 */
export class Scores {
  /** The scores under their own keys could not be read at start-up; the cache is then incomplete. */
  unread = false;
  /** Old-format entries not migrated this session, by new key: used where a puzzle's own key is empty. */
  unmigrated: Record<string, number> = {};
  /** Keys read one by one while the cache is incomplete. */
  private readonly checkedKeys = new Set<string>();
  /** Scores whose write failed: written again on the next save, so a finished puzzle keeps its score. */
  private readonly pending = new Map<string, number>();

  constructor(
    private readonly device: DeviceStore,
    private readonly memory: StoredObjectRef,
    private readonly states: PuzzleStates,
    private readonly options: ScoresOptions,
  ) {}

  /** The cache, by score key. */
  get all(): Record<string, number> {
    return this.memory.value.previouslyPlayedScores;
  }

  /** Forgets what the last start-up learnt; `unread` says whether the new one could list the keys. */
  reset(unread: boolean): void {
    this.unread = unread;
    this.checkedKeys.clear();
    this.unmigrated = {};
  }

  /** Also drops the scores still waiting for a write: after `clean` there is nothing they belong to. */
  forgetPending(): void {
    this.pending.clear();
  }

  /** Loads the scores under their own keys; false when they could not be read. */
  async load(keys: string[] | Failed, announce = true): Promise<boolean> {
    if (announce) this.device.step('Preparing the previouslyPlayedScores');
    if (keys === FAILED) return false;
    const pairs = await twice(() => this.device.readMany(keys.filter((k) => k.includes(SCORE_MARK))));
    if (pairs === FAILED) {
      this.unread = true;
      return false;
    }
    const scores = this.all;
    for (const [key, text] of pairs) {
      const score = this.read(key, text);
      if (score !== undefined) scores[key] = score;
    }
    return true;
  }

  /** Records a finished puzzle's score once; replays and later completions never change it. */
  set(url: string, score: number, year: number): Promise<void> {
    this.device.step('setScore');
    this.retryPending();
    const key = getScoreKey(url, year);
    const scores = this.all;
    if (key in scores) return Promise.resolve();

    const writes: Promise<void>[] = [];
    const state = this.states.get(url, year);
    if (state) {
      // A new record rather than an edit: the cached state may be the very record the store holds.
      writes.push(this.states.save(url, { ...state, active: { ...state.active, isDone: true } }, year));
    }
    scores[key] = score;
    writes.push(this.device.inOrder(key, () => this.write(key, score)));
    return Promise.all(writes).then(() => {});
  }

  /** Starts again the writes of scores that failed before. */
  retryPending(): void {
    for (const [key, score] of [...this.pending]) {
      this.pending.delete(key);
      void this.device.inOrder(key, () => this.write(key, score));
    }
  }

  /**
   * A done puzzle without a score lost its score to a failed write (or the app stopped in between):
   * the score is computed from the state and stored, once. Only with every entry read, so a score
   * that merely could not be read is never taken for a missing one.
   */
  storeMissing(): void {
    const { computeScore } = this.options;
    if (!computeScore || this.states.unread || this.unread) return;
    const scores = this.all;
    for (const [stateKey, state] of Object.entries(this.states.all)) {
      if (!state.active.isDone || !stateKey.startsWith(STATE_MARK)) continue;
      const key = scoreKeyOfState(stateKey);
      if (key in scores) continue;
      let score: number;
      try {
        score = computeScore(state);
      } catch (error) {
        this.device.reportError(error);
        continue;
      }
      if (!isStorableScore(score)) continue;
      this.device.step(`Storing the missing score ${key}`);
      scores[key] = score;
      void this.device.inOrder(key, () => this.write(key, score));
    }
  }

  /** The scores of this month's puzzles of the given year whose file names have this prefix and postfix. */
  monthly(prefix: string, postfix: string, year: number): Record<string, number> {
    const month = new Date().getMonth() + 1;
    const yearMark = `__${year}__`;
    const result: Record<string, number> = {};
    for (const [key, score] of Object.entries(this.all)) {
      if (!key.includes(yearMark)) continue;
      const dateText = this.options.dateFromUrl(key, prefix, postfix);
      if (dateText && Number(dateText.slice(2, 4)) === month) result[key] = score;
    }
    return result;
  }

  private async write(key: string, score: number): Promise<void> {
    if (this.unread && !this.checkedKeys.has(key)) {
      // The cache could not say whether the puzzle was scored before: its own key tells.
      const text = await twice(() => this.device.readText(key));
      if (text === FAILED) {
        this.device.reportError(new Error(`Not storing the score ${key}: what is stored under it could not be read`));
        return;
      }
      this.checkedKeys.add(key);
      const stored = text === null ? this.unmigrated[key] : this.read(key, text);
      if (stored !== undefined) {
        this.all[key] = stored;
        return;
      }
    }
    if (await this.device.writeItem(key, score)) this.pending.delete(key);
    else this.pending.set(key, score);
  }

  /** A stored score, or nothing; one that is not a whole number from 0 up is reported and ignored. */
  private read(key: string, text: string | null): number | undefined {
    const score = scoreFromText(text);
    if (score !== 'invalid') return score;
    this.device.reportError(new Error(`The stored score ${key} is not a whole number from 0 up; left out`));
    return undefined;
  }
}
