import { gridActions, mergeProgress, progressDiffers, stampChanges } from 'core';
import type { GridState, StampedGridState } from 'core';

import type { TabChannel } from '@/platform/tabChannel';
import type { AppStore } from '@/store';
import { getStateKey } from '@/utils/Storage';
import type { StorageService } from '@/utils/Storage';

export type ProgressStorage = Pick<
  StorageService,
  'getPuzzleState' | 'readStoredState' | 'rememberState' | 'saveState'
>;

export interface ProgressSharingDeps {
  store: AppStore;
  storage: ProgressStorage;
  /** The app's other pages on this device. */
  channel: TabChannel;
  logError: (error: unknown) => void;
  now?: () => number;
  /** Runs the telling of a change to the other pages once its frame is painted; without it, in the next task. */
  afterPaint?: (work: () => void) => unknown;
  /** Told of each record this page writes (the account's copy follows). */
  onWritten?: (url: string, year: number) => void;
}

const STATE_MESSAGE = 'gridelle/puzzle-state';

interface StateMessage {
  type: typeof STATE_MESSAGE;
  url: string;
  year: number;
  record: StampedGridState;
}

function isStateMessage(value: unknown): value is StateMessage {
  const message = value as Partial<StateMessage> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    message.type === STATE_MESSAGE &&
    typeof message.url === 'string' &&
    typeof message.year === 'number' &&
    typeof message.record === 'object' &&
    message.record !== null &&
    Array.isArray(message.record.cells)
  );
}

interface Tracked {
  /** The store's record these times were taken for; null after a merge, until the store shows it. */
  source: GridState | null;
  record: StampedGridState;
}

/**
 * Progress that more than one writer changes: this page's store, the app's other pages on the device, and what
 * they stored. Every store record of a puzzle is stamped with the time each of its squares changed; a write
 * first merges with what the puzzle's key holds now, so it never writes over letters it has not seen; what is
 * written is told to the other pages, which merge it into their store.
 */
export class ProgressSharing {
  private readonly tracked = new Map<string, Tracked>();
  private readonly posting = new Set<string>();
  private removals: (() => void)[] = [];
  private readonly now: () => number;

  constructor(private readonly deps: ProgressSharingDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Follows the store (stamping each change as it happens) and the other pages' messages. */
  start(): void {
    const { store, channel } = this.deps;
    this.observe(store.getState().grid.present);
    this.removals.push(store.subscribe(() => this.observe(store.getState().grid.present)));
    this.removals.push(channel.listen((message) => this.onMessage(message)));
  }

  dispose(): void {
    for (const remove of this.removals.splice(0)) remove();
  }

  /**
   * Writes a puzzle's record, merged with what this page knows is stored (its cache, which the other pages keep
   * up to date). The write starts at once, so that it is not lost when the page is closing. The record written is
   * the newest this page has of the puzzle, which may be newer than `record` (letters typed while a write ran).
   */
  write(url: string, record: GridState, year: number): Promise<void> {
    const { storage } = this.deps;
    const mine = this.latest(url, year, record);
    const stored = storage.getPuzzleState(url, year);
    const merged = stored ? mergeProgress(mine, stored) : mine;
    this.takeIn(url, year, merged);
    const written = storage.saveState(url, merged, year);
    this.post(url, year, merged);
    this.deps.onWritten?.(url, year);
    return written;
  }

  /** The newest stamped record of a puzzle this page holds. */
  latest(url: string, year: number, fallback: GridState): StampedGridState {
    this.observe(this.deps.store.getState().grid.present);
    const tracked = this.tracked.get(getStateKey(url, year));
    if (tracked) return tracked.record;
    return stampChanges(fallback, this.deps.storage.getPuzzleState(url, year), this.now());
  }

  /**
   * Takes a record of a puzzle made elsewhere (another page, another device) into this page: merged with what
   * this page holds, into the cache and, when the puzzle is being played, into the store. Gives the merged record.
   */
  absorb(url: string, year: number, incoming: StampedGridState): StampedGridState {
    const mine = this.tracked.get(getStateKey(url, year))?.record ?? this.deps.storage.getPuzzleState(url, year);
    const merged = mine ? mergeProgress(mine, incoming) : incoming;
    this.takeIn(url, year, merged);
    return merged;
  }

  private onMessage(message: unknown) {
    if (!isStateMessage(message)) return;
    try {
      const { url, year, record } = message;
      this.observe(this.deps.store.getState().grid.present);
      const merged = this.absorb(url, year, record);
      this.deps.storage.rememberState(url, merged, year);
    } catch (error) {
      this.deps.logError(error);
    }
  }

  /** Remembers `merged` as the puzzle's newest record and shows it when the puzzle is on the screen. */
  private takeIn(url: string, year: number, merged: StampedGridState) {
    const key = getStateKey(url, year);
    this.tracked.set(key, { source: null, record: merged });
    const present = this.deps.store.getState().grid.present;
    if (present.active.puzzleUrl !== url || present.active.puzzleYear !== year) return;
    if (!progressDiffers(present, merged)) {
      this.tracked.set(key, { source: present, record: merged });
      return;
    }
    const active = { ...merged.active, time: Math.max(present.active.time, merged.active.time) };
    this.deps.store.dispatch(gridActions.setGrid({ cells: merged.cells, words: merged.words, active }));
    this.observe(this.deps.store.getState().grid.present, false);
  }

  /**
   * Stamps the squares of the store's record that changed since the last record seen of its puzzle. A change of
   * the squares is told to the other pages at once, before it is written (which may wait).
   */
  private observe(present: GridState, share = true) {
    const { puzzleUrl, puzzleYear } = present.active;
    if (!puzzleUrl) return;
    const key = getStateKey(puzzleUrl, puzzleYear);
    const tracked = this.tracked.get(key);
    if (tracked?.source === present) return;
    if (!tracked) void this.takeInStored(puzzleUrl, puzzleYear);
    const seen = tracked?.record ?? this.deps.storage.getPuzzleState(puzzleUrl, puzzleYear);
    const record = stampChanges(present, seen, this.now());
    this.tracked.set(key, { source: present, record });
    // Not the first record seen of the puzzle (its load), nor a merge being shown.
    const squaresChanged = !!tracked?.source && tracked.source.cells !== present.cells;
    if (share && squaresChanged) this.postSoon(puzzleUrl, puzzleYear);
  }

  /**
   * The puzzle's key as it is now, read once when this page first shows the puzzle: another page may have written
   * it after this page loaded its cache and before it listened to the others.
   */
  private async takeInStored(url: string, year: number) {
    try {
      const stored = await this.deps.storage.readStoredState(url, year);
      if (!stored) return;
      const merged = this.absorb(url, year, stored);
      this.deps.storage.rememberState(url, merged, year);
    } catch (error) {
      this.deps.logError(error);
    }
  }

  /** One message for the changes of one moment (a gesture is several store changes). */
  private postSoon(url: string, year: number) {
    const key = getStateKey(url, year);
    if (this.posting.has(key)) return;
    this.posting.add(key);
    // Copying the whole record into the message takes a while: it waits until the letter is on the screen.
    const later = this.deps.afterPaint ?? ((work: () => void) => setTimeout(work, 0));
    later(() => {
      this.posting.delete(key);
      const tracked = this.tracked.get(key);
      if (tracked) this.post(url, year, tracked.record);
    });
  }

  private post(url: string, year: number, record: StampedGridState) {
    this.deps.channel.post({ type: STATE_MESSAGE, url, year, record } satisfies StateMessage);
  }
}
