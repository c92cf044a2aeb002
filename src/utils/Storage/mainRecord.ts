import { StoreTypes, getInitialSettingsState } from 'core';
import type { GridState, SettingsState } from 'core';

import type { GameServicePlayerRecord } from '@/platform/gameService';
import type { AccountProfile } from '@/utils/tarsel/profile';
import type { RawPuzzle } from '@/utils/packs';

import { isRecord } from './storedText';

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

export type MainFields = Omit<StoredObject, 'previouslyPlayedPuzzles' | 'previouslyPlayedScores'>;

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

/** The six fields that are written, in the order they are written. */
export function mainFieldsOf(record: StoredObject): MainFields {
  const { settings, user, conditionsAccepted, timesUserOpenedApp, lastTimeReviewRequested, currentlyPlaying } = record;
  return { settings, user, conditionsAccepted, timesUserOpenedApp, lastTimeReviewRequested, currentlyPlaying };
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

/** The in-memory main record and caches, shared by the parts of `Storage`; `init` and `clean` replace it. */
export class StoredObjectRef {
  value: StoredObject = getDefaultStoredObject();
}

/**
 * The main record's fields. Each setter changes the in-memory record, logs its own name and writes the
 * whole main record (`save`).
 */
export class MainRecord {
  constructor(
    private readonly memory: StoredObjectRef,
    private readonly step: (message: string) => void,
    private readonly save: () => Promise<void>,
  ) {}

  getSettings(): SettingsState {
    return this.memory.value.settings;
  }

  /** Merges the given fields into the stored settings; fields not given stay. */
  setSettings(settings: Partial<SettingsState>): Promise<void> {
    this.step('setSettings');
    this.memory.value.settings = { ...this.memory.value.settings, ...settings };
    return this.save();
  }

  getUser(): StoredUser | null {
    return this.memory.value.user;
  }

  /** Merges the given fields into the stored user; a field given without a value drops out. */
  setUser(user: StoredUser | null | undefined): Promise<void> {
    this.step('setUser');
    const merged: Record<string, unknown> = { ...(this.memory.value.user ?? {}) };
    for (const [name, value] of Object.entries(user ?? {})) {
      if (value === undefined || value === null) delete merged[name];
      else merged[name] = value;
    }
    this.memory.value.user = merged as StoredUser;
    return this.save();
  }

  getCurrentlyPlaying(): RawPuzzle | null {
    return this.memory.value.currentlyPlaying;
  }

  setCurrentlyPlaying(puzzle: RawPuzzle | null): Promise<void> {
    this.step('setCurrentlyPlaying');
    this.memory.value.currentlyPlaying = puzzle;
    return this.save();
  }

  getConditionsAccepted(): boolean {
    return this.memory.value.conditionsAccepted;
  }

  setConditionsAccepted(accepted: boolean): Promise<void> {
    this.step('setConditionsAccepted');
    this.memory.value.conditionsAccepted = accepted;
    return this.save();
  }

  getTimesUserOpenedApp(): number {
    return this.memory.value.timesUserOpenedApp;
  }

  setTimesUserOpenedApp(times: number): Promise<void> {
    this.step('setTimesUserOpenedApp');
    this.memory.value.timesUserOpenedApp = times;
    return this.save();
  }

  getLastTimeReviewRequested(): Date | string | null {
    return this.memory.value.lastTimeReviewRequested;
  }

  setLastTimeReviewRequested(date: Date): Promise<void> {
    this.step('setLastTimeReviewRequested');
    this.memory.value.lastTimeReviewRequested = date;
    return this.save();
  }
}
