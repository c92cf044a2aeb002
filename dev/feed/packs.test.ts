/*
 * Checks how the feed reads a request path into a pack and a date, and holds its pack table and
 * week-day levels against the app's own configuration. A change to the app's folders, file names
 * or complexity that the feed does not follow therefore fails here.
 */
import { AllPuzzleConfigs, getComplexityByDayNumber } from '@/utils/packs';
import { config } from '@/config';

import { FEED_PACKS, findPack, longDate, parseDateText, parseFeedPath, weekDayLevel } from './packs';

describe('feed paths', () => {
  test.each([
    ['assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.puz', 'daily', '210705'],
    ['assets/gamesfeed/harlowe-ftp/easy/puzzle_200229.puz', 'easy', '200229'],
    ['assets/gamesfeed/minicrossword/puzzle_mini_210705.xml', 'mini', '210705'],
    ['assets/gamesfeed/harlowe-ftp/hard/puzzle_991231.puz', 'hard', '991231'],
    ['assets/gamesfeed/harlowe-ftp/sunday/puzzle_210704.puz', 'sunday', '210704'],
    // Percent-encoding of plain characters is undone before matching.
    ['assets/gamesfeed/harlowe-ftp/daily/puzzle%5F210705.puz', 'daily', '210705'],
  ])('%s is the %s puzzle of %s', (path, key, text) => {
    // With `?.` a path that fails to parse shows up as a failed comparison, not as a TypeError.
    const request = parseFeedPath(path);
    expect(request?.pack.key).toBe(key);
    expect(request?.dateText).toBe(text);
  });

  // Some rows have the right shape but no such day: a JavaScript Date would roll 30 February 2021
  // over to 2 March. Others become unfit only once decoded, and broken encoding, on which
  // decodeURIComponent throws, must also end in undefined.
  test.each([
    ['month 13', 'assets/gamesfeed/harlowe-ftp/daily/puzzle_991399.puz'],
    ['30 February', 'assets/gamesfeed/harlowe-ftp/daily/puzzle_210230.puz'],
    ['29 February of a common year', 'assets/gamesfeed/harlowe-ftp/daily/puzzle_210229.puz'],
    ['day 0', 'assets/gamesfeed/harlowe-ftp/daily/puzzle_210700.puz'],
    ['five digits', 'assets/gamesfeed/harlowe-ftp/daily/puzzle_21070.puz'],
    ['the mini prefix in the daily folder', 'assets/gamesfeed/harlowe-ftp/daily/puzzle_mini_210705.puz'],
    ['the wrong postfix', 'assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.xml'],
    ['the mini as .puz', 'assets/gamesfeed/minicrossword/puzzle_mini_210705.puz'],
    ['an extra suffix', 'assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.puz.tmp'],
    ['a sub-folder', 'assets/gamesfeed/harlowe-ftp/daily/x/puzzle_210705.puz'],
    ['a parent step', 'assets/gamesfeed/harlowe-ftp/daily/../easy/puzzle_210705.puz'],
    ['an encoded parent step', 'assets/gamesfeed/harlowe-ftp/daily/%2e%2e%2fpuzzle_210705.puz'],
    ['an encoded slash in the date', 'assets/gamesfeed/harlowe-ftp/daily/puzzle_21%2F0705.puz'],
    ['broken percent-encoding', 'assets/gamesfeed/harlowe-ftp/daily/puzzle_%E0%A4%A.puz'],
    ['an unknown folder', 'assets/gamesfeed/harlowe-ftp/weekly/puzzle_210705.puz'],
    ['the folder alone', 'assets/gamesfeed/harlowe-ftp/daily/'],
  ])('%s is no puzzle', (_, path) => {
    expect(parseFeedPath(path)).toBeUndefined();
  });
});

describe('dates', () => {
  test('a date text gives its week day, free of the local time zone', () => {
    // Months count from 1, unlike in a JavaScript Date, and week day 1 is Monday.
    expect(parseDateText('210705')).toEqual({ year: 2021, month: 7, day: 5, weekDay: 1 });
    expect(longDate(parseDateText('210705')!)).toBe('Monday, July 5, 2021');
  });

  test("the daily feed's difficulty follows the app's week-day complexity", () => {
    // The range takes in Sunday whether it is counted as 0 or as 7.
    for (const weekDay of [0, 1, 2, 3, 4, 5, 6, 7])
      expect(weekDayLevel(weekDay)).toBe(getComplexityByDayNumber(weekDay));
    // Fixed values for Monday, Wednesday and Saturday catch a shift that both functions share. map
    // also passes an index, which weekDayLevel has to ignore.
    expect([1, 3, 6].map(weekDayLevel)).toEqual([0, 1, 2]);
  });
});

describe('packs', () => {
  test('the feed serves the folders and file names the app asks for', () => {
    // The base address is cut off by length alone, so this relies on feedUrl starting with it.
    const appPacks = AllPuzzleConfigs.map((pack) => ({
      path: pack.feedUrl.slice(config.VLT_FEED_CDN.length),
      prefix: pack.prefix,
      postfix: pack.postfix,
      name: pack.name,
    }));
    // toEqual compares arrays by position: FEED_PACKS must keep the app's order as well as its
    // values. Other fields, such as the key, are left out because the app side does not supply
    // them here.
    expect(FEED_PACKS.map(({ path, prefix, postfix, name }) => ({ path, prefix, postfix, name }))).toEqual(appPacks);
  });

  test('a pack is found by its key or by the app feed id', () => {
    expect(findPack('sunday')?.key).toBe('sunday');
    // The app's id leads to the same pack as the short key, and the key stays the short one.
    expect(findPack('daily-crossword')?.key).toBe('daily');
    expect(findPack('weekly')).toBeUndefined();
  });
});
