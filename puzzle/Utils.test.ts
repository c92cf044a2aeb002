/*
 * Checks the pure helpers for dates in addresses, play time as text, and the squares of a word,
 * mostly as tables of input and expected result. Cells and words carry their positions as text,
 * such as "2-12" for a range and "3" for a single row, so many cases turn on how that text is
 * read. The word tests share small hand-made records and change one detail per case.
 */
import { Directions } from 'core';
import type { GridCell, GridWord } from 'core';

import { Utils } from './Utils';

describe('Utils.getDateFromUrl', () => {
  // A prefix match counts only if six digits and then the postfix follow; otherwise the search
  // moves on. In the last case the first "puzzle_" is followed by "a/puzz", so the date comes from
  // the second. Text after the postfix is ignored, which lets a storage key work like an address.
  test.each([
    ['an address', 'https://cdn.example/daily/puzzle_210705.puz', 'puzzle_', '.puz', '210705'],
    ['a storage key', '__state_of____https://cdn.example/daily/puzzle_210705.puz__2021__', 'puzzle_', '.puz', '210705'],
    [
      'a mini address with its own prefix',
      'https://cdn.example/mini/puzzle_mini_210705.xml',
      'puzzle_mini_',
      '.xml',
      '210705',
    ],
    [
      'a mini address under the daily prefix',
      'https://cdn.example/mini/puzzle_mini_210705.xml',
      'puzzle_',
      '.xml',
      undefined,
    ],
    ['another postfix', 'https://cdn.example/daily/puzzle_210705.puz', 'puzzle_', '.xml', undefined],
    ['a date that is not six digits', 'https://cdn.example/daily/puzzle_2107a5.puz', 'puzzle_', '.puz', undefined],
    ['a short date', 'https://cdn.example/daily/puzzle_2107.puz', 'puzzle_', '.puz', undefined],
    ['a prefix with pattern characters', 'x/p(1)*_240101.puz', 'p(1)*_', '.puz', '240101'],
    ['a later occurrence of the prefix', 'puzzle_a/puzzle_240101.puz', 'puzzle_', '.puz', '240101'],
  ])('%s', (_name, text, prefix, postfix, expected) => {
    expect(Utils.getDateFromUrl(text, prefix, postfix)).toBe(expected);
  });
});

