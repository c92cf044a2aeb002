import { mergeProgress, progressDiffers } from 'core';
import type { GridState, StampedGridState } from 'core';

import type { NetworkProbe } from '@/platform/network';
import type { StorageService } from '@/utils/Storage';
import { SCORE_MARK, findStoredStateProblem } from '@/utils/Storage';

export const SYNC_SOURCE = 'utils/sync';
/** The game's records on the account platform's user-data service. */
export const SYNC_GAME_ID = 'gridelle';
/** The device's own record of the sync (kept through `Storage`'s generic entries). */
export const SYNC_STATE_KEY = 'gridelle.sync';
const INDEX_KEY = 'index';
const puzzleKey = (id: string) => encodeURIComponent(`p.${id}`);

/** The platform's user-data operations (the account client's `UserGameDataApi`). */
export interface UserData {
  get(gameId: string, key: string): Promise<unknown>;
  save(gameId: string, key: string, data: Record<string, unknown>): Promise<unknown>;
}

export type SyncStatus =
  | { kind: 'notSignedIn' }
  | { kind: 'offline' }
  | { kind: 'otherAccount' }
  | { kind: 'syncing'; lastSynced?: string }
  | { kind: 'synced'; lastSynced: string }
  | { kind: 'failed'; lastSynced?: string };

/** What the device keeps of the sync, per account: kept across restarts, so that offline changes wait. */
interface DeviceSyncState {
  /** The account this device's progress is synced with; another account's sign-in does not sync. */
  uid?: string;
  /** Puzzles changed on the device and not yet sent. */
  dirty: string[];
  /** Per puzzle, the change time in the account's index this device has taken in. */
  seen: Record<string, number>;
  /** Per puzzle, the etag of its record as last read or written. */
  etags: Record<string, string>;
  lastSynced?: string;
}

interface RemoteIndex {
  puzzles: Record<string, number>;
  scores: Record<string, number>;
  etag?: string;
}

export type SyncStorage = Pick<
  StorageService,
  'getItem' | 'setItem' | 'allPuzzlesStates' | 'allSavedScores' | 'getPuzzleState' | 'saveState' | 'setScore'
>;

export interface ProgressSyncDeps {
  storage: SyncStorage;
  network: NetworkProbe;
  /** The signed-in account's uid, or nothing. */
  account: () => string | undefined;
  userData: () => UserData;
  /** The content server base: puzzles are named by their address below it, the same on every device. */
  feedBase: string;
  logStep: (source: string, message: string) => void;
  logError: (error: unknown) => void;
  now?: () => number;
  /** How long after a local change the account is updated. */
  debounceMs?: number;
  /** How often a sync that could not run (offline, a failure) is tried again. */
  retryMs?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const statusOf = (error: unknown): number | undefined =>
  isRecord(error) && typeof (error as { status?: unknown }).status === 'number'
    ? (error as { status: number }).status
    : undefined;

function numbers(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isRecord(value)) return out;
  for (const [key, n] of Object.entries(value)) if (typeof n === 'number' && Number.isFinite(n)) out[key] = n;
  return out;
}

/**
 * Carries the device's progress (every started puzzle's record and every score) to the signed-in account and
 * back. One run at a time; changes are sent a short while after they are made; what cannot be sent waits in a
 * queue kept on the device. Records are merged square by square; a score is never replaced.
 */
export class ProgressSync {
  private state: DeviceSyncState = { dirty: [], seen: {}, etags: {} };
  private loaded: Promise<void> | undefined;
  private running: Promise<void> | undefined;
  private again = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private current: SyncStatus = { kind: 'notSignedIn' };
  private readonly listeners = new Set<(status: SyncStatus) => void>();
  private disposed = false;

  /**
   * Takes a record from the account into the device, merged with what the device holds; the shell puts it
   * through its tabs' merge, so the puzzle on the screen shows it too.
   */
  takeInRecord: (url: string, year: number, record: StampedGridState) => StampedGridState = (url, year, record) => {
    const local = this.deps.storage.getPuzzleState(url, year);
    return local ? mergeProgress(local, record) : record;
  };

  constructor(private readonly deps: ProgressSyncDeps) {}

  get status(): SyncStatus {
    return this.current;
  }

