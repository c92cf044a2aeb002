/*
 * Checks when a store rating is asked for, first as a pure decision on openings and last request
 * time, then through the whole prompt with in-memory services. The fakes record requests, events
 * and stored values, and a fixed time is passed in, so results do not depend on the real clock.
 */
import type { GridCell } from 'core';

import { showRatingPopup, shouldAskForRating } from './ratingPrompt';

const HOUR = 3600 * 1000;
const NOW = Date.parse('2025-06-01T12:00:00Z');

describe('shouldAskForRating', () => {
  // Both limits are strict: exactly 168 hours or 21 openings is still too early, while one more
  // second or opening gives 'later'. The recent ISO row uses 4 openings because text wrongly taken
  // as no request would then give 'first' instead of false.
  test.each([
    ['no request, three openings', 3, null, false],
    ['no request, four openings', 4, null, 'first'],
    ['a request 168 hours ago, few openings', 2, new Date(NOW - 168 * HOUR), false],
    ['a request just over 168 hours ago', 2, new Date(NOW - 168 * HOUR - 1000), 'later'],
    ['a recent request, 21 openings', 21, new Date(NOW - HOUR), false],
    ['a recent request, 22 openings', 22, new Date(NOW - HOUR), 'later'],
    ['a request stored as ISO text after a restart', 2, new Date(NOW - 200 * HOUR).toISOString(), 'later'],
    ['a recent request stored as ISO text', 4, new Date(NOW - HOUR).toISOString(), false],
    ['unreadable stored text counts as no request', 4, 'not a date', 'first'],
  ])('%s', (_name, openings, last, expected) => {
    expect(shouldAskForRating(openings, last, NOW)).toBe(expected);
  });
});

/** Ten open squares, `right` of them holding their solution without help. */
function cellsWith(right: number): GridCell[] {
  return Array.from({ length: 10 }, (_, i) => ({
    x: String(i + 1),
    y: '1',
    solution: 'A',
    userGuess: i < right ? 'A' : 'B',
  }));
}

function fakeServices({ available = true, openings = 4, last = null as Date | string | null, fails = false } = {}) {
  const stored = { openings, last };
  const events: string[] = [];
  let requests = 0;
  // Getters and setters share `stored`, so a test can compare what the prompt left behind with the
  // starting values.
  const services = {
    storeReview: {
      isAvailable: async () => available,
      requestReview: async () => {
        // Counted before the possible throw, so a failed request still counts as made.
        requests++;
        if (fails) throw new Error('store down');
      },
    },
    storage: {
      getTimesUserOpenedApp: () => stored.openings,
      getLastTimeReviewRequested: () => stored.last,
      setTimesUserOpenedApp: async (n: number) => void (stored.openings = n),
      setLastTimeReviewRequested: async (d: Date) => void (stored.last = d),
    },
    analytics: { logEvent: async (event: { name: string }) => void events.push(event.name) },
    logStep: () => undefined,
  };
  // `requests` is a function because the plain number would be copied here, before any request has
  // been made.
  return { services, stored, events, requests: () => requests };
}

describe('showRatingPopup', () => {
  const grid = (right: number) => ({ cells: cellsWith(right), time: 100, isDailyPuzzle: false });

  test('a solve at 30 % with four openings and no earlier request asks, logs, and resets the counts', async () => {
    const fake = fakeServices();
    await expect(showRatingPopup(fake.services, grid(3), () => new Date(NOW))).resolves.toBe(true);
    expect(fake.requests()).toBe(1);
    // The prompt does not await `logEvent`, but the fake pushes the name during the call itself,
    // so it is already there.
    expect(fake.events).toEqual(['rate_me_impression']);
    expect(fake.stored).toEqual({ openings: 0, last: new Date(NOW) });
  });

  // Each row breaks one condition and keeps the other defaults, which alone would lead to a
  // request.
  test.each([
    ['a solve below 30 %', { cells: cellsWith(2) }, {}],
    ['a device that cannot show the dialog', {}, { available: false }],
    ['too few openings', {}, { openings: 3 }],
  ])('%s never asks', async (_name, gridPart, options) => {
    const fake = fakeServices(options);
    await expect(showRatingPopup(fake.services, { ...grid(3), ...gridPart }, () => new Date(NOW))).resolves.toBe(false);
    expect(fake.requests()).toBe(0);
    expect(fake.stored.openings).toBe((options as { openings?: number }).openings ?? 4);
  });

  test('a failing request is swallowed and stores nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = fakeServices({ fails: true });
    await expect(showRatingPopup(fake.services, grid(10), () => new Date(NOW))).resolves.toBe(false);
    // The request throws before the setters are reached, so the count stays at 4 and a later solve
    // can ask again.
    expect(fake.stored).toEqual({ openings: 4, last: null });
    expect(warn).toHaveBeenCalledWith('Error when triggering review request: ', expect.any(Error));
    warn.mockRestore();
  });
});
