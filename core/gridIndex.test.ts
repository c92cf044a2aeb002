/*
 * Pins which texts `parseWordRange` accepts as a range and which it answers with undefined,
 * including where the length limit falls.
 */
import { MAX_WORD_SPAN, parseWordRange } from './gridIndex';

describe('parseWordRange, the one reader of range texts (the puzzle library uses it too)', () => {
  test.each([
    ['3-7', [3, 7]],
    ['12-12', [12, 12]],
    ['4', [4, 4]],
    [' 2 - 5 ', [2, 5]],
    ['7-3', undefined],
    ['-3', undefined],
    ['4-', undefined],
    ['-', undefined],
    ['', undefined],
    ['1-x', undefined],
    ['1.5-3', undefined],
    ['1-2-3', undefined],
  ])('%p reads %p', (text, range) => {
    expect(parseWordRange(text)).toEqual(range);
  });

  test('a range of the longest span or more is refused unless the caller lifts the limit', () => {
    expect(parseWordRange(`1-${MAX_WORD_SPAN}`)).toEqual([1, MAX_WORD_SPAN]);
    // The limit compares `to - from`: 1-1024 differs by 1023 and passes, while 1-1025 differs by
    // 1024 and is refused.
    expect(parseWordRange(`1-${MAX_WORD_SPAN + 1}`)).toBeUndefined();
    expect(parseWordRange('1-999999999', Infinity)).toEqual([1, 999999999]);
  });

  test('a value that is not text is no range', () => {
    // The casts get past the compiler to reach the `typeof` check; without it `indexOf` would
    // throw here.
    expect(parseWordRange(undefined as never)).toBeUndefined();
    expect(parseWordRange(37 as never)).toBeUndefined();
  });
});
