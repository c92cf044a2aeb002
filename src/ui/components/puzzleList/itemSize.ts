import { StoreTypes } from 'core';

export interface PuzzleItemSize {
  /** The item itself. */
  width: number;
  /** Each side. */
  margin: number;
  /** Width plus both margins: the step from one item to the next. */
  full: number;
}

/** Items as fractions of the window: about three and a half on a phone, six or seven on a tablet. */
export function puzzleItemSize(
  windowWidth: number,
  orientation: StoreTypes.Orientation,
  isTablet: boolean,
): PuzzleItemSize {
  const share = isTablet
    ? orientation === StoreTypes.Orientation.landscape
      ? 0.1
      : 0.14
    : orientation === StoreTypes.Orientation.landscape
      ? 0.13
      : 0.28;
  const width = Math.round(windowWidth * share);
  const margin = Math.round(windowWidth * (isTablet ? 0.008 : 0.014));
  return { width, margin, full: width + 2 * margin };
}
