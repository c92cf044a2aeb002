/*
 * Pins down the puzzle packs and their calendars: file addresses, the months on offer, which days
 * are enabled, and the switch from the easy to the daily pack during soft launch. Most results
 * depend on today's date, so these tests fake the clock first and then ask for lists. Small
 * helpers reduce the months to day numbers and labels that can be compared at a glance.
 */
import { config } from '@/config';

import {
  AllPuzzleConfigs,
  DailyCrosswordConfig,
  EasyCrosswordConfig,
  HardCrosswordConfig,
  MiniCrosswordConfig,
  PacksConfigs,
  SundayCrosswordConfig,
  getComplexityByDayNumber,
  getCurrentDailyFeedPuzzleConfig,
  getDailyFeedPuzzlesMetaData,
  getPuzzlesList,
  getPuzzlesMetaData,
  parseDateForUrl,
  parseStringToDate,
} from './index';
import type { PuzzleConfig, PuzzleMonth } from './index';

const CDN = config.VLT_FEED_CDN;

/**
 * `month` is zero-based, as in Date, so `setNow(2021, 6, 5)` is 5 July. Minutes are set to 30, so
 * the faked time is never exactly midnight, while the listed puzzle dates are.
 */
function setNow(year: number, month: number, day: number, hour = 10) {
  jest.useFakeTimers({ now: new Date(year, month, day, hour, 30) });
}
// Without this the faked clock would carry over into tests that don't set their own.
afterEach(() => jest.useRealTimers());

const days = (month: PuzzleMonth, enabled: boolean) =>
  month.puzzles.filter((p) => p.enabled === enabled).map((p) => p.date.getDate());
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Adds 1 to the zero-based month, so month 6 of 2021 reads '2021-7'.
 */
const label = (m: PuzzleMonth) => `${m.year}-${m.month + 1}`;

describe('the packs', () => {
  test.each([
    [DailyCrosswordConfig, 'assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.puz'],
    [EasyCrosswordConfig, 'assets/gamesfeed/harlowe-ftp/easy/puzzle_210705.puz'],
    [MiniCrosswordConfig, 'assets/gamesfeed/minicrossword/puzzle_mini_210705.xml'],
    [HardCrosswordConfig, 'assets/gamesfeed/harlowe-ftp/hard/puzzle_210705.puz'],
  ])('$feedId lists 5 July 2021 at its file on the content server', (pack, path) => {
    setNow(2021, 6, 5);
    const fifth = getPuzzlesList(pack, 6, 2021).find((p) => p.date.getDate() === 5);
    expect(fifth?.url).toBe(CDN + path);
    // File names are appended straight to `feedUrl`, so it has to end with a slash.
    expect(pack.feedUrl.endsWith('/')).toBe(true);
  });

  test('the Sunday pack files sit in its own folder', () => {
    setNow(2021, 6, 5);
    // Index 0 is Saturday the 3rd, not the 1st, because this pack's list leaves out the other week
    // days.
    expect(getPuzzlesList(SundayCrosswordConfig, 6, 2021)[0]?.url).toBe(
      `${CDN}assets/gamesfeed/harlowe-ftp/sunday/puzzle_210703.puz`,
    );
  });

  test('lists keep their order and identifiers are unique', () => {
    expect(AllPuzzleConfigs.map((p) => p.feedId)).toEqual([
      'daily-crossword',
      'easy-crossword',
      'mini-crossword',
      'hard-crossword',
      'sunday-crossword',
    ]);
    expect(PacksConfigs).toEqual([EasyCrosswordConfig, MiniCrosswordConfig, HardCrosswordConfig, SundayCrosswordConfig]);
  });
});

describe('getCurrentDailyFeedPuzzleConfig', () => {
  test.each([
    [true, new Date(2021, 5, 30, 23, 59), EasyCrosswordConfig],
    [true, new Date(2021, 6, 1, 0, 0), DailyCrosswordConfig],
    [true, new Date(2020, 0, 1), EasyCrosswordConfig],
    [false, new Date(2020, 0, 1), DailyCrosswordConfig],
    [false, new Date(2022, 0, 1), DailyCrosswordConfig],
  ])('soft launch %s on %s', (soft, date, expected) => {
    // Under soft launch the pack changes at local midnight on 1 July 2021: 30 June 23:59 is still
    // easy, 00:00 is daily. Without it the date makes no difference.
    expect(getCurrentDailyFeedPuzzleConfig(soft, date)).toBe(expected);
  });

  test('defaults to now', () => {
    setNow(2021, 5, 15);
    expect(getCurrentDailyFeedPuzzleConfig(true)).toBe(EasyCrosswordConfig);
    setNow(2021, 6, 15);
    expect(getCurrentDailyFeedPuzzleConfig(true)).toBe(DailyCrosswordConfig);
  });
});

