/*
 * Checks that the item width stays between the usual share of the window and the roomier one, and
 * that the step between items includes both margins.
 */
import { StoreTypes } from 'core';

import { ROW_HEIGHT_EXTRA, ROW_HEIGHT_PER_WIDTH, puzzleItemSize } from './itemSize';

const { portrait, landscape } = StoreTypes.Orientation;
/**
 * Inverse of the fit in `puzzleItemSize`: width 130 needs 130 * 2.4 + 16 = 328, which divides back
 * to 130, between the usual 109 and the cap of 156.
 */
const rowFor = (width: number) => width * ROW_HEIGHT_PER_WIDTH + ROW_HEIGHT_EXTRA;

describe('puzzle item size', () => {
  test.each([
    // window width, orientation, tablet, room height → item width
    ['a phone without a room height', 390, portrait, false, undefined, Math.round(390 * 0.28)],
    ['a phone with room to spare: up to 40 % of the width', 390, portrait, false, 1000, Math.round(390 * 0.4)],
    ['a phone with room for a little more', 390, portrait, false, rowFor(130), 130],
    ['a phone with less room than the usual size keeps it', 390, portrait, false, 100, Math.round(390 * 0.28)],
    ['a tablet with room to spare: up to 24 %', 1024, portrait, true, 2000, Math.round(1024 * 0.24)],
    ['a tablet in landscape with room to spare: up to 15 %', 1366, landscape, true, 2000, Math.round(1366 * 0.15)],
  ])('%s', (_name, windowWidth, orientation, isTablet, room, expected) => {
    const size = puzzleItemSize(windowWidth, orientation, isTablet, room);
    expect(size.width).toBe(expected);
    expect(size.full).toBe(size.width + 2 * size.margin);
  });
});
