/*
 * Table test of the title built from a focused route and, for the game route, the puzzle in the
 * grid state.
 */
import { getInitialGridState } from 'core';
import type { GridState } from 'core';

import { DailyCrosswordConfig } from '@/utils/packs';

import { documentTitleFor } from './documentTitle';
import { RouteNames } from './types';

/**
 * Starts from the initial grid state and replaces only `active.puzzleUrl`, the one grid field the
 * title depends on.
 */
const playing = (puzzleUrl: string): GridState => {
  const grid = getInitialGridState();
  return { ...grid, active: { ...grid.active, puzzleUrl } };
};

describe('documentTitleFor', () => {
  // The name puzzle_261224.puz yields December 24, 2026, a Thursday. The fixture address carries
  // no date, so the title falls back to "Puzzle". Main has no screen name of its own and, like an
  // undefined route, gives the bare app name.
  test.each([
    [RouteNames.DailyFeed, undefined, 'Gridelle — Daily puzzles'],
    [RouteNames.Packs, undefined, 'Gridelle — Puzzle packs'],
    [RouteNames.Stats, undefined, 'Gridelle — Statistics'],
    [RouteNames.Settings, undefined, 'Gridelle — Settings'],
    [RouteNames.GameEnd, undefined, 'Gridelle — Puzzle complete'],
    [
      RouteNames.Game,
      playing(`${DailyCrosswordConfig.feedUrl}puzzle_261224.puz`),
      'Gridelle — Thursday, December 24 puzzle',
    ],
    [RouteNames.Game, playing('fixture://grid'), 'Gridelle — Puzzle'],
    [RouteNames.Main, undefined, 'Gridelle'],
    [undefined, undefined, 'Gridelle'],
  ])('%s', (route, grid, title) => {
    expect(documentTitleFor(route, grid)).toBe(title);
  });
});
