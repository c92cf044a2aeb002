import type { GridState } from 'core';

import { config } from '@/config';

/** One pack of puzzles: where its files live and how its calendar is listed. Never changed at run time. */
export interface PuzzleConfig {
  name: string;
  /** The content server base followed by the pack's path; ends with "/". */
  feedUrl: string;
  feedId: string;
  /** Always "YYMMDD"; the date text is built by `parseDateForUrl`. */
  dateFormat: string;
  prefix: string;
  /** Also the file type: ".puz" or ".xml". */
  postfix: string;
  /** Week-day digits ("0" Sunday to "6" Saturday) that are listed; absent lists every day. */
  daysToShow?: string;
  showPuzzleComplexity?: boolean;
  /** "yearWorthOfPuzzles" offers a year of back issues; anything else only this year's months. */
  archivingMode: string;
  /** Difficulty stars of the pack's tile, 0-3 (absent counts as 0). */
  feedComplexity?: number;
  /** Border colour of the pack's tile, "rgb(r, g, b)". */
  color?: string;
  /** When set, file names carry this year instead of the puzzle's own. */
  fixedYear?: number;
}

/** One listed puzzle of a calendar. */
export interface RawPuzzle {
  /** Local date at 00:00. A puzzle restored from the main record carries its ISO text until the caller converts it. */
  date: Date;
  url: string;
  enabled: boolean;
  /** 0, 1 or 2; only for packs that show a complexity. */
  complexity?: number;
  /** Slot for the puzzle's content; listing leaves it empty and later steps carry it along. */
  puzzle?: GridState | null;
}

/** One calendar month of a pack. The ongoing-puzzles view uses month and year -1. */
export interface PuzzleMonth {
  /** 0 for January to 11. */
  month: number;
  year: number;
  puzzles: RawPuzzle[];
}

export const YEAR_WORTH_OF_PUZZLES = 'yearWorthOfPuzzles';

function pack(path: string, fields: Omit<PuzzleConfig, 'feedUrl' | 'dateFormat' | 'archivingMode'>): PuzzleConfig {
  return Object.freeze({
    ...fields,
    feedUrl: config.VLT_FEED_CDN + path,
    dateFormat: 'YYMMDD',
    archivingMode: YEAR_WORTH_OF_PUZZLES,
  });
}

export const DailyCrosswordConfig = pack('assets/gamesfeed/harlowe-ftp/daily/', {
  name: 'Daily Crossword',
  feedId: 'daily-crossword',
  prefix: 'puzzle_',
  postfix: '.puz',
  showPuzzleComplexity: true,
});

export const EasyCrosswordConfig = pack('assets/gamesfeed/harlowe-ftp/easy/', {
  name: "Harlowe's Easy Crossword",
  feedId: 'easy-crossword',
  prefix: 'puzzle_',
  postfix: '.puz',
  feedComplexity: 1,
  color: 'rgb(143, 175, 196)',
});

export const MiniCrosswordConfig = pack('assets/gamesfeed/minicrossword/', {
  name: 'Mini Crossword',
  feedId: 'mini-crossword',
  prefix: 'puzzle_mini_',
  postfix: '.xml',
  feedComplexity: 0,
  color: 'rgb(242, 132, 94)',
});

export const HardCrosswordConfig = pack('assets/gamesfeed/harlowe-ftp/hard/', {
  name: "Harlowe's Hard Crossword",
  feedId: 'hard-crossword',
  prefix: 'puzzle_',
  postfix: '.puz',
  feedComplexity: 2,
  color: 'rgb(160, 199, 192)',
});

export const SundayCrosswordConfig = pack('assets/gamesfeed/harlowe-ftp/sunday/', {
  name: "Harlowe's Sunday Crossword",
  feedId: 'sunday-crossword',
  prefix: 'puzzle_',
  postfix: '.puz',
  daysToShow: '06',
  feedComplexity: 3,
  color: 'rgb(169, 142, 211)',
});

/** Every pack, in the order address look-ups search them. */
export const AllPuzzleConfigs: readonly PuzzleConfig[] = Object.freeze([
  DailyCrosswordConfig,
  EasyCrosswordConfig,
  MiniCrosswordConfig,
  HardCrosswordConfig,
  SundayCrosswordConfig,
]);

/** The packs of the packs screen, in their order there. */
export const PacksConfigs: readonly PuzzleConfig[] = Object.freeze([
  EasyCrosswordConfig,
  MiniCrosswordConfig,
  HardCrosswordConfig,
  SundayCrosswordConfig,
]);

