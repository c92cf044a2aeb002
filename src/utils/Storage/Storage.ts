import { findGridRecordProblem, getInitialSettingsState } from 'core';
import type { GridState, SettingsState } from 'core';

import type { KeyValueStore } from '@/platform/keyValue';
import type { UserState } from '@/store';
import type { RawPuzzle } from '@/utils/packs';

export const STORAGE_SOURCE = 'utils/Storage';

export const STATE_MARK = '__state_of__';
export const SCORE_MARK = '__score_of__';

/** The user record as last saved (the user slice's fields, merged over time). */
export type StoredUser = Partial<UserState>;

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
  if (!Array.isArray(value.cells)) return 'it has no cells list';
  if (!isRecord(value.active)) return 'it has no play state';
  return findGridRecordProblem(value);
}

export function isGridStateRecord(value: unknown): value is GridState {
  return findStoredStateProblem(value) === undefined;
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
  const fields: MainFields = {
    settings: pick('settings', isRecord),
    user: pick('user', (v) => v === null || isRecord(v)),
    conditionsAccepted: pick('conditionsAccepted', (v) => typeof v === 'boolean'),
    timesUserOpenedApp: pick('timesUserOpenedApp', (v) => typeof v === 'number' && Number.isFinite(v)),
    lastTimeReviewRequested: pick('lastTimeReviewRequested', (v) => v === null || typeof v === 'string'),
    currentlyPlaying: pick('currentlyPlaying', (v) => v === null || isRecord(v)),
  };
  return { fields, replaced };
}

/** An old-format key: the address, "__", the year and "__". */
export function parseLegacyKey(key: string): { url: string; year: number } {
  const match = /^(.*)__(\d+)__$/s.exec(key);
  // Reading from the end keeps addresses that themselves contain "__" whole.
  if (match) return { url: match[1]!, year: Number(match[2]) };
  const [url = '', year = ''] = key.split('__');
  return { url, year: Number(year) };
}

function scoreFromText(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined;
  const score = Number(text);
  return Number.isNaN(score) ? undefined : score;
}

export interface StorageOptions {
  logStep?: (source: string, message: string) => void;
  logError?: (error: unknown) => void;
  /** The "YYMMDD" text between prefix and postfix in a text, or nothing. */
  getDateFromUrl?: (text: string, prefix: string, postfix: string) => string | null | undefined;
  /** Erases what other stores hold for the player (the account tokens) when everything is cleaned. */
  cleanElsewhere?: () => Promise<void>;
}