describe('the daily calendar on 5 July 2021', () => {
  test('holds July 2020 to July 2021 with the one-year window enabled', () => {
    setNow(2021, 6, 5);
    const months = getDailyFeedPuzzlesMetaData(false);
    expect(months.map(label)).toEqual([
      ...range(7, 12).map((m) => `2020-${m}`),
      ...range(1, 7).map((m) => `2021-${m}`),
    ]);
    const first = months[0]!;
    const last = months[12]!;
    // The window opens on the same day a year back, 5 July 2020, and closes today. Days outside it
    // stay in the list, only disabled, so both end months are complete.
    expect(days(first, false)).toEqual([1, 2, 3, 4]);
    expect(days(first, true)).toEqual(range(5, 31));
    expect(days(last, true)).toEqual([1, 2, 3, 4, 5]);
    expect(days(last, false)).toEqual(range(6, 31));
    for (const month of months.slice(1, 12)) expect(month.puzzles.every((p) => p.enabled)).toBe(true);
    expect(months.flatMap((m) => m.puzzles).every((p) => p.url.startsWith(DailyCrosswordConfig.feedUrl))).toBe(true);
  });

  test('daily puzzles carry the complexity of their week day, other packs none', () => {
    setNow(2021, 6, 5);
    const july = getPuzzlesList(DailyCrosswordConfig, 6, 2021);
    const byDay = (d: number) => july.find((p) => p.date.getDate() === d)?.complexity;
    expect([byDay(3), byDay(4), byDay(5), byDay(7)]).toEqual([2, 2, 0, 1]); // Sat, Sun, Mon, Wed
    for (const pack of PacksConfigs) {
      // Looks for the key itself, so even a `complexity` set to undefined would fail.
      expect(getPuzzlesList(pack, 6, 2021).some((p) => 'complexity' in p)).toBe(false);
    }
  });

  test('listed puzzles are local dates at midnight with an empty content slot', () => {
    setNow(2021, 6, 5);
    const [first] = getPuzzlesList(EasyCrosswordConfig, 2, 2021);
    expect(first).toEqual({
      date: new Date(2021, 2, 1),
      url: `${EasyCrosswordConfig.feedUrl}puzzle_210301.puz`,
      enabled: true,
      puzzle: null,
    });
  });
});

describe('soft-launch calendar', () => {
  // Judges a month by its first puzzle only, so each month passed in needs at least one.
  const folderOf = (months: PuzzleMonth[]) =>
    Object.fromEntries(
      months.map((m) => [label(m), m.puzzles[0]!.url.startsWith(EasyCrosswordConfig.feedUrl) ? 'easy' : 'daily']),
    );

  test('takes June 2021 and older from the easy pack, July 2021 on from the daily pack', () => {
    setNow(2021, 6, 5);
    const folders = folderOf(getDailyFeedPuzzlesMetaData(true));
    expect(folders['2020-7']).toBe('easy');
    expect(folders['2021-6']).toBe('easy');
    expect(folders['2021-7']).toBe('daily');
  });

  test('on the 31st the June date runs into 1 July, so June comes from the daily pack', () => {
    // June has no 31st: `new Date(2021, 5, 31)` is 1 July, which already belongs to the daily
    // pack. April overflows as well, but only to 1 May, so it stays easy.
    setNow(2021, 6, 31);
    const folders = folderOf(getDailyFeedPuzzlesMetaData(true));
    expect(folders['2021-6']).toBe('daily');
    expect(folders['2021-5']).toBe('easy');
    expect(folders['2021-4']).toBe('easy');
  });

  test('a later year takes every month from the daily pack', () => {
    // The calendar now reaches back to March 2022 at most, well past the switch in July 2021.
    setNow(2023, 2, 10);
    expect(Object.values(folderOf(getDailyFeedPuzzlesMetaData(true)))).not.toContain('easy');
  });
});

