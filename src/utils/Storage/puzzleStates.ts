import { findGridRecordProblem } from 'core';
import type { GridState } from 'core';

import { FAILED, twice } from './deviceStore';
import type { DeviceStore, Failed } from './deviceStore';
import { STATE_MARK, getStateKey, unreadableKeyOf } from './keys';
import type { StoredObjectRef } from './mainRecord';
import { isRecord } from './storedText';

/** What keeps a stored value from being restored as a puzzle; undefined for a usable grid record. */
export function findStoredStateProblem(value: unknown): string | undefined {
  if (!isRecord(value)) return 'it is not a record';
  // Restoring merges the record into the grid slice: a member left out would be the previous puzzle's.
  if (!isRecord(value.meta)) return 'it has no meta record';
  if (!Array.isArray(value.cells)) return 'it has no cells list';
  if (!Array.isArray(value.words)) return 'it has no words list';
  if (!Array.isArray(value.clues)) return 'it has no clues list';
  if (!isRecord(value.active)) return 'it has no play state';
  return findGridRecordProblem(value);
}

/**
 * One entry per opened puzzle, holding its whole grid record, and their in-memory cache
 * (`previouslyPlayedPuzzles`). When the entries could not be read at start-up, a puzzle's own key is read
 * before it is used or written, so stored progress is never taken for a new puzzle nor written over.
 */
export class PuzzleStates {
  /** The states under their own keys could not be read at start-up; the cache is then incomplete. */
  unread = false;
  /** Old-format entries not migrated this session, by new key: used where a puzzle's own key is empty. */
  unmigrated: Record<string, GridState> = {};
  /** Keys read one by one while the cache is incomplete: only these may be written. */
  private readonly checkedKeys = new Set<string>();
  /** Keys whose last write failed: their cached state is written again by `retryUnsaved`. */
  private readonly unsaved = new Set<string>();
  /** Stored texts of states that cannot be restored, by key: copied aside before their key is written. */
  private readonly unreadable = new Map<string, string>();

  constructor(
    private readonly device: DeviceStore,
    private readonly memory: StoredObjectRef,
  ) {}

  /** The cache, by state key. */
  get all(): Record<string, GridState> {
    return this.memory.value.previouslyPlayedPuzzles;
  }

  /** Forgets what the last start-up learnt; `unread` says whether the new one could list the keys. */
  reset(unread: boolean): void {
    this.unread = unread;
    this.checkedKeys.clear();
    this.unsaved.clear();
    this.unmigrated = {};
    this.unreadable.clear();
  }

  /** Loads the states under their own keys; false when they could not be read. */
  async load(keys: string[] | Failed, announce = true): Promise<boolean> {
    if (announce) this.device.step('Preparing the previouslyPlayedPuzzles');
    if (keys === FAILED) return false;
    const pairs = await twice(() => this.device.readMany(keys.filter((k) => k.includes(STATE_MARK))));
    if (pairs === FAILED) {
      this.unread = true;
      return false;
    }
    const states = this.all;
    for (const [key, text] of pairs) {
      const state = this.fromText(key, text);
      if (state) states[key] = state;
    }
    return true;
  }

  /** Caches the state and starts writing it; the text is taken now, so later changes do not reach this write. */
  save(url: string, state: GridState, year: number): Promise<void> {
    const key = getStateKey(url, year);
    this.all[key] = state;
    let text: string;
    try {
      text = JSON.stringify(state);
    } catch (error) {
      this.device.reportError(error);
      return Promise.resolve();
    }
    return this.write(key, text);
  }

  /** Writes again the cached state of every key whose last write failed. */
  retryUnsaved(): void {
    for (const key of [...this.unsaved]) {
      const state = this.all[key];
      if (!state) {
        this.unsaved.delete(key);
        continue;
      }
      void this.write(key, JSON.stringify(state));
    }
  }

  private write(key: string, text: string): Promise<void> {
    return this.device.inOrder(key, async () => {
      // Started at once when nothing needs checking, so writes begin in call order across keys too.
      if (this.unread && !this.checkedKeys.has(key) && !(await this.mayWrite(key))) return;
      if (this.unreadable.has(key) && !(await this.keepUnreadableAside(key))) return;
      if (await this.device.writeItem(key, text)) this.unsaved.delete(key);
      else this.unsaved.add(key);
    });
  }

  /**
   * What the puzzle's own key holds now, which another page of the app may have written since start-up; nothing
   * when it holds nothing usable or cannot be read.
   */
  async readCurrent(url: string, year: number): Promise<GridState | undefined> {
    const key = getStateKey(url, year);
    const text = await this.device.readText(key);
    return text === FAILED ? undefined : this.fromText(key, text);
  }

  /** Caches a state that is stored already (another page of the app wrote it), without writing it again. */
  remember(url: string, state: GridState, year: number): void {
    this.all[getStateKey(url, year)] = state;
  }

  get(url: string, year: number): GridState | undefined {
    return this.all[getStateKey(url, year)];
  }

  /** Like `get`; when the states could not be read at start-up, the puzzle's own key is read. */
  async read(url: string, year: number): Promise<GridState | undefined> {
    const key = getStateKey(url, year);
    const states = this.all;
    if (states[key] || !this.unread || this.checkedKeys.has(key)) return states[key];
    const text = await twice(() => this.device.readText(key));
    if (text === FAILED) return undefined;
    this.checkedKeys.add(key);
    const state = text === null ? this.unmigrated[key] : this.fromText(key, text);
    // A save made while the read was under way is newer than what was read.
    if (state && !states[key]) states[key] = state;
    return states[key];
  }

  /** While the cache is incomplete, a state is written only over what its own key was seen to hold. */
  private async mayWrite(key: string): Promise<boolean> {
    if (!this.unread || this.checkedKeys.has(key)) return true;
    const text = await twice(() => this.device.readText(key));
    if (text === FAILED) {
      this.device.reportError(new Error(`Not saving ${key}: what is stored under it could not be read`));
      return false;
    }
    if (text !== null && this.fromText(key, text)) {
      // Progress stored earlier and never loaded in this session: it is kept rather than written over.
      this.device.reportError(new Error(`Not saving ${key} over a stored state this session never loaded`));
      return false;
    }
    this.checkedKeys.add(key);
    return true;
  }

  /**
   * A stored state's text as a grid record. One that cannot be restored is reported, left out (the puzzle
   * opens as new) and remembered, so that its text is kept aside before its key is written again.
   */
  private fromText(key: string, text: string | null): GridState | undefined {
    if (text === null) return undefined;
    let state: unknown;
    try {
      state = JSON.parse(text);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.device.reportError(new Error(`The stored state ${key} is not JSON (${reason}); left out`));
      this.unreadable.set(key, text);
      return undefined;
    }
    const problem = findStoredStateProblem(state);
    if (problem === undefined) return state as GridState;
    this.device.reportError(new Error(`The stored state ${key} cannot be restored (${problem}); left out`));
    this.unreadable.set(key, text);
    return undefined;
  }

  private async keepUnreadableAside(key: string): Promise<boolean> {
    const text = this.unreadable.get(key);
    if (text === undefined) return true;
    if (!(await this.device.writeItem(unreadableKeyOf(key), text))) return false;
    this.unreadable.delete(key);
    return true;
  }
}
