/*
 * Checks the sizes computed for a grid's squares: a clue number follows the screen but has a
 * floor, while a letter has none.
 */
import { StoreTypes } from 'core';

import { MIN_NUMBER_FONT_SIZE, cellMetrics } from './cellMetrics';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
/**
 * In landscape the height counts: 1024 gives 13.65, the same as the upright tablet, where the
 * width of 1366 would give about 18.2.
 */
const LANDSCAPE = { width: 1366, height: 1024 };
const { portrait, landscape } = StoreTypes.Orientation;

describe('clue numbers in squares', () => {
  // At 15 columns a phone's coefficient gives 7.8, so the floor of 10 wins; at 5 columns it gives
  // 23.4 and stands.
  test.each([
    // columns, orientation, tablet, screen → number size
    ['15 columns on a phone, raised to the least that reads', 15, portrait, false, PHONE, MIN_NUMBER_FONT_SIZE],
    ['21 columns on a phone, raised likewise', 21, portrait, false, PHONE, MIN_NUMBER_FONT_SIZE],
    ['5 columns on a phone, as the coefficient gives', 5, portrait, false, PHONE, 390 * 0.2 * 0.3],
    ['15 columns on a tablet, as the coefficient gives', 15, portrait, true, TABLET, (1024 * (100 / 15) * 0.2) / 100],
    ['15 columns in landscape, from the height', 15, landscape, true, LANDSCAPE, (1024 * (100 / 15) * 0.2) / 100],
  ])('%s', (_name, columns, orientation, isTablet, screen, expected) => {
    expect(cellMetrics(100 / columns, orientation, isTablet, screen).numberFontSize).toBeCloseTo(expected, 10);
  });

  test('the letters keep their own size', () => {
    expect(cellMetrics(100 / 15, portrait, false, PHONE).letterFontSize).toBeCloseTo((390 * (100 / 15) * 0.75) / 100);
  });
});
