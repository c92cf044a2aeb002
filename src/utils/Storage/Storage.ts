import type { GridState, SettingsState } from 'core';

import type { KeyValueStore } from '@/platform/keyValue';
import type { RawPuzzle } from '@/utils/packs';

import { DeviceStore, FAILED, STORAGE_SOURCE, noop, twice } from './deviceStore';
import {
  MAIN_RECORD_KEY,
  RAW_KEY,
  SCORE_MARK,
  STATE_MARK,
  UNREADABLE_MAIN_KEY,
  getScoreKey,
  getStateKey,
} from './keys';
import { MainRecord, StoredObjectRef, getDefaultStoredObject, mainFieldsOf, readMainFields } from './mainRecord';
import type { StoredObject, StoredUser } from './mainRecord';
import { MigrationV1 } from './migration';
import { MyPuzzles, isMyPuzzleUrl } from './myPuzzles';
import { PuzzleStates } from './puzzleStates';
import { Scores } from './scores';
import { fromStoredText, isRecord } from './storedText';

export interface StorageOptions {
  logStep?: (source: string, message: string) => void;
  logError?: (error: unknown) => void;
  /** The "YYMMDD" text between prefix and postfix in a text, or nothing. */
  getDateFromUrl?: (text: string, prefix: string, postfix: string) => string | null | undefined;
  /** Erases what other stores hold for the player (the account tokens) when everything is cleaned. */
  cleanElsewhere?: () => Promise<void>;
  /** The total score of a finished puzzle's state: stores the score a done puzzle lost to a failed write. */
  computeScore?: (state: GridState) => number;
  /** How often what could not be written is tried again while the device store refuses writes. */
  retryMs?: number;
}

/**
 * The app's persistence: the main record, one entry per opened puzzle and one per finished puzzle.
 * Everything is loaded once by `init`; reads are served from memory and every change is written through
 * at once without waiting. Failures are logged and the app goes on with what it holds.
 *
 * This class is the one door and the life cycle (`init`, `saveToStorage`, `clean`); each kind of data has
 * its own file: `mainRecord.ts`, `puzzleStates.ts`, `scores.ts`, `migration.ts`, over `deviceStore.ts`.
 */
export class StorageService {
  readonly _rawKey = RAW_KEY;
  private readonly memory = new StoredObjectRef();
  private readonly device: DeviceStore;
  private readonly main: MainRecord;
  private readonly states: PuzzleStates;
  private readonly scores: Scores;
  private readonly migration: MigrationV1;
  /** Puzzles the player opened from files: their own keys, apart from the feed's states and scores. */
  readonly myPuzzles: MyPuzzles;
  /** The main record could not be read at start-up: the session runs on defaults and never writes over it. */
  private mainRecordUnread = false;
  private readonly cleanElsewhere: () => Promise<void>;
  /** The main record's last write failed: it is written again with the next retry. */
  private mainRecordUnsaved = false;
  private retryTimer: ReturnType<typeof setInterval> | null = null;
  private readonly retryMs: number;

  constructor(kv: KeyValueStore, options: StorageOptions = {}) {
    const logStep = options.logStep ?? noop;
    this.device = new DeviceStore(kv, (message) => logStep(STORAGE_SOURCE, message), options.logError ?? noop);
    this.main = new MainRecord(this.memory, this.device.step, () => this.saveToStorage());
    this.states = new PuzzleStates(this.device, this.memory);
    this.scores = new Scores(this.device, this.memory, this.states, {
      dateFromUrl: options.getDateFromUrl ?? (() => undefined),
      computeScore: options.computeScore,
    });
    this.migration = new MigrationV1(this.device, this.states, this.scores);
    this.myPuzzles = new MyPuzzles(this.device);
    this.cleanElsewhere = options.cleanElsewhere ?? (async () => {});
    this.retryMs = options.retryMs ?? 5000;
    // While writes fail, what is held in memory is written again every `retryMs`, until a write lands.
    this.device.onWriteHealth((failing) => {
      if (failing) this.scheduleRetry();
      else if (this.retryTimer) {
        clearInterval(this.retryTimer);
        this.retryTimer = null;
        this.retryUnsaved();
      }
    });
  }

  /** Whether the device store refuses writes now: the last write failed and none has landed since. */
  isSavingFailing(): boolean {
    return this.device.failing;
  }

  /** Hears when writes start failing (true) and when they land again (false). */
  onSavingChange(listener: (failing: boolean) => void): () => void {
    return this.device.onWriteHealth(listener);
  }

  private scheduleRetry(): void {
    if (this.retryTimer) return;
    this.retryTimer = setInterval(() => this.retryUnsaved(), this.retryMs);
    // The retries never keep a process (a test, a script) alive by themselves.
    (this.retryTimer as { unref?: () => void }).unref?.();
  }

