import { StoreTypes } from 'core';
import type { GridState } from 'core';
import { Utils } from 'puzzle';

import { AllPuzzleConfigs, getCurrentDailyFeedPuzzleConfig, parseStringToDate } from '@/utils/packs';
import type { RawPuzzle } from '@/utils/packs';

export { getVersion, isDev } from '@/config';

type SavedStates = Readonly<Record<string, GridState>>;

/** Not finished, and at least one square holds a letter. */
export function checkIfPuzzleIsInProgress(state: GridState): boolean {
  if (state.active?.isDone) return false;
  return Array.isArray(state.cells) && state.cells.some((cell) => !!cell.userGuess);
}

/** The saved puzzles in progress, in the order they entered the cache. */
export function getAllPuzzlesInProgress(states: SavedStates): GridState[] {
  return Object.values(states).filter(checkIfPuzzleIsInProgress);
}

/** The folder of an address: everything up to and including its last "/". */
export function getFeedUrlFromPuzzleUrl(address: string): string {
  if (typeof address !== 'string') return '';
  return address.slice(0, address.lastIndexOf('/') + 1);
}

/** The date in a puzzle's address, read with the first pack whose folder it lies in; nothing otherwise. */
export function getPuzzleDateFromUrl(address: string): Date | undefined {
  if (typeof address !== 'string') return undefined;
  const pack = AllPuzzleConfigs.find((config) => address.includes(config.feedUrl));
  if (!pack) return undefined;
  const text = Utils.getDateFromUrl(address, pack.prefix, pack.postfix);
  if (!text) return undefined;
  const date = parseStringToDate(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A listed puzzle for a saved state; dated now when its address holds no readable date. */
export function convertPuzzleStateToRawPuzzle(state: GridState): RawPuzzle {
  const url = state.active?.puzzleUrl ?? '';
  return { url, date: getPuzzleDateFromUrl(url) ?? new Date(), enabled: true };
}

/** The finished saved puzzles that belong to the daily calendar on their own date, in cache order. */
export function getAllFinishedDailyFeedPuzzles(isSoftLaunchUser: boolean, states: SavedStates): GridState[] {
  return Object.values(states).filter((state) => {
    if (!state.active?.isDone) return false;
    const url = state.active.puzzleUrl;
    const folder = getFeedUrlFromPuzzleUrl(url);
    const pack = AllPuzzleConfigs.find((config) => config.feedUrl === folder);
    const date = getPuzzleDateFromUrl(url);
    if (!pack || !date) return false;
    return pack.feedId === getCurrentDailyFeedPuzzleConfig(isSoftLaunchUser, date).feedId;
  });
}

/** Upper-cases every `solution` in place and gives back the same list. */
export function uppercaseTheSolution<T extends { solution?: string }>(list: T[]): T[] {
  if (!Array.isArray(list)) return list;
  for (const item of list) {
    if (item && typeof item.solution === 'string') item.solution = item.solution.toUpperCase();
  }
  return list;
}

/** One calendar day later at the same time of day (also across a daylight-saving change). */
export function getNextDate(date: Date): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + 1,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** "7/5/2021": month, day and four-digit year without leading zeros; the empty text without a date. */
export function parseDateToStringForAnalytics(date?: Date | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The platform's orientation name as the app's orientation. */
export function convertOrientation(text: string): StoreTypes.Orientation {
  return text === 'LANDSCAPE-LEFT' || text === 'LANDSCAPE-RIGHT'
    ? StoreTypes.Orientation.landscape
    : StoreTypes.Orientation.portrait;
}
