import { StoreTypes } from 'core';

/** Sizing coefficients of the squares, per device kind. */
export const GRID_COEFFICIENTS = {
  phone: {
    NUMBER_FONT_SIZE_COEFFICIENT: 0.3,
    NUMBER_FONT_SIZE_COEFFICIENT_LANDSCAPE: 0.2,
    USER_GUESS_SIZE_COEFFICIENT: 0.75,
    USER_GUESS_SIZE_COEFFICIENT_LANDSCAPE: 0.5,
    BORDER_WIDTH_COEFFICIENT: 50,
    PADDING_TOP_COEFFICIENT: 6,
    PADDING_TOP_COEFFICIENT_LANDSCAPE: 8,
    CHECK_MARK_SIZE_COEFFICIENT: 1.96,
    CHECK_MARK_POSITION_COEFFICIENT: 1.5,
  },
  tablet: {
    NUMBER_FONT_SIZE_COEFFICIENT: 0.2,
    NUMBER_FONT_SIZE_COEFFICIENT_LANDSCAPE: 0.2,
    USER_GUESS_SIZE_COEFFICIENT: 0.5,
    USER_GUESS_SIZE_COEFFICIENT_LANDSCAPE: 0.5,
    BORDER_WIDTH_COEFFICIENT: 80,
    PADDING_TOP_COEFFICIENT: 8,
    PADDING_TOP_COEFFICIENT_LANDSCAPE: 8,
    CHECK_MARK_SIZE_COEFFICIENT: 1.9,
    CHECK_MARK_POSITION_COEFFICIENT: 1.5,
  },
} as const;

/**
 * The smallest clue number that still reads on a phone: the coefficients alone give a 15-column grid's numbers
 * under 8 points at 390 points wide.
 */
export const MIN_NUMBER_FONT_SIZE = 10;

/** Sizes in points shared by every square of one grid, computed once per orientation, size and screen. */
export interface CellMetrics {
  borderWidth: number;
  paddingTop: number;
  numberLeft: number;
  numberFontSize: number;
  letterFontSize: number;
  markSize: number;
  markOffset: number;
}

/** s: a square's side as a percentage of the grid's side. */
export function cellMetrics(
  s: number,
  orientation: StoreTypes.Orientation,
  isTablet: boolean,
  screen: { width: number; height: number },
): CellMetrics {
  const k = isTablet ? GRID_COEFFICIENTS.tablet : GRID_COEFFICIENTS.phone;
  const w = (v: number) => (screen.width * v) / 100;
  const h = (v: number) => (screen.height * v) / 100;
  const landscape = orientation === StoreTypes.Orientation.landscape;
  return {
    borderWidth: w(s / k.BORDER_WIDTH_COEFFICIENT),
    paddingTop: landscape ? h(s / k.PADDING_TOP_COEFFICIENT_LANDSCAPE) : w(s / k.PADDING_TOP_COEFFICIENT),
    numberLeft: s / 7,
    numberFontSize: Math.max(
      MIN_NUMBER_FONT_SIZE,
      landscape ? h(s * k.NUMBER_FONT_SIZE_COEFFICIENT_LANDSCAPE) : w(s * k.NUMBER_FONT_SIZE_COEFFICIENT),
    ),
    letterFontSize: landscape ? h(s * k.USER_GUESS_SIZE_COEFFICIENT_LANDSCAPE) : w(s * k.USER_GUESS_SIZE_COEFFICIENT),
    markSize: w(s * k.CHECK_MARK_SIZE_COEFFICIENT),
    markOffset: w(s * k.CHECK_MARK_POSITION_COEFFICIENT),
  };
}
