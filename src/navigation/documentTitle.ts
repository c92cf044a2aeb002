import type { GridState } from 'core';

import { getTexts } from '@/utils/Localization';
import { getPuzzleDateFromUrl } from '@/utils/puzzles';

import { RouteNames } from './types';

const APP = 'Gridelle';

const SCREEN_NAMES: Partial<Record<string, string>> = {
  [RouteNames.DailyFeed]: 'Daily puzzles',
  [RouteNames.Packs]: 'Puzzle packs',
  [RouteNames.Stats]: 'Statistics',
  [RouteNames.GameEnd]: 'Puzzle complete',
  [RouteNames.Settings]: 'Settings',
  [RouteNames.SSO]: 'Sign in',
};

/** "Thursday, December 24 puzzle" for the puzzle being played, or "Puzzle" when its date is unknown. */
function puzzleName(grid: Pick<GridState, 'active'> | undefined): string {
  const date = grid ? getPuzzleDateFromUrl(grid.active.puzzleUrl ?? '') : undefined;
  if (!date) return 'Puzzle';
  const { weekDaysFull, monthsFull } = getTexts().common;
  return `${weekDaysFull[date.getDay()]}, ${monthsFull[date.getMonth()]} ${date.getDate()} puzzle`;
}

/** The browser tab's title for the focused route: "Gridelle — Statistics", "Gridelle — Thursday, December 24 puzzle". */
export function documentTitleFor(routeName: string | undefined, grid?: Pick<GridState, 'active'>): string {
  const name = routeName === RouteNames.Game ? puzzleName(grid) : routeName ? SCREEN_NAMES[routeName] : undefined;
  return name ? `${APP} — ${name}` : APP;
}
