/*
 * Checks the helpers that read saved grids and puzzle addresses, using small grids from `tinyGrid`
 * placed at addresses built from the packs' own feed folders. `state` sets the two things the
 * in-progress and finished filters look at, a guess and the done flag, and `byKey` gathers such
 * grids into a record like the storage cache. The filters keep record order, so their results are
 * compared as address lists through `urlsOf`. Expected dates are built from local calendar parts,
 * and the clock is faked only where a helper falls back to the current time.
 */
import { StoreTypes } from 'core';
import type { GridState } from 'core';

import { config } from '@/config';
import {
  DailyCrosswordConfig,
  EasyCrosswordConfig,
  HardCrosswordConfig,
  MiniCrosswordConfig,
  SundayCrosswordConfig,
} from '@/utils/packs';

import { tinyGrid } from './fixtures/puzzles';
import {
  checkIfPuzzleIsInProgress,
  convertOrientation,
  convertPuzzleStateToRawPuzzle,
  getAllFinishedDailyFeedPuzzles,
  getAllPuzzlesInProgress,
  getFeedUrlFromPuzzleUrl,
  getNextDate,
  getPuzzleDateFromUrl,
  parseDateToStringForAnalytics,
  uppercaseTheSolution,
} from './puzzleUtils';

/**
 * The six digits are year, month and day, so `210705` is read back as 5 July 2021.
 */
const dailyUrl = (text: string) => `${DailyCrosswordConfig.feedUrl}puzzle_${text}.puz`;
const easyUrl = (text: string) => `${EasyCrosswordConfig.feedUrl}puzzle_${text}.puz`;

function state(url: string, { guess = false, isDone = false } = {}): GridState {
  const grid = tinyGrid(url);
  // The cell is replaced by a changed copy, so a cell object held elsewhere keeps its old content.
  if (guess) grid.cells[2] = { ...grid.cells[2]!, userGuess: 'T' };
  grid.active = { ...grid.active, isDone };
  return grid;
}
/**
 * Keys such as `key0` are not integer-like, so `Object.values` returns the states in the order
 * given here; bare numbers would be sorted.
 */
const byKey = (...states: GridState[]) => Object.fromEntries(states.map((s, i) => [`key${i}`, s]));
const urlsOf = (states: GridState[]) => states.map((s) => s.active.puzzleUrl);

// Only one test fakes the clock, but restoring it here also covers the case where that test fails
// halfway.
afterEach(() => jest.useRealTimers());

describe('puzzles in progress', () => {
  test.each([
    ['a guess, not done', { guess: true }, true],
    ['a guess, done', { guess: true, isDone: true }, false],
    ['no guess', {}, false],
    ['no guess, done', { isDone: true }, false],
  ])('%s', (_name, options, expected) => {
    expect(checkIfPuzzleIsInProgress(state(dailyUrl('210701'), options))).toBe(expected);
  });

  test('an empty guess text does not count as a letter', () => {
    const grid = state(dailyUrl('210701'));
    // An empty string is falsy, so `!!cell.userGuess` treats it like no guess at all.
    grid.cells[0] = { ...grid.cells[0]!, userGuess: '' };
    expect(checkIfPuzzleIsInProgress(grid)).toBe(false);
  });

  test('getAllPuzzlesInProgress keeps cache order', () => {
    // The dates are out of order on purpose: a result sorted by date would put 2 July before 3
    // July and fail.
    const states = byKey(
      state(dailyUrl('210703'), { guess: true }),
      state(dailyUrl('210701')),
      state(dailyUrl('210702'), { guess: true }),
      state(dailyUrl('210704'), { guess: true, isDone: true }),
    );
    expect(urlsOf(getAllPuzzlesInProgress(states))).toEqual([dailyUrl('210703'), dailyUrl('210702')]);
  });
});

describe('dates from addresses', () => {
  // Months count from zero in `Date`, so 6 is July and 11 is December. The pack is found by
  // `includes`, which is why an address in the middle of a storage key is still recognised.
  test.each([
    [dailyUrl('210705'), new Date(2021, 6, 5)],
    [`${MiniCrosswordConfig.feedUrl}puzzle_mini_210705.xml`, new Date(2021, 6, 5)],
    [`${SundayCrosswordConfig.feedUrl}puzzle_201227.puz`, new Date(2020, 11, 27)],
    // A storage key holds the address too.
    [`__state_of____${easyUrl('210630')}__2021__`, new Date(2021, 5, 30)],
  ])('%s is dated %s', (url, date) => {
    expect(getPuzzleDateFromUrl(url)).toEqual(date);
  });

  // Either no pack folder occurs in the address, or the matching pack's prefix and postfix give no
  // readable date. Both end in undefined rather than an invalid `Date`.
  test.each([
    ['outside every pack', 'https://elsewhere.example/daily/puzzle_210705.puz'],
    ['a pack folder without a date', `${DailyCrosswordConfig.feedUrl}about.html`],
    ['another file type', `${DailyCrosswordConfig.feedUrl}puzzle_210705.xml`],
    ['the empty address', ''],
  ])('%s gives nothing', (_name, url) => {
    expect(getPuzzleDateFromUrl(url)).toBeUndefined();
  });

  test('convertPuzzleStateToRawPuzzle dates by the address, or now when it has none', () => {
    // With the clock frozen, the fallback `new Date()` can be compared exactly, and 14:15 shows
    // that it keeps the time of day.
    jest.useFakeTimers({ now: new Date(2021, 6, 5, 14, 15) });
    expect(convertPuzzleStateToRawPuzzle(state(dailyUrl('210603')))).toEqual({
      url: dailyUrl('210603'),
      date: new Date(2021, 5, 3),
      enabled: true,
    });
    expect(convertPuzzleStateToRawPuzzle(state('https://elsewhere.example/x.puz')).date).toEqual(
      new Date(2021, 6, 5, 14, 15),
    );
  });

  // Without a slash `lastIndexOf` gives -1, so the slice runs from 0 to 0 and is empty. An address
  // ending in a slash comes back whole.
  test.each([
    [dailyUrl('210705'), DailyCrosswordConfig.feedUrl],
    ['no-slash', ''],
    [`${config.VLT_FEED_CDN}a/b/`, `${config.VLT_FEED_CDN}a/b/`],
  ])('getFeedUrlFromPuzzleUrl(%s)', (url, folder) => {
    expect(getFeedUrlFromPuzzleUrl(url)).toBe(folder);
  });
});

