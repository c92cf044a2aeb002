import type { Page } from '@playwright/test';

/** The day a test plays on when the day itself does not matter: a Wednesday in the middle of a month. */
export const MIDWEEK = new Date(2026, 5, 10);

/**
 * Puts the browser on `day`: its clock starts at 10:00 that morning and runs on from there, in every page of the
 * context. Call it before the first page of the test opens. The local feed serves any date, so every day has its
 * puzzles. Returns the day (at midnight), the "today" of the test's own dates.
 */
export async function setToday(page: Page, day: Date): Promise<Date> {
  await page.clock.install({ time: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10) });
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

export function daysBefore(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
}

/** The day of the last Sunday up to `date`. */
export function lastSunday(date: Date): Date {
  return daysBefore(date, date.getDay());
}

/** The date as the puzzle lists speak it: "Thursday, December 24, 2026". */
export function spokenDate(date: Date): string {
  return date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
}

/** "December 2026" */
export function monthTitle(date: Date): string {
  return date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
}

/** "YYMMDD" of a local date, as the feed's file names carry it. */
export function feedDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getFullYear() % 100)}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}