/** Soft-launch players get the easy pack as their daily feed before this local date. */
export const dayOfSwitchingTheFeedForSoftLaunchers = new Date(2021, 6, 1, 0, 0, 0, 0);

export function getCurrentDailyFeedPuzzleConfig(isSoftLaunchUser: boolean, date: Date = new Date()): PuzzleConfig {
  if (isSoftLaunchUser && date.getTime() < dayOfSwitchingTheFeedForSoftLaunchers.getTime()) {
    return EasyCrosswordConfig;
  }
  return DailyCrosswordConfig;
}

export function getPuzzleUrl(feedUrl: string, prefix: string, postfix: string, dateText: string): string {
  return feedUrl + prefix + dateText + postfix;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

function dateText(year: number, month: number, day: number): string {
  return twoDigits(((year % 100) + 100) % 100) + twoDigits(month + 1) + twoDigits(day);
}

/** The six-character "YYMMDD" text of a file name, in local time. */
export function parseDateForUrl(date: Date): string {
  return dateText(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Reads "YYMMDD" as a local date at 00:00 (years 20YY); a non-zero `year` replaces the text's year. */
export function parseStringToDate(text: string, year?: number): Date {
  const fullYear = year ? year : 2000 + Number(text.slice(0, 2));
  return new Date(fullYear, Number(text.slice(2, 4)) - 1, Number(text.slice(4, 6)));
}

/** Complexity of a daily puzzle by its week day (0 Sunday to 6 Saturday). */
export function getComplexityByDayNumber(day: number): number {
  switch (day) {
    case 3:
    case 4:
    case 5:
      return 1;
    case 6:
    case 0:
      return 2;
    default:
      return 0;
  }
}

export function getPuzzlesList(puzzleConfig: PuzzleConfig, month: number, year: number): RawPuzzle[] {
  const now = new Date();
  const isCurrentMonth = month === now.getMonth();
  const isCurrentYear = year === now.getFullYear();
  const today = now.getDate();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const { feedUrl, prefix, postfix, daysToShow, showPuzzleComplexity, fixedYear } = puzzleConfig;

  const puzzles: RawPuzzle[] = [];
  for (let day = 1; day <= lastDay; day++) {
    const date = new Date(year, month, day);
    const weekDay = date.getDay();
    if (daysToShow && !daysToShow.includes(String(weekDay))) continue;

    // Built from the parts, so that 29 February keeps its day under a fixed non-leap year.
    const text = fixedYear ? dateText(fixedYear, month, day) : parseDateForUrl(date);
    let enabled = true;
    if (isCurrentMonth) enabled = isCurrentYear ? day <= today : day >= today;

    const puzzle: RawPuzzle = { date, url: getPuzzleUrl(feedUrl, prefix, postfix, text), enabled, puzzle: null };
    if (showPuzzleComplexity) puzzle.complexity = getComplexityByDayNumber(weekDay);
    puzzles.push(puzzle);
  }
  return puzzles;
}

/** The months of the archive window, oldest first: `configFor` picks the pack of each month. */
function archiveWindow(archivingMode: string, configFor: (month: number, year: number) => PuzzleConfig): PuzzleMonth[] {
  const now = new Date();
  const m = now.getMonth();
  const y = now.getFullYear();
  const months: PuzzleMonth[] = [];
  const add = (month: number, year: number) =>
    months.push({ month, year, puzzles: getPuzzlesList(configFor(month, year), month, year) });
  if (archivingMode === YEAR_WORTH_OF_PUZZLES) {
    for (let month = m; month <= 11; month++) add(month, y - 1);
  }
  for (let month = 0; month <= m; month++) add(month, y);
  return months;
}

export function getPuzzlesMetaData(puzzleConfig: PuzzleConfig): PuzzleMonth[] {
  return archiveWindow(puzzleConfig.archivingMode, () => puzzleConfig);
}

export function getDailyFeedPuzzlesMetaData(isSoftLaunchUser: boolean): PuzzleMonth[] {
  const today = new Date();
  const feedingToday = getCurrentDailyFeedPuzzleConfig(isSoftLaunchUser, today);
  // A day past the month's end runs into the next month, as the calendar does.
  return archiveWindow(feedingToday.archivingMode, (month, year) =>
    getCurrentDailyFeedPuzzleConfig(isSoftLaunchUser, new Date(year, month, today.getDate())),
  );
}