  private retryUnsaved(): void {
    this.states.retryUnsaved();
    this.scores.retryPending();
    if (this.mainRecordUnsaved) void this.saveToStorage();
  }

  get storedObjectKey(): string {
    return MAIN_RECORD_KEY;
  }

  /** Where a main record that is no record is kept before the defaults take its key. */
  get unreadableMainKey(): string {
    return UNREADABLE_MAIN_KEY;
  }

  /** The in-memory main record and caches (read-only use). */
  get storedObject(): Readonly<StoredObject> {
    return this.memory.value;
  }

  get allPuzzlesStates(): Readonly<Record<string, GridState>> {
    return this.states.all;
  }

  get allSavedScores(): Readonly<Record<string, number>> {
    return this.scores.all;
  }

  getStateKey(url: string, year: number): string {
    return getStateKey(url, year);
  }

  getScoreKey(url: string, year: number): string {
    return getScoreKey(url, year);
  }

  // ---- Generic entries (deviceStore.ts) ----

  getItem(key: string): Promise<unknown> {
    return this.device.getItem(key);
  }

  setItem(key: string, value: unknown): Promise<void> {
    return this.device.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.device.removeItem(key);
  }

  // ---- Life cycle ----

  async init(): Promise<void> {
    const { device } = this;
    device.step('Start init');
    const [mainText, keys] = await Promise.all([
      twice(() => device.readText(MAIN_RECORD_KEY)),
      twice(() => device.listKeys()),
    ]);
    this.migration.legacyMaps = {};
    this.mainRecordUnread = mainText === FAILED;
    this.states.reset(keys === FAILED);
    this.scores.reset(keys === FAILED);
    this.myPuzzles.reset();
    await this.myPuzzles.load(keys);

    if (mainText === FAILED) {
      // A read that fails is no empty store: the stored record stays as it is, and the session runs
      // on the defaults in memory. The caller learns of it through `hadReadFailure`.
      this.memory.value = getDefaultStoredObject();
      await this.states.load(keys);
      await this.scores.load(keys);
      this.scores.storeMissing();
      device.step('Finish init');
      return;
    }

    const stored = fromStoredText(mainText);
    if (!isRecord(stored)) {
      if (stored !== undefined) {
        device.reportError(
          new Error(`The stored main record ${MAIN_RECORD_KEY} is not a record; starting from the defaults`),
        );
        // Kept aside for a later look rather than lost under the defaults; when even that fails, the
        // record is left where it is, as for one that could not be read.
        if (!(await device.writeItem(UNREADABLE_MAIN_KEY, mainText))) this.mainRecordUnread = true;
      }
      this.memory.value = getDefaultStoredObject();
      await this.saveToStorage();
      // Puzzle states and scores live under their own keys and outlive a lost main record.
      await this.states.load(keys);
      await this.scores.load(keys);
      this.scores.storeMissing();
      device.step('Finish init');
      return;
    }

    const { fields, replaced } = readMainFields(stored);
    if (replaced.length > 0) {
      device.reportError(
        new Error(`The stored main record had unreadable fields, set to their defaults: ${replaced.join(', ')}`),
      );
    }
    this.memory.value = { ...fields, previouslyPlayedPuzzles: {}, previouslyPlayedScores: {} };

    // Entries already under their own keys are loaded first: after an earlier migration they may hold
    // newer progress than the old maps, which a repeated migration must not write over.
    const oldStates = stored.previouslyPlayedPuzzles;
    const oldScores = stored.previouslyPlayedScores;
    const statesRead = await this.states.load(keys, oldStates === undefined);
    if (oldStates !== undefined) {
      if (statesRead) await this.migrateStates_v1(oldStates);
      else this.migration.putOff(oldStates, 'previouslyPlayedPuzzles');
    }
    const scoresRead = await this.scores.load(keys, oldScores === undefined);
    if (oldScores !== undefined) {
      if (scoresRead) await this.migrateScores_v1(oldScores);
      else this.migration.putOff(oldScores, 'previouslyPlayedScores');
    }
    this.scores.storeMissing();

    device.step('Finish init');
  }

  /** True when `init` could not read what was stored, so this session runs without some of it. */
  hadReadFailure(): boolean {
    return this.mainRecordUnread || this.states.unread || this.scores.unread;
  }

  async saveToStorage(): Promise<void> {
    this.device.step('Start saveToStorage');
    this.scores.retryPending();
    if (this.mainRecordUnread) {
      this.device.step('Skipped saveToStorage: the stored main record could not be read at start-up');
      return;
    }
    this.mainRecordUnsaved = !(await this.device.writeItem(MAIN_RECORD_KEY, {
      ...mainFieldsOf(this.memory.value),
      ...this.migration.legacyMaps,
    }));
    this.device.step('Finish saveToStorage');
  }

