import type { Page } from '@playwright/test';

import { SCORE_MARK, STATE_MARK, dailyStateKey, readAppStorage, writeAppStorage } from './appStorage';
import type { StoredGrid } from './appStorage';
import { feedDateText, setToday } from './dates';
import { exitPuzzle, openPuzzle } from './play';
import { acceptedRecord, openBlankPageOfOrigin, startWithTermsAccepted } from './start';

/**
 * Puts the page on `day` with a fortnight of play before it, so the screens show crowns, progress rings, a streak
 * and filled statistics: that day's puzzle is opened once, and its grid stands in for the earlier days. Returns the
 * day; the page is left on a blank page of the app's origin.
 */
export async function playFortnightBefore(page: Page, day: Date, darkMode: boolean): Promise<Date> {
  const today = await setToday(page, day);
  await startWithTermsAccepted(page);
  await openPuzzle(page, today);
  await exitPuzzle(page);
  const key = (await dailyStateKey(page, today))!;
  const grid = JSON.parse((await readAppStorage(page, key))!) as StoredGrid;
  const entries: Record<string, string> = acceptedRecord({ settings: { darkMode } });
  for (let back = 1; back <= Math.min(14, today.getDate() - 1); back++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const url = grid.active.puzzleUrl.replace(feedDateText(today), feedDateText(day));
    const finished = back % 5 !== 0;
    let letters = 0;
    const cells = grid.cells.map((cell) => {
      if (cell.type === 'block' || !cell.solution) return cell;
      letters++;
      return finished || letters % 2 === 0 ? { ...cell, userGuess: cell.solution } : cell;
    });
    const active = { ...grid.active, puzzleUrl: url, isDone: finished, isDailyPuzzle: true, time: 240 + back * 45 };
    entries[`${STATE_MARK}__${url}__${day.getFullYear()}__`] = JSON.stringify({ ...grid, cells, active });
    if (finished) entries[`${SCORE_MARK}__${url}__${day.getFullYear()}__`] = String(9000 + back * 130);
  }
  await openBlankPageOfOrigin(page);
  await writeAppStorage(page, entries);
  return today;
}