  subscribe(listener: (status: SyncStatus) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A puzzle's record was written on the device: it goes to the account soon. */
  noteChange(url: string, year: number): void {
    const id = this.idOf(url, year);
    void this.load().then(() => {
      if (!this.state.dirty.includes(id)) this.state.dirty.push(id);
      void this.keep();
      this.soon();
    });
  }

  /** Syncs a short while from now (changes come in bursts). */
  soon(): void {
    if (this.disposed) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.syncNow();
    }, this.deps.debounceMs ?? 2000);
  }

  /** Syncs now, or once more right after the run in flight. */
  syncNow(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.runOnce();
        } while (this.again && !this.disposed);
      } finally {
        this.running = undefined;
      }
    })();
    return this.running;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    if (this.retry) clearTimeout(this.retry);
  }

  private setStatus(status: SyncStatus) {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  private retryLater() {
    if (this.disposed || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      void this.syncNow();
    }, this.deps.retryMs ?? 15_000);
  }

  private load(): Promise<void> {
    this.loaded ??= (async () => {
      const stored = await this.deps.storage.getItem(SYNC_STATE_KEY);
      if (!isRecord(stored)) return;
      this.state = {
        uid: typeof stored.uid === 'string' ? stored.uid : undefined,
        dirty: Array.isArray(stored.dirty) ? stored.dirty.filter((id): id is string => typeof id === 'string') : [],
        seen: numbers(stored.seen),
        etags: isRecord(stored.etags)
          ? (Object.fromEntries(Object.entries(stored.etags).filter(([, v]) => typeof v === 'string')) as Record<
              string,
              string
            >)
          : {},
        lastSynced: typeof stored.lastSynced === 'string' ? stored.lastSynced : undefined,
      };
      // The dirty list of a first run: everything the device holds has yet to reach the account.
    })();
    return this.loaded;
  }

  private keep(): Promise<void> {
    return this.deps.storage.setItem(SYNC_STATE_KEY, { ...this.state });
  }

  private async runOnce(): Promise<void> {
    const { deps } = this;
    await this.load();
    const uid = deps.account();
    if (!uid) return this.setStatus({ kind: 'notSignedIn' });
    if (this.state.uid && this.state.uid !== uid) return this.setStatus({ kind: 'otherAccount' });
    let online = false;
    try {
      online = await deps.network.isConnected();
    } catch (error) {
      deps.logError(error);
    }
    if (!online) {
      this.setStatus({ kind: 'offline' });
      this.retryLater();
      return;
    }
    if (!this.state.uid) {
      // This device's progress is this account's from now on; all of it goes up at the first run.
      this.state.uid = uid;
      for (const id of this.localIds()) if (!this.state.dirty.includes(id)) this.state.dirty.push(id);
    }
    this.setStatus({ kind: 'syncing', lastSynced: this.state.lastSynced });
    deps.logStep(SYNC_SOURCE, 'Start sync');
    try {
      for (let attempt = 0; attempt < 3; attempt++) {
        if (await this.exchange()) break;
      }
      this.state.lastSynced = new Date((deps.now ?? Date.now)()).toISOString();
      await this.keep();
      deps.logStep(SYNC_SOURCE, 'Finish sync');
      this.setStatus({ kind: 'synced', lastSynced: this.state.lastSynced });
    } catch (error) {
      await this.keep();
      deps.logStep(SYNC_SOURCE, `Sync failed: ${error instanceof Error ? error.message : String(error)}`);
      const status = statusOf(error);
      if (status === 401) this.setStatus({ kind: 'notSignedIn' });
      else this.setStatus({ kind: 'failed', lastSynced: this.state.lastSynced });
      if (status === undefined || status >= 500 || status === 408 || status === 429) this.retryLater();
      else deps.logError(error);
    }
  }

  /** One exchange: what the account has that is new, then what the device has; false when the index moved. */
  private async exchange(): Promise<boolean> {
    const index = await this.readIndex();
    const { state, deps } = this;
    for (const [id, changed] of Object.entries(index.puzzles)) {
      const place = this.placeOf(id);
      if (!place) continue;
      const known = state.seen[id] ?? 0;
      if (changed <= known && deps.storage.getPuzzleState(place.url, place.year)) continue;
      const remote = await this.readPuzzle(id);
      state.seen[id] = changed;
      if (!remote) continue;
      const merged = this.takeIn(place.url, place.year, remote.state);
      if (progressDiffers(remote.state, merged) && !state.dirty.includes(id)) state.dirty.push(id);
    }
    for (const id of [...state.dirty]) {
      const place = this.placeOf(id);
      const local = place && deps.storage.getPuzzleState(place.url, place.year);
      if (place && local) {
        try {
          const changed = await this.sendPuzzle(id, place, local);
          index.puzzles[id] = changed;
          state.seen[id] = changed;
        } catch (error) {
          // A record the platform refuses (too large, malformed) would stop every later run: it is reported and
          // stays on the device only.
          const status = statusOf(error);
          if (status !== 413 && status !== 400) throw error;
          deps.logError(new Error(`The account refused the record of ${id} (${status}); kept on this device only`));
        }
      }
      state.dirty = state.dirty.filter((other) => other !== id);
    }
    // Scores: the account's first score of a puzzle stays there, the device's own stays on the device.
    const localScores = this.localScores();
    for (const [id, score] of Object.entries(index.scores)) {
      const place = this.placeOf(id);
      if (place && localScores[id] === undefined) await deps.storage.setScore(place.url, score, place.year);
    }
    const scores = { ...localScores, ...index.scores };
    const puzzlesChanged = Object.keys(index.puzzles).some((id) => index.puzzles[id] !== index.read?.[id]);
    const scoresChanged = Object.keys(scores).length !== Object.keys(index.scores).length;
    if (!puzzlesChanged && !scoresChanged) return true;
    try {
      await deps.userData().save(SYNC_GAME_ID, INDEX_KEY, { puzzles: index.puzzles, scores, etag: index.etag ?? '' });
      return true;
    } catch (error) {
      if (statusOf(error) === 409) return false;
      throw error;
    }
  }

  private async readIndex(): Promise<RemoteIndex & { read?: Record<string, number> }> {
    const record = await this.readRecord(INDEX_KEY);
    if (!record) return { puzzles: {}, scores: {}, read: {} };
    const puzzles = numbers(record.puzzles);
    return {
      puzzles,
      scores: numbers(record.scores),
      etag: typeof record.etag === 'string' ? record.etag : undefined,
      read: { ...puzzles },
    };
  }

  private async readRecord(key: string): Promise<Record<string, unknown> | undefined> {
    try {
      const record = await this.deps.userData().get(SYNC_GAME_ID, key);
      return isRecord(record) ? record : undefined;
    } catch (error) {
      if (statusOf(error) === 404) return undefined;
      throw error;
    }
  }

  /** A puzzle's record from the account; one that is no valid puzzle record is reported and left out. */
  private async readPuzzle(id: string): Promise<{ state: StampedGridState; etag?: string } | undefined> {
    const record = await this.readRecord(puzzleKey(id));
    return record ? this.validPuzzle(id, record) : undefined;
  }

  private validPuzzle(id: string, record: Record<string, unknown>) {
    const etag = typeof record.etag === 'string' ? record.etag : undefined;
    if (etag) this.state.etags[id] = etag;
    const problem = findStoredStateProblem(record.state);
    if (problem !== undefined) {
      this.deps.logError(new Error(`The account's record of ${id} is not a puzzle record (${problem}); left out`));
      return undefined;
    }
    const state = record.state as StampedGridState;
    const place = this.placeOf(id);
    if (!place || state.active.puzzleUrl !== place.url || state.active.puzzleYear !== place.year) {
      this.deps.logError(new Error(`The account's record of ${id} is of another puzzle; left out`));
      return undefined;
    }
    return { state, etag };
  }

  private takeIn(url: string, year: number, record: StampedGridState): StampedGridState {
    const merged = this.takeInRecord(url, year, record);
    void this.deps.storage.saveState(url, merged, year);
    return merged;
  }

  /** Sends a puzzle's record; on a conflict merges the account's record in and sends again. The time it changed. */
  private async sendPuzzle(id: string, place: { url: string; year: number }, local: GridState): Promise<number> {
    let record = local as StampedGridState;
    for (let attempt = 0; ; attempt++) {
      try {
        const saved = await this.deps
          .userData()
          .save(SYNC_GAME_ID, puzzleKey(id), { state: record, etag: this.state.etags[id] ?? '' });
        if (isRecord(saved) && typeof saved.etag === 'string') this.state.etags[id] = saved.etag;
        return (this.deps.now ?? Date.now)();
      } catch (error) {
        if (statusOf(error) !== 409 || attempt >= 3) throw error;
        const body = (error as { body?: unknown }).body;
        const current = isRecord(body) && isRecord(body.current) ? this.validPuzzle(id, body.current) : undefined;
        if (current) record = this.takeIn(place.url, place.year, mergeProgress(record, current.state));
        else delete this.state.etags[id];
        if (isRecord(body) && isRecord(body.current) && typeof body.current.etag === 'string') {
          this.state.etags[id] = body.current.etag;
        }
      }
    }
  }

  // ---- Names of puzzles, the same on every device ----

  idOf(url: string, year: number): string {
    const base = this.deps.feedBase;
    const address = url.startsWith(base) ? url.slice(base.length) : url;
    return `${address}@${year}`;
  }

  placeOf(id: string): { url: string; year: number } | undefined {
    const at = id.lastIndexOf('@');
    const year = Number(id.slice(at + 1));
    if (at <= 0 || !Number.isInteger(year)) return undefined;
    const address = id.slice(0, at);
    return { url: /^[a-z]+:\/\//i.test(address) ? address : this.deps.feedBase + address, year };
  }

  private localIds(): string[] {
    return Object.values(this.deps.storage.allPuzzlesStates)
      .filter((state) => state.active?.puzzleUrl)
      .map((state) => this.idOf(state.active.puzzleUrl, state.active.puzzleYear));
  }

  /** The device's scores by puzzle name; a score key is the score mark, the address, "__", the year and "__". */
  private localScores(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [key, score] of Object.entries(this.deps.storage.allSavedScores)) {
      if (!key.startsWith(SCORE_MARK) || !key.endsWith('__')) continue;
      const inner = key.slice(SCORE_MARK.length + 2, -2);
      const split = inner.lastIndexOf('__');
      const year = Number(inner.slice(split + 2));
      if (split <= 0 || !Number.isInteger(year)) continue;
      out[this.idOf(inner.slice(0, split), year)] = score;
    }
    return out;
  }
}