  /** Erases every stored entry, other services' keys included, and starts again from the defaults. */
  async clean(): Promise<void> {
    const { device } = this;
    device.step('Start cleaning');
    try {
      await device.kv.clear();
    } catch (error) {
      device.reportError(error);
    }
    try {
      await this.cleanElsewhere();
    } catch (error) {
      device.reportError(error);
    }
    this.memory.value = getDefaultStoredObject();
    this.migration.legacyMaps = {};
    this.mainRecordUnread = false;
    this.states.reset(false);
    this.scores.reset(false);
    this.scores.forgetPending();
    this.myPuzzles.reset();
    void this.sweepPuzzleEntries();
    void this.saveToStorage();
    device.step('Finish cleaning');
  }

  /** A second pass over the puzzle entries after `clear`; spares what was saved again since. */
  private async sweepPuzzleEntries(): Promise<void> {
    const keys = await this.device.listKeys();
    if (keys === FAILED) return;
    for (const key of keys) {
      if (!key.includes(STATE_MARK) && !key.includes(SCORE_MARK)) continue;
      if (key in this.states.all || key in this.scores.all) continue;
      this.removeItem(key).catch(noop);
    }
  }

  // ---- Puzzle states (puzzleStates.ts) ----

  /** Caches the state and starts writing it; the text is taken now, so later changes do not reach this write. */
  saveState(url: string, state: GridState, year: number): Promise<void> {
    if (isMyPuzzleUrl(url)) return this.myPuzzles.saveState(url, state);
    this.scores.retryPending();
    return this.states.save(url, state, year);
  }

  getPuzzleState(url: string, year: number): GridState | undefined {
    if (isMyPuzzleUrl(url)) return this.myPuzzles.getByUrl(url)?.state;
    return this.states.get(url, year);
  }

  /**
   * The saved state of a puzzle, like `getPuzzleState`; when the states could not be read at start-up,
   * it is read from the puzzle's own key, so that an opened puzzle is never taken for a new one.
   */
  readPuzzleState(url: string, year: number): Promise<GridState | undefined> {
    if (isMyPuzzleUrl(url)) return Promise.resolve(this.myPuzzles.getByUrl(url)?.state);
    return this.states.read(url, year);
  }

  /** What the puzzle's key holds now on the device (another page of the app may have written it). */
  readStoredState(url: string, year: number): Promise<GridState | undefined> {
    return this.states.readCurrent(url, year);
  }

  /** Takes a state another page of the app has stored into the cache, without writing it. */
  rememberState(url: string, state: GridState, year: number): void {
    this.states.remember(url, state, year);
  }

  // ---- Scores (scores.ts) ----

  /** Records a finished puzzle's score once; replays and later completions never change it. */
  setScore(url: string, score: number, year: number): Promise<void> {
    // Kept with the puzzle: an own puzzle never counts towards the feed's monthly score.
    if (isMyPuzzleUrl(url)) return this.myPuzzles.setScore(url, score);
    return this.scores.set(url, score, year);
  }

  /** The scores of this month's puzzles of the given year whose file names have this prefix and postfix. */
  getGetMonthlyStatus(prefix: string, postfix: string, year: number): Record<string, number> {
    return this.scores.monthly(prefix, postfix, year);
  }

  // ---- Main record fields (mainRecord.ts) ----

  getSettings(): SettingsState {
    return this.main.getSettings();
  }

  /** Merges the given fields into the stored settings; fields not given stay. */
  setSettings(settings: Partial<SettingsState>): Promise<void> {
    return this.main.setSettings(settings);
  }

  getUser(): StoredUser | null {
    return this.main.getUser();
  }

  /** Merges the given fields into the stored user; a field given without a value drops out. */
  setUser(user: StoredUser | null | undefined): Promise<void> {
    return this.main.setUser(user);
  }

  getCurrentlyPlaying(): RawPuzzle | null {
    return this.main.getCurrentlyPlaying();
  }

  setCurrentlyPlaying(puzzle: RawPuzzle | null): Promise<void> {
    return this.main.setCurrentlyPlaying(puzzle);
  }

  getConditionsAccepted(): boolean {
    return this.main.getConditionsAccepted();
  }

  setConditionsAccepted(accepted: boolean): Promise<void> {
    return this.main.setConditionsAccepted(accepted);
  }

  getTimesUserOpenedApp(): number {
    return this.main.getTimesUserOpenedApp();
  }

  setTimesUserOpenedApp(times: number): Promise<void> {
    return this.main.setTimesUserOpenedApp(times);
  }

  getLastTimeReviewRequested(): Date | string | null {
    return this.main.getLastTimeReviewRequested();
  }

  setLastTimeReviewRequested(date: Date): Promise<void> {
    return this.main.setLastTimeReviewRequested(date);
  }

  // ---- Migration of main records from before version 1 (migration.ts) ----

  migrateStates_v1(old: unknown): Promise<void> {
    return this.migration.migrateStates(old);
  }

  migrateScores_v1(old: unknown): Promise<void> {
    return this.migration.migrateScores(old);
  }
}
