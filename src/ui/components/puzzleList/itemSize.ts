import { StoreTypes } from 'core';

export interface PuzzleItemSize {
  /** The item itself. */
  width: number;
  /** Each side. */
  margin: number;
  /** Width plus both margins: the step from one item to the next. */
  full: number;
}

/** The row's height per point of item width: the room above for the crown, the item, the streak bar and gaps. */
export const ROW_HEIGHT_PER_WIDTH = 2.4;
export const ROW_HEIGHT_EXTRA = 16;

/** The largest share of the window an item takes when the screen has the height for it. */
function roomyShare(orientation: StoreTypes.Orientation, isTablet: boolean): number {
  if (isTablet) return orientation === StoreTypes.Orientation.landscape ? 0.15 : 0.24;
  return orientation === StoreTypes.Orientation.landscape ? 0.13 : 0.4;
}

/**
 * Items as fractions of the window: about three and a half on a phone, six or seven on a tablet. Given the
 * height the row may take (`roomHeight`), items grow into it up to a larger share (two and a half on a phone,
 * four on a tablet), so a tall screen shows large days rather than blank bands around small ones.
 */
export function puzzleItemSize(
  windowWidth: number,
  orientation: StoreTypes.Orientation,
  isTablet: boolean,
  roomHeight?: number,
): PuzzleItemSize {
  const share = isTablet
    ? orientation === StoreTypes.Orientation.landscape
      ? 0.1
      : 0.14
    : orientation === StoreTypes.Orientation.landscape
      ? 0.13
      : 0.28;
  let width = Math.round(windowWidth * share);
  if (roomHeight && roomHeight > 0) {
    const fits = (roomHeight - ROW_HEIGHT_EXTRA) / ROW_HEIGHT_PER_WIDTH;
    width = Math.round(Math.max(width, Math.min(fits, windowWidth * roomyShare(orientation, isTablet))));
  }
  const margin = Math.round(windowWidth * (isTablet ? 0.008 : 0.014));
  return { width, margin, full: width + 2 * margin };
}