describe('getAllFinishedDailyFeedPuzzles', () => {
  // The address folder picks the pack, and that pack must be the daily one on the puzzle's own
  // date. The unfinished puzzle and the one outside every pack must drop out for both kinds of
  // player.
  const states = () =>
    byKey(
      state(easyUrl('210615'), { isDone: true }),
      state(dailyUrl('210615'), { isDone: true }),
      state(dailyUrl('210701'), { isDone: true }),
      state(easyUrl('210702'), { isDone: true }),
      state(`${HardCrosswordConfig.feedUrl}puzzle_210703.puz`, { isDone: true }),
      state(`${MiniCrosswordConfig.feedUrl}puzzle_mini_210703.xml`, { isDone: true }),
      state(dailyUrl('210704'), { guess: true }),
      state('https://elsewhere.example/puzzle_210705.puz', { isDone: true }),
    );

  test("takes the daily pack's finished puzzles for a player who is not a soft-launch player", () => {
    expect(urlsOf(getAllFinishedDailyFeedPuzzles(false, states()))).toEqual([dailyUrl('210615'), dailyUrl('210701')]);
  });

  test('takes the easy pack before the switch date and the daily pack after it for a soft-launch player', () => {
    // The switch lies between the two dates: on 15 June the easy pack counts and the daily one
    // does not, on 1 July it is the reverse. The easy puzzle of 2 July therefore drops out.
    expect(urlsOf(getAllFinishedDailyFeedPuzzles(true, states()))).toEqual([easyUrl('210615'), dailyUrl('210701')]);
  });
});

describe('small helpers', () => {
  test('uppercaseTheSolution changes the given list in place and returns it', () => {
    const list = [{ solution: 'cat' }, { x: '1' } as { solution?: string }, { solution: 'Éa' }];
    // `toBe` checks identity: `prepareGameToStart` ignores the return value and relies on the list
    // itself being changed.
    expect(uppercaseTheSolution(list)).toBe(list);
    expect(list).toEqual([{ solution: 'CAT' }, { x: '1' }, { solution: 'ÉA' }]);
  });

  // The day is simply raised by one and `Date` carries the overflow: 32 July becomes 1 August, 32
  // December becomes 1 January. 2024 is a leap year, so 28 February is followed by the 29th.
  test.each([
    [new Date(2021, 6, 31, 18, 30), new Date(2021, 7, 1, 18, 30)],
    [new Date(2021, 11, 31, 0, 0), new Date(2022, 0, 1, 0, 0)],
    [new Date(2024, 1, 28, 7), new Date(2024, 1, 29, 7)],
  ])('getNextDate(%s)', (date, next) => {
    // Copied before the call, so the last check can tell whether the argument was changed.
    const copy = new Date(date);
    expect(getNextDate(date)).toEqual(next);
    expect(date).toEqual(copy);
  });

  test.each([
    [new Date(2021, 6, 5), '7/5/2021'],
    [new Date(2021, 11, 25), '12/25/2021'],
    [undefined, ''],
    [null, ''],
    [new Date(Number.NaN), ''],
  ])('parseDateToStringForAnalytics(%s) is %p', (date, text) => {
    expect(parseDateToStringForAnalytics(date)).toBe(text);
  });

  // The match is exact and case-sensitive; whatever is not one of the two landscape names becomes
  // portrait.
  test.each([
    ['LANDSCAPE-LEFT', StoreTypes.Orientation.landscape],
    ['LANDSCAPE-RIGHT', StoreTypes.Orientation.landscape],
    ['PORTRAIT', StoreTypes.Orientation.portrait],
    ['PORTRAIT-UPSIDEDOWN', StoreTypes.Orientation.portrait],
    ['landscape-left', StoreTypes.Orientation.portrait],
    ['', StoreTypes.Orientation.portrait],
  ])('convertOrientation(%p)', (text, orientation) => {
    expect(convertOrientation(text)).toBe(orientation);
  });
});
