import { StoreTypes, findGridRecordProblem, getInitialSettingsState } from 'core';
import type { GridState, SettingsState } from 'core';

import type { KeyValueStore } from '@/platform/keyValue';
import type { GameServicePlayerRecord } from '@/platform/gameService';
import type { AccountProfile } from '@/utils/tarsel/profile';
import type { RawPuzzle } from '@/utils/packs';

export const STORAGE_SOURCE = 'utils/Storage';

export const STATE_MARK = '__state_of__';
export const SCORE_MARK = '__score_of__';

/** The user record as last saved (the user slice's fields, merged over time). */
/** The user record as it is stored: the fields of the app's user slice, each optional. */
export interface StoredUser {
  type?: string;
  googleAccount?: GameServicePlayerRecord;
  appleAccount?: GameServicePlayerRecord;
  veltranoAccount?: AccountProfile;
  isSoftLaunchUser?: boolean;
}

/** The main record: six small fields, written whole, plus the two caches that never go into it. */
export interface StoredObject {
  settings: SettingsState;
  user: StoredUser | null;
  conditionsAccepted: boolean;
  timesUserOpenedApp: number;
  /** A `Date` while in memory; after a restart the ISO text it was stored as. */
  lastTimeReviewRequested: Date | string | null;
  /** After a restart its `date` is the ISO text it was stored as. */
  currentlyPlaying: RawPuzzle | null;
  previouslyPlayedPuzzles: Record<string, GridState>;
  previouslyPlayedScores: Record<string, number>;
}

type MainFields = Omit<StoredObject, 'previouslyPlayedPuzzles' | 'previouslyPlayedScores'>;

export function getDefaultStoredObject(): StoredObject {
  return {
    settings: getInitialSettingsState(),
    user: null,
    conditionsAccepted: false,
    timesUserOpenedApp: 0,
    lastTimeReviewRequested: null,
    currentlyPlaying: null,
    previouslyPlayedPuzzles: {},
    previouslyPlayedScores: {},
  };
}

export function getStateKey(url: string, year: number): string {
  return `${STATE_MARK}__${url}__${year}__`;
}

export function getScoreKey(url: string, year: number): string {
  return `${SCORE_MARK}__${url}__${year}__`;
}

/** Where a stored state that cannot be restored is kept before a fresh copy takes its key. */
export const UNREADABLE_STATE_MARK = '__unreadable_state_of__';

export function getUnreadableStateKey(url: string, year: number): string {
  return unreadableKeyOf(getStateKey(url, year));
}

// Without "__state_of__" in it, the copy is never loaded as a puzzle state.
const unreadableKeyOf = (stateKey: string) => UNREADABLE_STATE_MARK + stateKey.slice(STATE_MARK.length);

/** Bytes of a text in UTF-8, without relying on TextEncoder. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** "1.5 KB" for 1536 bytes: the largest power of 1024 that fits, two decimals at most. */
export function formatBytes(bytes: number): string {
  if (!(bytes > 0)) return '0 Bytes';
  let k = 0;
  // Counted rather than taken from a logarithm, which can land just below a whole power.
  while (k < SIZE_UNITS.length - 1 && bytes >= 1024 ** (k + 1)) k++;
  const value = Number.parseFloat((bytes / 1024 ** k).toFixed(2));
  return `${value} ${SIZE_UNITS[k]}`;
}

export function getSizeText(text: string): string {
  return formatBytes(utf8ByteLength(text));
}

/**
 * The text a value is stored as: a text unchanged, a number in decimal, a record, list or null as JSON.
 * Flags, nothing and the empty text give no text and are not written.
 */
export function toStoredText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return undefined;
}

