import type { GridState } from 'core';

import type { DeviceStore } from './deviceStore';
import { getScoreKey, getStateKey } from './keys';
import type { StoredObject } from './mainRecord';
import { findStoredStateProblem } from './puzzleStates';
import type { PuzzleStates } from './puzzleStates';
import { isStorableScore, scoreFromText } from './scores';
import type { Scores } from './scores';
import { isRecord } from './storedText';

/** An old-format key: the address, "__", the year and "__"; undefined for a key that names no puzzle. */
export function parseLegacyKey(key: string): { url: string; year: number } | undefined {
  // Reading from the end keeps addresses that themselves contain "__" whole.
  const match = /^(.+)__(\d{1,4})__$/s.exec(key);
  return match ? { url: match[1]!, year: Number(match[2]) } : undefined;
}

type LegacyMaps = Partial<Pick<StoredObject, 'previouslyPlayedPuzzles' | 'previouslyPlayedScores'>>;

/**
 * Before version 1 the main record carried the states and scores itself, keyed by address, "__", year
 * and "__". At start-up they are moved to their own keys, and the caches hold them under the new keys at
 * once. Entries already under their own keys win: after an earlier migration they may be newer.
 */
export class MigrationV1 {
  /** Old-format maps whose move to their own keys failed: kept in the main record so nothing is lost. */
  legacyMaps: LegacyMaps = {};

  constructor(
    private readonly device: DeviceStore,
    private readonly states: PuzzleStates,
    private readonly scores: Scores,
  ) {}

  async migrateStates(old: unknown): Promise<void> {
    this.device.step('Migrating the previouslyPlayedPuzzles');
    const states = this.states.all;
    const moved: Record<string, GridState> = {};
    for (const [key, state] of Object.entries(this.legacyStates(old))) if (!(key in states)) moved[key] = state;
    Object.assign(states, moved);
    if (!(await this.device.writeMany(moved))) {
      this.legacyMaps.previouslyPlayedPuzzles = old as Record<string, GridState>;
    }
  }

  async migrateScores(old: unknown): Promise<void> {
    this.device.step('Migrating the previouslyPlayedScores');
    const scores = this.scores.all;
    const moved: Record<string, number> = {};
    for (const [key, score] of Object.entries(this.legacyScores(old))) if (!(key in scores)) moved[key] = score;
    Object.assign(scores, moved);
    if (!(await this.device.writeMany(moved))) {
      this.legacyMaps.previouslyPlayedScores = old as Record<string, number>;
    }
  }

  /**
   * The newer entries could not be read, so the old ones cannot be told apart from older copies: they stay
   * in the main record for a later start, and serve only puzzles whose own key turns out to be empty.
   */
  putOff(old: unknown, what: 'previouslyPlayedPuzzles' | 'previouslyPlayedScores'): void {
    this.device.step(`Not migrating the ${what}: the newer entries could not be read`);
    if (what === 'previouslyPlayedPuzzles') {
      this.legacyMaps.previouslyPlayedPuzzles = old as Record<string, GridState>;
      this.states.unmigrated = this.legacyStates(old);
    } else {
      this.legacyMaps.previouslyPlayedScores = old as Record<string, number>;
      this.scores.unmigrated = this.legacyScores(old);
    }
  }

  private legacyPlace(oldKey: string): { url: string; year: number } | undefined {
    const place = parseLegacyKey(oldKey);
    if (!place) {
      this.device.reportError(new Error(`The old stored key ${oldKey.slice(0, 200)} names no puzzle; left out`));
    }
    return place;
  }

  /** The usable states of an old map, under their new keys. */
  private legacyStates(old: unknown): Record<string, GridState> {
    const out: Record<string, GridState> = {};
    for (const [oldKey, state] of Object.entries(isRecord(old) ? old : {})) {
      const problem = findStoredStateProblem(state);
      if (problem !== undefined) {
        this.device.reportError(new Error(`The old stored state ${oldKey} cannot be restored (${problem}); left out`));
        continue;
      }
      const place = this.legacyPlace(oldKey);
      if (place) out[getStateKey(place.url, place.year)] = state as GridState;
    }
    return out;
  }

  /** The usable scores of an old map, under their new keys. */
  private legacyScores(old: unknown): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [oldKey, value] of Object.entries(isRecord(old) ? old : {})) {
      const score = typeof value === 'number' ? value : scoreFromText(typeof value === 'string' ? value : null);
      if (!isStorableScore(score)) {
        this.device.reportError(new Error(`The old stored score ${oldKey} is not a whole number from 0 up; left out`));
        continue;
      }
      const place = this.legacyPlace(oldKey);
      if (place) out[getScoreKey(place.url, place.year)] = score;
    }
    return out;
  }
}
