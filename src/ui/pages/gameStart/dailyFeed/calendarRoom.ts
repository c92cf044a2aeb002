import { startHeaderHeight } from '@/ui/pages/gameStart/header/StartHeaderView';

export const FEED_TOP_GAP = 8;
export const CONTROLS_GAP = 10;
export const CALENDAR_BOTTOM_GAP = 24;

/** The height the row of days may grow into: the calendar less the solved line under it and its bottom gap. */
export function roomInCalendar(calendarHeight: number, landscape: boolean, fontSize: number): number {
  return calendarHeight - (landscape ? 0 : fontSize * 2 + 16) - CALENDAR_BOTTOM_GAP;
}

export interface FeedGeometry {
  windowWidth: number;
  windowHeight: number;
  insetTop: number;
  isTablet: boolean;
  /** The feed's headline size. */
  fontSize: number;
}

/**
 * The calendar's height before anything is laid out: the window less the header and the score and month rows
 * above it. The header is sized from the window alone; the rows' texts are taken at their usual line height.
 * The row of days is drawn once at this size; the measure afterwards redraws it only where it sizes the days
 * differently (larger system text, say).
 */
export function calendarHeightBeforeLayout({ windowWidth, windowHeight, insetTop, isTablet, fontSize }: FeedGeometry) {
  const header = startHeaderHeight(windowWidth, windowHeight, isTablet, insetTop);
  const summary = 20 + fontSize * 1.2;
  // A tablet has the month's two lines beside the ongoing button; a phone its one line above it.
  const controls = 2 * CONTROLS_GAP + fontSize * (isTablet ? 2.8 : 5.2);
  return windowHeight - header - FEED_TOP_GAP - summary - controls;
}