/** The stored text read back: nothing when absent or empty, JSON when it parses, else the text itself. */
export function fromStoredText(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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

const CLUES_POSITIONS: unknown[] = Object.values(StoreTypes.CluesPosition).filter((v) => typeof v === 'number');

/**
 * The stored settings over the defaults, field by field: the settings slice replaces its whole record,
 * so a field missing or of the wrong kind must come back as its default, not as nothing.
 */
export function readSettings(stored: Record<string, unknown>): { settings: SettingsState; replaced: string[] } {
  const settings = getInitialSettingsState();
  const fields = settings as unknown as Record<string, unknown>;
  const replaced: string[] = [];
  for (const name of Object.keys(fields)) {
    if (!Object.prototype.hasOwnProperty.call(stored, name)) continue;
    const value = stored[name];
    const ok = name === 'cluesPosition' ? CLUES_POSITIONS.includes(value) : typeof value === typeof fields[name];
    if (ok) fields[name] = value;
    else replaced.push(name);
  }
  return { settings, replaced };
}

/** Takes the six fields of a stored main record; a field missing or of the wrong kind gets its default. */
export function readMainFields(record: Record<string, unknown>): { fields: MainFields; replaced: string[] } {
  const defaults = getDefaultStoredObject();
  const replaced: string[] = [];
  const pick = <K extends keyof MainFields>(name: K, ok: (v: unknown) => boolean): MainFields[K] => {
    const value = record[name];
    if (ok(value)) return value as MainFields[K];
    if (value !== undefined) replaced.push(name);
    return defaults[name];
  };
  const storedSettings = pick('settings', isRecord) as unknown as Record<string, unknown>;
  const settings = readSettings(storedSettings);
  replaced.push(...settings.replaced.map((name) => `settings.${name}`));
  const fields: MainFields = {
    settings: settings.settings,
    user: pick('user', (v) => v === null || isRecord(v)),
    conditionsAccepted: pick('conditionsAccepted', (v) => typeof v === 'boolean'),
    timesUserOpenedApp: pick('timesUserOpenedApp', (v) => typeof v === 'number' && Number.isFinite(v)),
    lastTimeReviewRequested: pick('lastTimeReviewRequested', (v) => v === null || typeof v === 'string'),
    currentlyPlaying: pick('currentlyPlaying', (v) => v === null || isRecord(v)),
  };
  return { fields, replaced };
}

/** An old-format key: the address, "__", the year and "__"; undefined for a key that names no puzzle. */
export function parseLegacyKey(key: string): { url: string; year: number } | undefined {
  // Reading from the end keeps addresses that themselves contain "__" whole.
  const match = /^(.+)__(\d{1,4})__$/s.exec(key);
  return match ? { url: match[1]!, year: Number(match[2]) } : undefined;
}

/** A score as stored: a finite, non-negative whole number. */
function isStorableScore(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A stored score's text: a number, nothing when absent or empty, or 'invalid'. */
function scoreFromText(text: string | null): number | 'invalid' | undefined {
  if (text === null || text.trim() === '') return undefined;
  // Digits only: Number() would also take "0x1f", "1e3" or "Infinity".
  const score = /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
  return isStorableScore(score) ? score : 'invalid';
}

export interface StorageOptions {
  logStep?: (source: string, message: string) => void;
  logError?: (error: unknown) => void;
  /** The "YYMMDD" text between prefix and postfix in a text, or nothing. */
  getDateFromUrl?: (text: string, prefix: string, postfix: string) => string | null | undefined;
  /** Erases what other stores hold for the player (the account tokens) when everything is cleaned. */
  cleanElsewhere?: () => Promise<void>;
  /** The total score of a finished puzzle's state: stores the score a done puzzle lost to a failed write. */
  computeScore?: (state: GridState) => number;
}

const noop = () => {};

/** What a read gives when the platform failed: not the same as an absent entry. */
const FAILED = Symbol('read failed');
type Failed = typeof FAILED;

/** Runs a read once more when it fails: a single failure is often a passing hiccup of the device store. */
async function twice<T>(read: () => Promise<T | Failed>): Promise<T | Failed> {
  const first = await read();
  return first === FAILED ? read() : first;
}

/**
 * The app's persistence: the main record, one entry per opened puzzle and one per finished puzzle.
 * Everything is loaded once by `init`; reads are served from memory and every change is written through
 * at once without waiting. Failures are logged and the app goes on with what it holds.
 */
export class StorageService {
  readonly _rawKey = '__gridelle__';
  private storedObjectValue: StoredObject = getDefaultStoredObject();
  /** Old-format maps whose move to their own keys failed: kept in the main record so nothing is lost. */
  private legacyMaps: Partial<Pick<StoredObject, 'previouslyPlayedPuzzles' | 'previouslyPlayedScores'>> = {};
  /** The main record could not be read at start-up: the session runs on defaults and never writes over it. */
  private mainRecordUnread = false;
  /** The states (or scores) under their own keys could not be read at start-up; the cache is then incomplete. */
  private statesUnread = false;
  private scoresUnread = false;
  /** Keys read one by one while the cache is incomplete: only these may be written. */
  private readonly checkedKeys = new Set<string>();
  /** Per key, the last write still in flight: later writes of the key start after it, in call order. */
  private readonly keyQueue = new Map<string, { token: object; promise: Promise<void> }>();
  /** Scores whose write failed: written again on the next save, so a finished puzzle keeps its score. */
  private readonly pendingScores = new Map<string, number>();
  /** Stored texts of states that cannot be restored, by key: copied aside before their key is written. */
  private readonly unreadableStates = new Map<string, string>();
  private readonly computeScore: StorageOptions['computeScore'];
  /** Old-format entries not migrated this session, by new key: used where a puzzle's own key is empty. */
  private unmigratedStates: Record<string, GridState> = {};
  private unmigratedScores: Record<string, number> = {};

  private readonly step: (message: string) => void;
  private readonly reportError: (error: unknown) => void;
  private readonly dateFromUrl: NonNullable<StorageOptions['getDateFromUrl']>;
  private readonly cleanElsewhere: () => Promise<void>;

  constructor(
    private readonly kv: KeyValueStore,
    options: StorageOptions = {},
  ) {
    const logStep = options.logStep ?? noop;
    this.step = (message) => logStep(STORAGE_SOURCE, message);
    this.reportError = options.logError ?? noop;
    this.dateFromUrl = options.getDateFromUrl ?? (() => undefined);
    this.cleanElsewhere = options.cleanElsewhere ?? (async () => {});
    this.computeScore = options.computeScore;
  }

  get storedObjectKey(): string {
    return `${this._rawKey}___default___`;
  }

  /** Where a main record that is no record is kept before the defaults take its key. */
  get unreadableMainKey(): string {
    return `${this._rawKey}___unreadable___`;
  }

  /** The in-memory main record and caches (read-only use). */
  get storedObject(): Readonly<StoredObject> {
    return this.storedObjectValue;
  }

  get allPuzzlesStates(): Readonly<Record<string, GridState>> {
    return this.storedObjectValue.previouslyPlayedPuzzles;
  }

  get allSavedScores(): Readonly<Record<string, number>> {
    return this.storedObjectValue.previouslyPlayedScores;
  }

  getStateKey(url: string, year: number): string {
    return getStateKey(url, year);
  }

  getScoreKey(url: string, year: number): string {
    return getScoreKey(url, year);
  }

  // ---- Generic entries ----

  async getItem(key: string): Promise<unknown> {
    const text = await this.readText(key);
    return text === FAILED ? undefined : fromStoredText(text);
  }

  /** One read of a key: its text, null when absent, or FAILED when the platform failed. */
  private async readText(key: string): Promise<string | null | Failed> {
    this.step(`Start getItem: ${key}`);
    let text: string | null;
    try {
      text = (await this.kv.getItem(key)) ?? null;
    } catch (error) {
      this.step(`Error getItem: ${key}`);
      this.reportError(error);
      this.step(`Finish getItem: ${key}`);
      return FAILED;
    }
    if (text !== null) this.step(`[getItem] Approximate size of ${key} object: ${getSizeText(text)}`);
    this.step(`Finish getItem: ${key}`);
    return text;
  }

  async setItem(key: string, value: unknown): Promise<void> {
    await this.writeItem(key, value);
  }

  /** `setItem` that tells whether the value reached the store (true also when there was nothing to write). */
  private async writeItem(key: string, value: unknown): Promise<boolean> {
    let written = true;
    this.step(`Start setItem: ${key}`);
    let text: string | undefined;
    try {
      text = toStoredText(value);
    } catch (error) {
      // A value JSON cannot hold (a cycle) is reported rather than thrown at the caller.
      this.reportError(error);
    }
    if (text !== undefined) {
      this.step(`[setItem] Approximate size of ${key} object: ${getSizeText(text)}`);
      try {
        await this.kv.setItem(key, text);
      } catch (error) {
        this.reportError(error);
        written = false;
      }
    }
    this.step(`Finish setItem: ${key}`);
    return written;
  }

  async removeItem(key: string): Promise<void> {
    this.step(`Start removeItem: ${key}`);
    try {
      await this.kv.removeItem(key);
    } catch (error) {
      this.step(`Error removeItem: ${key}`);
      this.reportError(error);
      // Callers only learn that it failed; the reason is in the crash log.
      return Promise.reject();
    }
    this.step(`Finish removeItem: ${key}`);
  }

  // ---- Life cycle ----

  async init(): Promise<void> {
    this.step('Start init');
    const [mainText, keys] = await Promise.all([
      twice(() => this.readText(this.storedObjectKey)),
      twice(() => this.listKeys()),
    ]);
    this.legacyMaps = {};
    this.mainRecordUnread = mainText === FAILED;
    this.statesUnread = keys === FAILED;
    this.scoresUnread = keys === FAILED;
    this.checkedKeys.clear();
    this.unmigratedStates = {};
    this.unmigratedScores = {};
    this.unreadableStates.clear();

    if (mainText === FAILED) {
      // A read that fails is no empty store: the stored record stays as it is, and the session runs
      // on the defaults in memory. The caller learns of it through `hadReadFailure`.
      this.storedObjectValue = getDefaultStoredObject();
      await this.loadStates(keys);
      await this.loadScores(keys);
      this.storeMissingScores();
      this.step('Finish init');
      return;
    }

    const stored = fromStoredText(mainText);
    if (!isRecord(stored)) {
      if (stored !== undefined) {
        this.reportError(
          new Error(`The stored main record ${this.storedObjectKey} is not a record; starting from the defaults`),
        );
        // Kept aside for a later look rather than lost under the defaults; when even that fails, the
        // record is left where it is, as for one that could not be read.
        if (!(await this.writeItem(this.unreadableMainKey, mainText))) this.mainRecordUnread = true;
      }
      this.storedObjectValue = getDefaultStoredObject();
      await this.saveToStorage();
      // Puzzle states and scores live under their own keys and outlive a lost main record.
      await this.loadStates(keys);
      await this.loadScores(keys);
      this.storeMissingScores();
      this.step('Finish init');
      return;
    }

    const { fields, replaced } = readMainFields(stored);
    if (replaced.length > 0) {
      this.reportError(
        new Error(`The stored main record had unreadable fields, set to their defaults: ${replaced.join(', ')}`),
      );
    }
    this.storedObjectValue = { ...fields, previouslyPlayedPuzzles: {}, previouslyPlayedScores: {} };

    // Entries already under their own keys are loaded first: after an earlier migration they may hold
    // newer progress than the old maps, which a repeated migration must not write over.
    const oldStates = stored.previouslyPlayedPuzzles;
    const oldScores = stored.previouslyPlayedScores;
    const statesRead = await this.loadStates(keys, oldStates === undefined);
    if (oldStates !== undefined) {
      if (statesRead) await this.migrateStates_v1(oldStates);
      else this.putOffMigration(oldStates, 'previouslyPlayedPuzzles');
    }
    const scoresRead = await this.loadScores(keys, oldScores === undefined);
    if (oldScores !== undefined) {
      if (scoresRead) await this.migrateScores_v1(oldScores);
      else this.putOffMigration(oldScores, 'previouslyPlayedScores');
    }
    this.storeMissingScores();

    this.step('Finish init');
  }

  /** True when `init` could not read what was stored, so this session runs without some of it. */
  hadReadFailure(): boolean {
    return this.mainRecordUnread || this.statesUnread || this.scoresUnread;
  }

  async saveToStorage(): Promise<void> {
    this.step('Start saveToStorage');
    this.retryPendingScores();
    if (this.mainRecordUnread) {
      this.step('Skipped saveToStorage: the stored main record could not be read at start-up');
      return;
    }
    const { settings, user, conditionsAccepted, timesUserOpenedApp, lastTimeReviewRequested, currentlyPlaying } =
      this.storedObjectValue;
    await this.setItem(this.storedObjectKey, {
      settings,
      user,
      conditionsAccepted,
      timesUserOpenedApp,
      lastTimeReviewRequested,
      currentlyPlaying,
      ...this.legacyMaps,
    });
    this.step('Finish saveToStorage');
  }

  /** Erases every stored entry, other services' keys included, and starts again from the defaults. */
  async clean(): Promise<void> {
    this.step('Start cleaning');
    try {
      await this.kv.clear();
    } catch (error) {
      this.reportError(error);
    }
    try {
      await this.cleanElsewhere();
    } catch (error) {
      this.reportError(error);
    }
    this.storedObjectValue = getDefaultStoredObject();
    this.legacyMaps = {};
    this.mainRecordUnread = false;
    this.statesUnread = false;
    this.scoresUnread = false;
    this.checkedKeys.clear();
    this.unmigratedStates = {};
    this.unmigratedScores = {};
    this.pendingScores.clear();
    this.unreadableStates.clear();
    void this.sweepPuzzleEntries();
    void this.saveToStorage();
    this.step('Finish cleaning');
  }

  // ---- Puzzle states and scores ----

  /** Caches the state and starts writing it; the text is taken now, so later changes do not reach this write. */
  saveState(url: string, state: GridState, year: number): Promise<void> {
    this.retryPendingScores();
    const key = getStateKey(url, year);
    this.storedObjectValue.previouslyPlayedPuzzles[key] = state;
    let text: string;
    try {
      text = JSON.stringify(state);
    } catch (error) {
      this.reportError(error);
      return Promise.resolve();
    }
    return this.inOrder(key, async () => {
      // Started at once when nothing needs checking, so writes begin in call order across keys too.
      if (this.statesUnread && !this.checkedKeys.has(key) && !(await this.mayWriteState(key))) return;
      if (this.unreadableStates.has(key) && !(await this.keepUnreadableAside(key))) return;
      await this.setItem(key, text);
    });
  }

  getPuzzleState(url: string, year: number): GridState | undefined {
    return this.storedObjectValue.previouslyPlayedPuzzles[getStateKey(url, year)];
  }

  /**
   * The saved state of a puzzle, like `getPuzzleState`; when the states could not be read at start-up,
   * it is read from the puzzle's own key, so that an opened puzzle is never taken for a new one.
   */
  async readPuzzleState(url: string, year: number): Promise<GridState | undefined> {
    const key = getStateKey(url, year);
    const states = this.storedObjectValue.previouslyPlayedPuzzles;
    if (states[key] || !this.statesUnread || this.checkedKeys.has(key)) return states[key];
    const text = await twice(() => this.readText(key));
    if (text === FAILED) return undefined;
    this.checkedKeys.add(key);
    const state = text === null ? this.unmigratedStates[key] : this.stateFromText(key, text);
    // A save made while the read was under way is newer than what was read.
    if (state && !states[key]) states[key] = state;
    return states[key];
  }

  /** Runs one write of a key after the writes of that key already started, so the last call lands last. */
  private inOrder(key: string, work: () => Promise<void>): Promise<void> {
    const previous = this.keyQueue.get(key);
    const token = {};
    const next = previous ? previous.promise.then(work) : work();
    this.keyQueue.set(key, { token, promise: next.catch(noop) });
    // Cleared before the caller resumes, so a write issued after an awaited one starts at once.
    return next.finally(() => {
      if (this.keyQueue.get(key)?.token === token) this.keyQueue.delete(key);
    });
  }

  /** While the cache is incomplete, a state is written only over what its own key was seen to hold. */
  private async mayWriteState(key: string): Promise<boolean> {
    if (!this.statesUnread || this.checkedKeys.has(key)) return true;
    const text = await twice(() => this.readText(key));
    if (text === FAILED) {
      this.reportError(new Error(`Not saving ${key}: what is stored under it could not be read`));
      return false;
    }
    if (text !== null && this.stateFromText(key, text)) {
      // Progress stored earlier and never loaded in this session: it is kept rather than written over.
      this.reportError(new Error(`Not saving ${key} over a stored state this session never loaded`));
      return false;
    }
    this.checkedKeys.add(key);
    return true;
  }

  /**
   * A stored state's text as a grid record. One that cannot be restored is reported, left out (the puzzle
   * opens as new) and remembered, so that its text is kept aside before its key is written again.
   */
  private stateFromText(key: string, text: string | null): GridState | undefined {
    if (text === null) return undefined;
    let state: unknown;
    try {
      state = JSON.parse(text);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.reportError(new Error(`The stored state ${key} is not JSON (${reason}); left out`));
      this.unreadableStates.set(key, text);
      return undefined;
    }
    const problem = findStoredStateProblem(state);
    if (problem === undefined) return state as GridState;
    this.reportError(new Error(`The stored state ${key} cannot be restored (${problem}); left out`));
    this.unreadableStates.set(key, text);
    return undefined;
  }

  private async keepUnreadableAside(key: string): Promise<boolean> {
    const text = this.unreadableStates.get(key);
    if (text === undefined) return true;
    if (!(await this.writeItem(unreadableKeyOf(key), text))) return false;
    this.unreadableStates.delete(key);
    return true;
  }

  /** Records a finished puzzle's score once; replays and later completions never change it. */
  setScore(url: string, score: number, year: number): Promise<void> {
    this.step('setScore');
    this.retryPendingScores();
    const key = getScoreKey(url, year);
    const scores = this.storedObjectValue.previouslyPlayedScores;
    if (key in scores) return Promise.resolve();

    const writes: Promise<void>[] = [];
    const state = this.getPuzzleState(url, year);
    if (state) {
      // A new record rather than an edit: the cached state may be the very record the store holds.
      writes.push(this.saveState(url, { ...state, active: { ...state.active, isDone: true } }, year));
    }
    scores[key] = score;
    writes.push(this.inOrder(key, () => this.writeScore(key, score)));
    return Promise.all(writes).then(noop);
  }

  private async writeScore(key: string, score: number): Promise<void> {
    if (this.scoresUnread && !this.checkedKeys.has(key)) {
      // The cache could not say whether the puzzle was scored before: its own key tells.
      const text = await twice(() => this.readText(key));
      if (text === FAILED) {
        this.reportError(new Error(`Not storing the score ${key}: what is stored under it could not be read`));
        return;
      }
      this.checkedKeys.add(key);
      const stored = text === null ? this.unmigratedScores[key] : this.readScore(key, text);
      if (stored !== undefined) {
        this.storedObjectValue.previouslyPlayedScores[key] = stored;
        return;
      }
    }
    if (await this.writeItem(key, score)) this.pendingScores.delete(key);
    else this.pendingScores.set(key, score);
  }

  /** A stored score, or nothing; one that is not a whole number from 0 up is reported and ignored. */
  private readScore(key: string, text: string | null): number | undefined {
    const score = scoreFromText(text);
    if (score !== 'invalid') return score;
    this.reportError(new Error(`The stored score ${key} is not a whole number from 0 up; left out`));
    return undefined;
  }

  private retryPendingScores(): void {
    for (const [key, score] of [...this.pendingScores]) {
      this.pendingScores.delete(key);
      void this.inOrder(key, () => this.writeScore(key, score));
    }
  }

  /**
   * A done puzzle without a score lost its score to a failed write (or the app stopped in between):
   * the score is computed from the state and stored, once. Only with every entry read, so a score
   * that merely could not be read is never taken for a missing one.
   */
  private storeMissingScores(): void {
    if (!this.computeScore || this.statesUnread || this.scoresUnread) return;
    const { previouslyPlayedPuzzles: states, previouslyPlayedScores: scores } = this.storedObjectValue;
    for (const [stateKey, state] of Object.entries(states)) {
      if (!state.active.isDone || !stateKey.startsWith(STATE_MARK)) continue;
      const key = SCORE_MARK + stateKey.slice(STATE_MARK.length);
      if (key in scores) continue;
      let score: number;
      try {
        score = this.computeScore(state);
      } catch (error) {
        this.reportError(error);
        continue;
      }
      if (!isStorableScore(score)) continue;
      this.step(`Storing the missing score ${key}`);
      scores[key] = score;
      void this.inOrder(key, () => this.writeScore(key, score));
    }
  }

  /** The scores of this month's puzzles of the given year whose file names have this prefix and postfix. */
  getGetMonthlyStatus(prefix: string, postfix: string, year: number): Record<string, number> {
    const month = new Date().getMonth() + 1;
    const yearMark = `__${year}__`;
    const result: Record<string, number> = {};
    for (const [key, score] of Object.entries(this.storedObjectValue.previouslyPlayedScores)) {
      if (!key.includes(yearMark)) continue;
      const dateText = this.dateFromUrl(key, prefix, postfix);
      if (dateText && Number(dateText.slice(2, 4)) === month) result[key] = score;
    }
    return result;
  }

  // ---- Main record fields ----

  getSettings(): SettingsState {
    return this.storedObjectValue.settings;
  }

  setSettings(settings: Partial<SettingsState>): Promise<void> {
    this.step('setSettings');
    this.storedObjectValue.settings = { ...this.storedObjectValue.settings, ...settings };
    return this.saveToStorage();
  }

  getUser(): StoredUser | null {
    return this.storedObjectValue.user;
  }

  /** Merges the given fields into the stored user; a field given without a value drops out. */
  setUser(user: StoredUser | null | undefined): Promise<void> {
    this.step('setUser');
    const merged: Record<string, unknown> = { ...(this.storedObjectValue.user ?? {}) };
    for (const [name, value] of Object.entries(user ?? {})) {
      if (value === undefined || value === null) delete merged[name];
      else merged[name] = value;
    }
    this.storedObjectValue.user = merged as StoredUser;
    return this.saveToStorage();
  }

  getCurrentlyPlaying(): RawPuzzle | null {
    return this.storedObjectValue.currentlyPlaying;
  }

  setCurrentlyPlaying(puzzle: RawPuzzle | null): Promise<void> {
    this.step('setCurrentlyPlaying');
    this.storedObjectValue.currentlyPlaying = puzzle;
    return this.saveToStorage();
  }

  getConditionsAccepted(): boolean {
    return this.storedObjectValue.conditionsAccepted;
  }

  setConditionsAccepted(accepted: boolean): Promise<void> {
    this.step('setConditionsAccepted');
    this.storedObjectValue.conditionsAccepted = accepted;
    return this.saveToStorage();
  }

  getTimesUserOpenedApp(): number {
    return this.storedObjectValue.timesUserOpenedApp;
  }

  setTimesUserOpenedApp(times: number): Promise<void> {
    this.step('setTimesUserOpenedApp');
    this.storedObjectValue.timesUserOpenedApp = times;
    return this.saveToStorage();
  }

  getLastTimeReviewRequested(): Date | string | null {
    return this.storedObjectValue.lastTimeReviewRequested;
  }

  setLastTimeReviewRequested(date: Date): Promise<void> {
    this.step('setLastTimeReviewRequested');
    this.storedObjectValue.lastTimeReviewRequested = date;
    return this.saveToStorage();
  }

  // ---- Loading and migration ----

  private async listKeys(): Promise<string[] | Failed> {
    try {
      return await this.kv.getAllKeys();
    } catch (error) {
      this.reportError(error);
      return FAILED;
    }
  }

  private async readMany(keys: string[]): Promise<[string, string | null][] | Failed> {
    if (keys.length === 0) return [];
    try {
      return await this.kv.multiGet(keys);
    } catch (error) {
      this.reportError(error);
      return FAILED;
    }
  }

  /** Loads the states under their own keys; false when they could not be read. */
  private async loadStates(keys: string[] | Failed, announce = true): Promise<boolean> {
    if (announce) this.step('Preparing the previouslyPlayedPuzzles');
    if (keys === FAILED) return false;
    const pairs = await twice(() => this.readMany(keys.filter((k) => k.includes(STATE_MARK))));
    if (pairs === FAILED) {
      this.statesUnread = true;
      return false;
    }
    const states = this.storedObjectValue.previouslyPlayedPuzzles;
    for (const [key, text] of pairs) {
      const state = this.stateFromText(key, text);
      if (state) states[key] = state;
    }
    return true;
  }

  /** Loads the scores under their own keys; false when they could not be read. */
  private async loadScores(keys: string[] | Failed, announce = true): Promise<boolean> {
    if (announce) this.step('Preparing the previouslyPlayedScores');
    if (keys === FAILED) return false;
    const pairs = await twice(() => this.readMany(keys.filter((k) => k.includes(SCORE_MARK))));
    if (pairs === FAILED) {
      this.scoresUnread = true;
      return false;
    }
    const scores = this.storedObjectValue.previouslyPlayedScores;
    for (const [key, text] of pairs) {
      const score = this.readScore(key, text);
      if (score !== undefined) scores[key] = score;
    }
    return true;
  }

  async migrateStates_v1(old: unknown): Promise<void> {
    this.step('Migrating the previouslyPlayedPuzzles');
    const states = this.storedObjectValue.previouslyPlayedPuzzles;
    const moved: Record<string, GridState> = {};
    for (const [key, state] of Object.entries(this.legacyStates(old))) if (!(key in states)) moved[key] = state;
    Object.assign(states, moved);
    if (!(await this.writeMoved(moved))) this.legacyMaps.previouslyPlayedPuzzles = old as Record<string, GridState>;
  }

  async migrateScores_v1(old: unknown): Promise<void> {
    this.step('Migrating the previouslyPlayedScores');
    const scores = this.storedObjectValue.previouslyPlayedScores;
    const moved: Record<string, number> = {};
    for (const [key, score] of Object.entries(this.legacyScores(old))) if (!(key in scores)) moved[key] = score;
    Object.assign(scores, moved);
    if (!(await this.writeMoved(moved))) this.legacyMaps.previouslyPlayedScores = old as Record<string, number>;
  }

  /**
   * The newer entries could not be read, so the old ones cannot be told apart from older copies: they stay
   * in the main record for a later start, and serve only puzzles whose own key turns out to be empty.
   */
  private putOffMigration(old: unknown, what: 'previouslyPlayedPuzzles' | 'previouslyPlayedScores'): void {
    this.step(`Not migrating the ${what}: the newer entries could not be read`);
    if (what === 'previouslyPlayedPuzzles') {
      this.legacyMaps.previouslyPlayedPuzzles = old as Record<string, GridState>;
      this.unmigratedStates = this.legacyStates(old);
    } else {
      this.legacyMaps.previouslyPlayedScores = old as Record<string, number>;
      this.unmigratedScores = this.legacyScores(old);
    }
  }

  private legacyPlace(oldKey: string): { url: string; year: number } | undefined {
    const place = parseLegacyKey(oldKey);
    if (!place) this.reportError(new Error(`The old stored key ${oldKey.slice(0, 200)} names no puzzle; left out`));
    return place;
  }

  /** The usable states of an old map, under their new keys. */
  private legacyStates(old: unknown): Record<string, GridState> {
    const out: Record<string, GridState> = {};
    for (const [oldKey, state] of Object.entries(isRecord(old) ? old : {})) {
      const problem = findStoredStateProblem(state);
      if (problem !== undefined) {
        this.reportError(new Error(`The old stored state ${oldKey} cannot be restored (${problem}); left out`));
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
        this.reportError(new Error(`The old stored score ${oldKey} is not a whole number from 0 up; left out`));
        continue;
      }
      const place = this.legacyPlace(oldKey);
      if (place) out[getScoreKey(place.url, place.year)] = score;
    }
    return out;
  }

  private async writeMoved(entries: Record<string, unknown>): Promise<boolean> {
    const pairs = Object.entries(entries).map(([key, value]): [string, string] => [key, JSON.stringify(value)]);
    if (pairs.length === 0) return true;
    try {
      await this.kv.multiSet(pairs);
      return true;
    } catch (error) {
      this.reportError(error);
      return false;
    }
  }

  /** A second pass over the puzzle entries after `clear`; spares what was saved again since. */
  private async sweepPuzzleEntries(): Promise<void> {
    const keys = await this.listKeys();
    if (keys === FAILED) return;
    const { previouslyPlayedPuzzles, previouslyPlayedScores } = this.storedObjectValue;
    for (const key of keys) {
      if (!key.includes(STATE_MARK) && !key.includes(SCORE_MARK)) continue;
      if (key in previouslyPlayedPuzzles || key in previouslyPlayedScores) continue;
      this.removeItem(key).catch(noop);
    }
  }
}
