import { StoreTypes, findGridRecordProblem, gridActions, isUsableCell, uiActions } from 'core';
import type { GridState, PuzzleLoad } from 'core';
import { GameNames, Parser, ParserType } from 'puzzle';
import type { Action } from 'redux';
import { ActionCreators } from 'redux-undo';

import type { HttpClient } from '@/platform/http';
import type { NetworkProbe } from '@/platform/network';
import type { StorageService } from '@/utils/Storage';
import { AnalyticsEventTypes } from '@/utils/analytics';
import type { AnalyticsEvent } from '@/utils/analytics';
import { SoundId } from '@/utils/SoundManager';
import type { RawPuzzle } from '@/utils/packs';

import {
  convertPuzzleStateToRawPuzzle,
  getAllPuzzlesInProgress,
  parseDateToStringForAnalytics,
  uppercaseTheSolution,
} from './puzzleUtils';

/** The undo history of the grid slice, cleared once a puzzle is loaded. */
const clearHistory = () => ActionCreators.clearHistory();

export const PREPARE_SOURCE = 'ui/pages/gameStart/prepareGameToStart';

/**
 * Everything the loader reaches outside itself: the app passes its services record (bound to its store), tests and
 * the benchmark their own.
 */
export interface PrepareGameServices {
  storage: Pick<StorageService, 'readPuzzleState' | 'saveState' | 'allPuzzlesStates'>;
  store: { dispatch(action: Action): unknown; batch(work: () => void): void };
  network: NetworkProbe;
  http: HttpClient;
  analytics: { logEvent(event: AnalyticsEvent): Promise<void> };
  sounds: { play(id: SoundId): unknown };
  logStep: (source: string, message: string) => void;
  logError: (error: unknown) => void;
  warn: (...values: unknown[]) => void;
}

/** A puzzle listed from the main record may still carry its date as the ISO text it was stored as. */
const toDate = (date: Date | string): Date => (date instanceof Date ? date : new Date(date));

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The previous calendar month of `now`, in its own year. */
function isInPreviousMonth(date: Date, now: Date): boolean {
  const month = now.getMonth() === 0 ? 11 : now.getMonth() - 1;
  const year = now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear();
  return date.getMonth() === month && date.getFullYear() === year;
}

async function isOnline(s: PrepareGameServices): Promise<boolean> {
  try {
    return await s.network.isConnected();
  } catch (error) {
    s.warn("Can't get a connection state, ", error);
    return false;
  }
}

/** Downloads and parses a puzzle; rejects with the reason (HTTP status, parser message). */
async function downloadPuzzle(url: string, s: PrepareGameServices): Promise<GridState> {
  let status: number | undefined;
  try {
    if (url.endsWith('.puz')) {
      const response = await s.http.request(url);
      status = response.status;
      if (!response.bytes || response.bytes.length === 0) throw new Error('the download has no body');
      const form = Parser.getJSONFromBinaryArray(response.bytes);
      return await Parser.parse(form, url, ParserType.puzParser, GameNames.crossword);
    }
    return await Parser.loadAndParse(url, ParserType.rectangularPuzzleParser, GameNames.crossword, async (address) => {
      const response = await s.http.request(address);
      status = response.status;
      if (!response.bytes || response.bytes.length === 0) throw new Error('the download has no body');
      return response.text;
    });
  } catch (error) {
    const http = status === undefined ? '' : ` (HTTP ${status})`;
    throw new Error(`${messageOf(error)}${http}`);
  }
}

/**
 * Restores the saved state of a puzzle or downloads and parses it, and loads it into the store.
 * Resolves true when the puzzle is ready to play; false when it could not be loaded, after showing
 * the offline popup.
 */
export async function prepareGameToStart(
  puzzle: RawPuzzle,
  isOld: boolean,
  s: PrepareGameServices,
): Promise<boolean> {
  const step = (message: string) => s.logStep(PREPARE_SOURCE, message);

  const now = new Date();
  const today = now.getDate();
  const inProgress = getAllPuzzlesInProgress(s.storage.allPuzzlesStates);
  step(`Start preparing the puzzle: ${puzzle.url}`);

  const date = toDate(puzzle.date);
  void s.analytics
    .logEvent({
      name: AnalyticsEventTypes.Start_Button_Click,
      properties: {
        puzzleDate: parseDateToStringForAnalytics(date),
        savedGameInProgressLastMonth: inProgress
          .map(convertPuzzleStateToRawPuzzle)
          .filter((raw) => isInPreviousMonth(raw.date, now)).length,
        savedGameInProgressTotal: inProgress.length,
      },
    })
    .catch(() => undefined);

  // Same day of the month as today; month, year and pack are not compared.
  const isDaily = date.getDate() === today;
  const year = date.getFullYear();

  const saved = await s.storage.readPuzzleState(puzzle.url, year);
  const savedProblem = saved ? findGridRecordProblem(saved) : undefined;
  if (saved && savedProblem) {
    // The store would refuse it; a fresh copy is better than a screen without the puzzle.
    s.logError(new Error(`The saved state of ${puzzle.url} cannot be restored (${savedProblem})`));
  }

  let loaded: Pick<PuzzleLoad, 'grid' | 'placeCursor'>;
  if (saved && !savedProblem) {
    step('Puzzle was saved before, restoring the game');
    uppercaseTheSolution(saved.cells);
    uppercaseTheSolution(saved.words);
    loaded = { grid: saved, placeCursor: false };
  } else {
    if (!(await isOnline(s))) {
      s.store.dispatch(uiActions.showPopup(StoreTypes.Popups.noInternet));
      return false;
    }
    try {
      step('Downloading the puzzle');
      s.sounds.play(SoundId.TAP);
      const grid = await downloadPuzzle(puzzle.url, s);
      const problem = findGridRecordProblem(grid);
      if (problem) throw new Error(`the parsed grid is unusable: ${problem}`);
      const first = grid.cells.find(isUsableCell);
      // Checked before saving, so that a puzzle nobody can play is never restored as if it were ready.
      if (!first) throw new Error('the grid has no square to play');

      void s.storage.saveState(puzzle.url, grid, year);
      uppercaseTheSolution(grid.cells);
      uppercaseTheSolution(grid.words);
      loaded = { grid, placeCursor: true };
    } catch (error) {
      s.logError(new Error(`Can't load the puzzle ${puzzle.url}: ${messageOf(error)}`));
      s.store.dispatch(uiActions.showPopup(StoreTypes.Popups.noInternet));
      return false;
    }
  }

  s.store.batch(() => {
    s.store.dispatch(gridActions.loadPuzzle({ ...loaded, isDailyPuzzle: isDaily, isOldPuzzle: isOld, puzzleYear: year }));
    s.store.dispatch(clearHistory());
  });
  step('Game seem to be completely ready for the gameplay');
  return true;
}
