import { getStateFromPath as defaultGetStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { RouteNames } from './types';
import type { RootParamList } from './types';

export const DeeplinkPrefix = 'veltranogridelle://';

type LinkingConfig = NonNullable<LinkingOptions<RootParamList>['config']>;

/** Paths of the routes a link may open; `Game` and `GameEnd` have none. */
export const LinkingRoutes = {
  initialRouteName: RouteNames.Main,
  screens: {
    [RouteNames.SSO]: 'SSO',
    [RouteNames.Settings]: 'Settings',
    [RouteNames.Main]: {
      initialRouteName: RouteNames.GameStart,
      screens: {
        [RouteNames.GameStart]: {
          initialRouteName: RouteNames.DailyFeed,
          screens: {
            [RouteNames.DailyFeed]: 'DailyFeed',
            [RouteNames.Stats]: 'Stats',
            [RouteNames.Packs]: 'Packs',
          },
        },
      },
    },
  },
} satisfies LinkingConfig;

/** The parameters a route takes from a link's query; anything else in the query is dropped. */
const ALLOWED_PARAMS: Partial<Record<string, readonly string[]>> = {
  [RouteNames.SSO]: ['page', 'URL'],
};

type State = PartialState<NavigationState>;

const dailyFeedState = (): State => ({
  routes: [
    {
      name: RouteNames.Main,
      state: {
        routes: [{ name: RouteNames.GameStart, state: { routes: [{ name: RouteNames.DailyFeed }] } }],
      },
    },
  ],
});

function keepAllowedParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const allowed = ALLOWED_PARAMS[route.name] ?? [];
      const given = (route.params ?? {}) as Record<string, unknown>;
      const params = Object.fromEntries(
        Object.entries(given).filter(([name, value]) => allowed.includes(name) && typeof value === 'string'),
      );
      const next = { ...route, params: Object.keys(params).length > 0 ? params : undefined };
      if (route.state) next.state = keepAllowedParams(route.state as State);
      return next;
    }),
  } as State;
}

/**
 * Reads a link's path into a router state. A path that names no screen (unknown, "Intro", "Game") opens the
 * daily feed, and query parameters a route does not take are ignored.
 */
export function getStateFromLink(path: string, options?: Parameters<typeof defaultGetStateFromPath>[1]): State {
  let state: State | undefined;
  try {
    state = defaultGetStateFromPath(path, options) as State | undefined;
  } catch {
    state = undefined;
  }
  if (!state || !state.routes.length) return dailyFeedState();
  const known = new Set<string>([RouteNames.Main, RouteNames.Settings, RouteNames.SSO]);
  if (!state.routes.every((route) => known.has(route.name) && !isUnlinkable(route))) return dailyFeedState();
  return keepAllowedParams(state);
}

// A route the default reader matched by name although it has no path of its own.
function isUnlinkable(route: State['routes'][number]): boolean {
  const inner = route.state as State | undefined;
  if (!inner) return false;
  return inner.routes.some(
    (child) =>
      child.name === RouteNames.Game ||
      child.name === RouteNames.GameEnd ||
      child.name === RouteNames.Intro ||
      isUnlinkable(child),
  );
}

export function makeLinking(prefixes: string[]): LinkingOptions<RootParamList> {
  return {
    prefixes: [DeeplinkPrefix, ...prefixes],
    config: LinkingRoutes,
    getStateFromPath: getStateFromLink,
  };
}
