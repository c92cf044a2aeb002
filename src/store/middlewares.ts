import type { Middleware } from 'redux';

import { consts } from 'core';

import { logStep } from '@/utils/diagnostics';

export const MIDDLEWARE_SOURCE = 'store/middlawares';
export const ACTION_LABEL = 'Dispatched action: ';

/** Play-clock ticks would drown every other line of the crash log. */
const UNTRACKED: ReadonlySet<string> = new Set([consts.SET_TIME_OF_GAMEPLAY]);

/** One breadcrumb per action, before the slices see it; the action goes on unchanged. */
export const trackTheEvent: Middleware = () => (next) => (action) => {
  const type = (action as { type?: unknown } | null)?.type;
  if (typeof type === 'string' && !UNTRACKED.has(type)) logStep(MIDDLEWARE_SOURCE, ACTION_LABEL + type);
  return next(action);
};