const noop = () => {};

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
  }

  get storedObjectKey(): string {
    return `${this._rawKey}___default___`;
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
    this.step(`Start getItem: ${key}`);
    let text: string | null = null;
    try {
      text = await this.kv.getItem(key);
    } catch (error) {
      this.step(`Error getItem: ${key}`);
      this.reportError(error);
    }
    if (text !== null && text !== undefined) {
      this.step(`[getItem] Approximate size of ${key} object: ${getSizeText(text)}`);
    }
    this.step(`Finish getItem: ${key}`);
    return fromStoredText(text);
  }

  async setItem(key: string, value: unknown): Promise<void> {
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
      }
    }
    this.step(`Finish setItem: ${key}`);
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
    const [stored, keys] = await Promise.all([this.getItem(this.storedObjectKey), this.listKeys()]);
    this.legacyMaps = {};

    if (!isRecord(stored)) {
      if (stored !== undefined) {
        this.reportError(
          new Error(`The stored main record ${this.storedObjectKey} is not a record; starting from the defaults`),
        );
      }
      this.storedObjectValue = getDefaultStoredObject();
      await this.saveToStorage();
      // Puzzle states and scores live under their own keys and outlive a lost main record.
      await this.loadStates(keys);
      await this.loadScores(keys);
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
    await this.loadStates(keys, oldStates === undefined);
    if (oldStates !== undefined) await this.migrateStates_v1(oldStates);
    await this.loadScores(keys, oldScores === undefined);
    if (oldScores !== undefined) await this.migrateScores_v1(oldScores);

    this.step('Finish init');
  }

  async saveToStorage(): Promise<void> {
    this.step('Start saveToStorage');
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
    void this.sweepPuzzleEntries();
    void this.saveToStorage();
    this.step('Finish cleaning');
  }

  // ---- Puzzle states and scores ----

  /** Caches the state and starts writing it; the text is taken now, so later changes do not reach this write. */
  saveState(url: string, state: GridState, year: number): Promise<void> {
    const key = getStateKey(url, year);
    this.storedObjectValue.previouslyPlayedPuzzles[key] = state;
    let text: string | undefined;
    try {
      text = JSON.stringify(state);
    } catch (error) {
      this.reportError(error);
      return Promise.resolve();
    }
    return this.setItem(key, text);
  }

  getPuzzleState(url: string, year: number): GridState | undefined {
    return this.storedObjectValue.previouslyPlayedPuzzles[getStateKey(url, year)];
  }

  /** Records a finished puzzle's score once; replays and later completions never change it. */
  setScore(url: string, score: number, year: number): Promise<void> {
    this.step('setScore');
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
    writes.push(this.setItem(key, score));
    return Promise.all(writes).then(noop);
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

  private async listKeys(): Promise<string[]> {
    try {
      return await this.kv.getAllKeys();
    } catch (error) {
      this.reportError(error);
      return [];
    }
  }

  private async readMany(keys: string[]): Promise<[string, string | null][]> {
    if (keys.length === 0) return [];
    try {
      return await this.kv.multiGet(keys);
    } catch (error) {
      this.reportError(error);
      return [];
    }
  }

  private async loadStates(keys: string[], announce = true): Promise<void> {
    if (announce) this.step('Preparing the previouslyPlayedPuzzles');
    const states = this.storedObjectValue.previouslyPlayedPuzzles;
    for (const [key, text] of await this.readMany(keys.filter((k) => k.includes(STATE_MARK)))) {
      if (text === null) continue;
      let state: unknown;
      try {
        state = JSON.parse(text);
      } catch (error) {
        this.reportError(error);
        continue;
      }
      const problem = findStoredStateProblem(state);
      if (problem === undefined) states[key] = state as GridState;
      else this.reportError(new Error(`The stored state ${key} cannot be restored (${problem}); left out`));
    }
  }

  private async loadScores(keys: string[], announce = true): Promise<void> {
    if (announce) this.step('Preparing the previouslyPlayedScores');
    const scores = this.storedObjectValue.previouslyPlayedScores;
    for (const [key, text] of await this.readMany(keys.filter((k) => k.includes(SCORE_MARK)))) {
      const score = scoreFromText(text);
      if (score !== undefined) scores[key] = score;
    }
  }

  async migrateStates_v1(old: unknown): Promise<void> {
    this.step('Migrating the previouslyPlayedPuzzles');
    const states = this.storedObjectValue.previouslyPlayedPuzzles;
    const moved: Record<string, GridState> = {};
    for (const [oldKey, state] of Object.entries(isRecord(old) ? old : {})) {
      const problem = findStoredStateProblem(state);
      if (problem !== undefined) {
        this.reportError(new Error(`The old stored state ${oldKey} cannot be restored (${problem}); left out`));
        continue;
      }
      const { url, year } = parseLegacyKey(oldKey);
      const key = getStateKey(url, year);
      if (!(key in states)) moved[key] = state as GridState;
    }
    Object.assign(states, moved);
    if (!(await this.writeMoved(moved))) this.legacyMaps.previouslyPlayedPuzzles = old as Record<string, GridState>;
  }

  async migrateScores_v1(old: unknown): Promise<void> {
    this.step('Migrating the previouslyPlayedScores');
    const scores = this.storedObjectValue.previouslyPlayedScores;
    const moved: Record<string, number> = {};
    for (const [oldKey, value] of Object.entries(isRecord(old) ? old : {})) {
      const score = typeof value === 'number' ? value : scoreFromText(typeof value === 'string' ? value : null);
      if (score === undefined || Number.isNaN(score)) continue;
      const { url, year } = parseLegacyKey(oldKey);
      const key = getScoreKey(url, year);
      if (!(key in scores)) moved[key] = score;
    }
    Object.assign(scores, moved);
    if (!(await this.writeMoved(moved))) this.legacyMaps.previouslyPlayedScores = old as Record<string, number>;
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
    const { previouslyPlayedPuzzles, previouslyPlayedScores } = this.storedObjectValue;
    for (const key of keys) {
      if (!key.includes(STATE_MARK) && !key.includes(SCORE_MARK)) continue;
      if (key in previouslyPlayedPuzzles || key in previouslyPlayedScores) continue;
      this.removeItem(key).catch(noop);
    }
  }
}
