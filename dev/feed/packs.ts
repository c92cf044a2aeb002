/**
 * The five packs as the content server lays them out: folder, file name parts, grid size and
 * how hard the fill is. The app's own pack records (src/utils/packs) name the same folders;
 * packs.test.ts keeps the two in step.
 */

export type PackKey = 'daily' | 'easy' | 'mini' | 'hard' | 'sunday';

/** Vocabulary level of a fill: 0 common words only, 2 rarer ones too. */
export type Level = 0 | 1 | 2;

export interface FeedPack {
  key: PackKey;
  /** The pack's display name, used in puzzle titles. */
  name: string;
  /** Folder below the server root, ending in "/". */
  path: string;
  prefix: string;
  postfix: '.puz' | '.xml';
  size: 5 | 15 | 21;
  /** A fixed level, or the daily feed's week-day complexity. */
  level: Level | 'weekday';
}

export const FEED_ROOT = 'assets/gamesfeed/';

export const FEED_PACKS: readonly FeedPack[] = [
  {
    key: 'daily',
    name: 'Daily Crossword',
    path: 'assets/gamesfeed/harlowe-ftp/daily/',
    prefix: 'puzzle_',
    postfix: '.puz',
    size: 15,
    level: 'weekday',
  },
  {
    key: 'easy',
    name: "Harlowe's Easy Crossword",
    path: 'assets/gamesfeed/harlowe-ftp/easy/',
    prefix: 'puzzle_',
    postfix: '.puz',
    size: 15,
    level: 0,
  },
  {
    key: 'mini',
    name: 'Mini Crossword',
    path: 'assets/gamesfeed/minicrossword/',
    prefix: 'puzzle_mini_',
    postfix: '.xml',
    size: 5,
    level: 0,
  },
  {
    key: 'hard',
    name: "Harlowe's Hard Crossword",
    path: 'assets/gamesfeed/harlowe-ftp/hard/',
    prefix: 'puzzle_',
    postfix: '.puz',
    size: 15,
    level: 2,
  },
  {
    key: 'sunday',
    name: "Harlowe's Sunday Crossword",
    path: 'assets/gamesfeed/harlowe-ftp/sunday/',
    prefix: 'puzzle_',
    postfix: '.puz',
    size: 21,
    level: 2,
  },
];

/** A pack by its key ("daily") or by the app's feed id ("daily-crossword"). */
export function findPack(name: string): FeedPack | undefined {
  const key = name.toLowerCase().replace(/-crossword$/, '');
  return FEED_PACKS.find((pack) => pack.key === key);
}

/** A calendar date, free of time zones: the feed names files by date alone. */
export interface FeedDate {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  /** 0 Sunday to 6 Saturday. */
  weekDay: number;
}

/** The date of a six-digit "YYMMDD" text (20YY), or undefined when it names no real day. */
export function parseDateText(text: string): FeedDate | undefined {
  const match = /^(\d\d)(\d\d)(\d\d)$/.exec(text);
  if (!match) return undefined;
  const year = 2000 + Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { year, month, day, weekDay: date.getUTCDay() };
}

export function dateText(date: { year: number; month: number; day: number }): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return two(date.year % 100) + two(date.month) + two(date.day);
}

/** The daily puzzle's complexity by week day: Monday and Tuesday easiest, the weekend hardest. */
export function weekDayLevel(weekDay: number): Level {
  if (weekDay === 1 || weekDay === 2) return 0;
  if (weekDay >= 3 && weekDay <= 5) return 1;
  if (weekDay === 6 || weekDay === 0) return 2;
  return 0;
}

export function packLevel(pack: FeedPack, date: FeedDate): Level {
  return pack.level === 'weekday' ? weekDayLevel(date.weekDay) : pack.level;
}

export function fileName(pack: FeedPack, text: string): string {
  return `${pack.prefix}${text}${pack.postfix}`;
}

export interface FeedRequest {
  pack: FeedPack;
  dateText: string;
  date: FeedDate;
}

/**
 * The pack and date a request path names ("assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.puz",
 * still percent-encoded), or undefined for anything else. Only an exact folder, prefix, real
 * date and postfix match, so nothing in the path can reach outside the feed.
 */
export function parseFeedPath(pathname: string): FeedRequest | undefined {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  for (const pack of FEED_PACKS) {
    if (!path.startsWith(pack.path)) continue;
    const name = path.slice(pack.path.length);
    if (!name.startsWith(pack.prefix) || !name.endsWith(pack.postfix)) continue;
    const text = name.slice(pack.prefix.length, name.length - pack.postfix.length);
    const date = parseDateText(text);
    if (date) return { pack, dateText: text, date };
  }
  return undefined;
}

const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Monday, July 5, 2021" */
export function longDate(date: FeedDate): string {
  return `${WEEK_DAYS[date.weekDay]}, ${MONTHS[date.month - 1]} ${date.day}, ${date.year}`;
}