describe('getPuzzlesList', () => {
  test('the Sunday pack lists Saturdays and Sundays only', () => {
    setNow(2021, 6, 5);
    const july = getPuzzlesList(SundayCrosswordConfig, 6, 2021).map((p) => p.date.getDate());
    expect(july).toEqual([3, 4, 10, 11, 17, 18, 24, 25, 31]);
  });

  test.each([
    [2020, 29],
    [2021, 28],
    [2000, 29],
    [2100, 28],
  ])('February %i has %i entries', (year, count) => {
    setNow(2021, 6, 5);
    // Century years are leap years only when divisible by 400, hence 29 days in 2000 but 28 in
    // 2100.
    expect(getPuzzlesList(EasyCrosswordConfig, 1, year)).toHaveLength(count);
  });

  test('on 29 February the month a year ago has no enabled day', () => {
    setNow(2024, 1, 29);
    const months = getPuzzlesMetaData(HardCrosswordConfig);
    expect(months).toHaveLength(13);
    // February 2023 ends on the 28th, before the 29th on which the window would open. The month is
    // still listed, which keeps the count at 13.
    expect(days(months[0]!, true)).toEqual([]);
    expect(days(months[12]!, true)).toEqual(range(1, 29));
  });

  test('the window rule compares the month number only, not the year', () => {
    setNow(2021, 6, 5);
    // July 2015 is six years back, yet it gets the same cut as July 2020: the 1st to 4th are
    // disabled and the rest stay enabled.
    expect(days({ month: 6, year: 2015, puzzles: getPuzzlesList(EasyCrosswordConfig, 6, 2015) }, false)).toEqual([
      1, 2, 3, 4,
    ]);
  });

  test('a fixed year replaces the year of every file name, keeping month and day', () => {
    setNow(2024, 1, 29);
    const fixed: PuzzleConfig = { ...EasyCrosswordConfig, fixedYear: 2019 };
    const feb = getPuzzlesList(fixed, 1, 2024);
    // Only the year digits of the name change. Building a real date in 2019 would roll 29 February
    // over to 1 March and give 190301 instead.
    expect(feb[28]?.url).toBe(`${EasyCrosswordConfig.feedUrl}puzzle_190229.puz`);
    expect(feb[28]?.date).toEqual(new Date(2024, 1, 29));
  });
});

describe('getPuzzlesMetaData', () => {
  test('a pack without the year of back issues offers this year up to this month', () => {
    setNow(2021, 3, 12);
    // This mode drops the back issues of the previous year, so in April the list starts at January
    // and has four months instead of 13.
    const months = getPuzzlesMetaData({ ...MiniCrosswordConfig, archivingMode: 'currentYear' });
    expect(months.map(label)).toEqual(['2021-1', '2021-2', '2021-3', '2021-4']);
  });

  test('in January the window starts in January of the year before', () => {
    setNow(2022, 0, 10);
    const months = getPuzzlesMetaData(MiniCrosswordConfig);
    expect(months.map(label)).toEqual([...range(1, 12).map((m) => `2021-${m}`), '2022-1']);
    expect(months[0]!.puzzles[0]!.url).toBe(`${MiniCrosswordConfig.feedUrl}puzzle_mini_210101.xml`);
  });
});

describe('complexity and date texts', () => {
  test.each([
    [0, 2],
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 1],
    [5, 1],
    [6, 2],
    [7, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('week day %p has complexity %p', (day, complexity) => {
    // Days are numbered as by `getDay`, with 0 for Sunday: weekends give 2, Wednesday to Friday 1,
    // Monday and Tuesday 0. Numbers outside 0 to 6, and NaN, also give 0.
    expect(getComplexityByDayNumber(day)).toBe(complexity);
  });

  test.each([
    [new Date(2021, 6, 5, 23, 59), '210705'],
    [new Date(2009, 0, 1), '090101'],
    [new Date(2030, 11, 31), '301231'],
    [new Date(2100, 2, 9), '000309'],
  ])('parseDateForUrl(%s) is %s', (date, text) => {
    // The year is cut to two padded digits, so 2009 becomes '09' and 2100 becomes '00'; the
    // century is lost.
    expect(parseDateForUrl(date)).toBe(text);
  });

  test.each([
    ['210705', undefined, new Date(2021, 6, 5)],
    ['210705', 2020, new Date(2020, 6, 5)],
    ['210705', 0, new Date(2021, 6, 5)],
    ['000229', undefined, new Date(2000, 1, 29)],
  ])('parseStringToDate(%s, %p)', (text, year, expected) => {
    // Two-digit years are read as 20xx, so '00' is the leap year 2000 and 29 February exists. A
    // given year replaces the one in the text, but 0 counts as not given.
    expect(parseStringToDate(text, year)).toEqual(expected);
  });
});
