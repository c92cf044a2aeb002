/*
 * Checks the score arithmetic on small grids drawn as text. In `row` a capital stands for a right
 * guess, a lowercase letter for a wrong one, `.` for an open square, and `#` and `+` for squares
 * that do not count as usable. `calculateScore` builds the record and `getTotalScore` turns it
 * into points, so the first table pins both together, while the later tests look at single fields,
 * rounding and empty grids.
 */
import type { GridCell } from 'core';
import { Utils } from 'puzzle';

import { cellsWithCorrect, revealAll, row } from './fixtures/cells';
import { calculateFilledCellsPercent, calculateScore, getMontlyScore, getTotalScore } from './index';

const solved = () => row('ABC#DE+FG');
const total = (cells: GridCell[], time: number, daily: boolean) => getTotalScore(calculateScore(cells, time, daily));

describe('calculateScore and getTotalScore', () => {
  // The first row is 100 × 100 for the letters, 50 for the daily puzzle and (300 - 150) × 10 for
  // time, 11550 in all. Revealed squares earn no letter points but still complete the grid, so 40
  // s leaves 260 × 10 = 2600.
  test.each([
    ['daily, solved alone in 150 s', solved(), 150, true, 100, 11550],
    ['not daily, exactly 300 s: no time bonus', solved(), 300, false, 100, 10000],
    ['not daily, over the limit', solved(), 451, false, 100, 10000],
    ['revealed in full in 40 s', revealAll(row('ABC#DE+FG')), 40, false, 0, 2600],
    ['revealed in full in 40 s, daily', revealAll(row('ABC#DE+FG')), 40, true, 0, 2650],
    ['complete but partly wrong: the time bonus still counts', row('ABcd'), 100, false, 50, 7000],
    ['an open square: no time bonus under 300 s', row('ABC.'), 10, false, 75, 7500],
  ])('%s', (_name, cells, time, daily, percent, expected) => {
    expect(calculateScore(cells, time, daily).percent).toBe(percent);
    expect(total(cells, time, daily)).toBe(expected);
  });

  test('the record of a daily puzzle solved alone', () => {
    expect(calculateScore(solved(), 150, true)).toEqual({
      percent: 100,
      time: Utils.parseTime(150),
      bonusSeconds: 150,
      isCompleted: true,
      dailyBonus: 50,
      scorePerLetter: 100,
      scorePerSecond: 10,
    });
  });

  test('56 usable squares with 7 right give 12: the count is divided by (usable / 100)', () => {
    // 7 / 56 * 100 is exactly 12.5 and would round to 13.
    expect(calculateScore(cellsWithCorrect(56, 7), 0, false).percent).toBe(12);
  });

  test.each([
    ['checked and right', { checked: true } as const],
    ['revealed', { revealed: true } as const],
  ])('a %s letter does not count as found without help', (_name, mark) => {
    const cells = row('ABCD');
    cells[0] = { ...cells[0]!, ...mark };
    expect(calculateScore(cells, 0, false).percent).toBe(75);
  });

  test('blocks and hint squares count neither as usable nor as found', () => {
    expect(calculateScore(row('A#+.'), 0, false).percent).toBe(50);
  });

  test('an empty guess leaves the grid incomplete', () => {
    const cells = row('AB');
    // Completion tests for a falsy guess, while `calculateFilledCellsPercent` tests for null, so
    // the same empty text counts as filled there.
    cells[1] = { ...cells[1]!, userGuess: '' };
    expect(calculateScore(cells, 60, false).isCompleted).toBe(false);
  });

  test('bonus seconds go negative past the limit and are rounded half up', () => {
    // The record keeps the negative value; `getTotalScore` adds the time bonus only when it is
    // above zero.
    expect(calculateScore(solved(), 400, false).bonusSeconds).toBe(-100);
    expect(calculateScore(solved(), 299.5, false).bonusSeconds).toBe(1);
  });

  test('a grid without usable squares has no solve rate', () => {
    // Zero correct out of zero usable squares is 0 / 0, which JavaScript evaluates to NaN.
    expect(calculateScore(row('#+#'), 0, false).percent).toBeNaN();
  });
});

describe('getMontlyScore', () => {
  test.each([
    [{}, 0],
    [{ a: 11550, b: 2600, c: 0 }, 14150],
  ])('%o sums to %d', (scores, expected) => {
    expect(getMontlyScore(scores)).toBe(expected);
  });
});

describe('calculateFilledCellsPercent', () => {
  // Two of three filled is 66.7, rounded to 67. The 7 of 56 row meets the same rounding border as
  // the solve rate, since both go through `percentOf`.
  test.each([
    ['every letter square holds a guess, right or wrong', row('Ab#+'), 100],
    ['one of three open', row('AB.#'), 67],
    ['an empty guess counts as filled', [...row('A.'), { x: '3', y: '1', solution: 'C', userGuess: '' }], 67],
    ['7 of 56 filled', [...row('A'.repeat(7)), ...row('.'.repeat(49), 2)], 12],
    ['nothing filled', row('...'), 0],
    ['no letter squares at all', row('#+'), 0],
  ])('%s', (_name, cells, expected) => {
    expect(calculateFilledCellsPercent(cells)).toBe(expected);
  });
});