describe('Utils.parseTime', () => {
  // 3599 and 3600 lie on either side of the point where hours appear and minutes gain a leading
  // zero. 3723 is one hour with 123 seconds left, which makes 2 minutes and 3 seconds. Fractions
  // are dropped, and negative or NaN input reads as zero.
  test.each([
    [0, '0:00'],
    [5, '0:05'],
    [245, '4:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36000, '10:00:00'],
    [61.9, '1:01'],
    [-5, '0:00'],
    [NaN, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(Utils.parseTime(seconds)).toBe(text);
  });
});

describe('Utils.checkIfCellIsHighlighted', () => {
  // The range runs from one digit to two on purpose: as text "10" sorts before "2", so a text
  // comparison would leave out column 10.
  const across: GridWord = { id: '1', x: '2-12', y: '3', solution: 'ABCDEFGHIJK' };
  const down: GridWord = { id: '2', x: '10', y: '1-3', solution: 'ABC' };
  const cell = (x: number, y: number): GridCell => ({ x: String(x), y: String(y), solution: 'A' });
  // The hyphen marks the direction a word runs in, so a one-square word covers nothing either way.
  // In the last case an empty start read as 0 would give columns 0 to 3 and wrongly take in column
  // 1.
  test.each<[string, GridCell, Directions, GridWord | undefined, boolean]>([
    ['the first square of an across word', cell(2, 3), Directions.ACROSS, across, true],
    ['a square compared as a number, not as text', cell(10, 3), Directions.ACROSS, across, true],
    ['the last square', cell(12, 3), Directions.ACROSS, across, true],
    ['a square past the end', cell(13, 3), Directions.ACROSS, across, false],
    ['a square before the start', cell(1, 3), Directions.ACROSS, across, false],
    ['a square in another row', cell(3, 2), Directions.ACROSS, across, false],
    ['an across word asked down', cell(2, 3), Directions.DOWN, across, false],
    ['a square of a down word', cell(10, 2), Directions.DOWN, down, true],
    ['a down word asked across', cell(10, 2), Directions.ACROSS, down, false],
    ['no word', cell(1, 1), Directions.ACROSS, undefined, false],
    ['a one-square word, either way', cell(4, 4), Directions.DOWN, { id: '3', x: '4', y: '4', solution: 'A' }, false],
    ['a range with an empty end', cell(1, 3), Directions.ACROSS, { ...across, x: '-3' }, false],
  ])('%s', (_name, c, direction, word, expected) => {
    expect(Utils.checkIfCellIsHighlighted(c, direction, word)).toBe(expected);
  });
});

describe('Utils.checkIfWordIsCorrect', () => {
  // C A T across on row 1, C A B down in column 1.
  const cells = (
    guesses: Record<string, string | undefined>,
    extra: Partial<Record<string, Partial<GridCell>>> = {},
  ): GridCell[] =>
    [
      ['1', '1', 'C'],
      ['2', '1', 'A'],
      ['3', '1', 'T'],
      ['1', '2', 'A'],
      ['1', '3', 'B'],
    ].map(([x, y, solution]) => {
      // The key is column, then row: "2,1" is the A of CAT.
      const key = `${x},${y}`;
      const cell: GridCell = { x, y, solution, ...extra[key] };
      // An undefined guess leaves the field out altogether, as in a square not yet filled.
      if (guesses[key] !== undefined) cell.userGuess = guesses[key];
      return cell;
    });
  const cat: GridWord = { id: '1', x: '1-3', y: '1', solution: 'CAT' };
  const cab: GridWord = { id: '2', x: '1', y: '1-3', solution: 'CAB' };
  // "1,1" serves both words; the other squares of CAB must not disturb the check of CAT, nor the
  // reverse.
  const all = { '1,1': 'C', '2,1': 'A', '3,1': 'T', '1,2': 'A', '1,3': 'B' };

  // The range 1-4 passes the length limit, with five cells in the list, but only three of its four
  // squares are found. In the duplicate case column 2 is listed twice and column 3 is gone:
  // counting cells would give the needed 3, counting distinct squares gives 2. The final case has
  // exactly as many cells as the word has squares, the least the length limit lets through.
  test.each<[string, GridWord, GridCell[], boolean]>([
    ['every square right', cat, cells(all), true],
    ['a down word right', cab, cells(all), true],
    ['one wrong letter', cat, cells({ ...all, '3,1': 'X' }), false],
    ['one empty square', cat, cells({ ...all, '2,1': undefined }), false],
    ['a given square without a letter', cat, cells({ ...all, '2,1': undefined }, { '2,1': { hint: 'true' } }), true],
    ['a square with no cell', { ...cat, x: '1-4' }, cells(all), false],
    ['a range that is not one', { ...cat, x: '1-x' }, cells(all), false],
    [
      'a square listed twice in place of a missing one',
      cat,
      [...cells(all).filter((c) => c.x !== '3'), { x: '2', y: '1', solution: 'A', userGuess: 'A' }],
      false,
    ],
    ["only the word's own squares given", cat, cells(all).slice(0, 3), true],
  ])('%s', (_name, word, c, expected) => {
    expect(Utils.checkIfWordIsCorrect(word, c)).toBe(expected);
  });

  test('a huge range in a broken record answers at once', () => {
    // The length far exceeds the five cells, so the answer comes before an array of that length is
    // allocated.
    expect(Utils.checkIfWordIsCorrect({ ...cat, x: '1-999999999' }, cells(all))).toBe(false);
  });
});
