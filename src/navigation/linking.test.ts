/*
 * Feeds link paths through `getStateFromLink` with the app's own route table and compares the
 * focused route names and the deepest route's parameters. Links without a screen to open are
 * expected to end at the daily feed.
 */
import { LinkingRoutes, getStateFromLink } from './linking';
import { RouteNames } from './types';

/** The route names along the focused path of a state. */
function path(state: ReturnType<typeof getStateFromLink>): { names: string[]; params: unknown } {
  const names: string[] = [];
  let current: typeof state | undefined = state;
  let params: unknown;
  while (current) {
    // The last route is the focused one: a link to Stats may put DailyFeed beneath it as the
    // stack's initial route.
    const route: (typeof state)['routes'][number] = current.routes[current.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so the parameters returned are those of the innermost route.
    params = route.params;
    current = route.state as typeof state | undefined;
  }
  return { names, params };
}

const feed = [RouteNames.Main, RouteNames.GameStart, RouteNames.DailyFeed];

describe('deep links', () => {
  // SSO keeps `page` and `URL` and drops other query names, while Stats takes none, so its `theme`
  // disappears and the parameters are undefined rather than an empty object.
  test.each([
    ['DailyFeed', feed, undefined],
    ['Stats', [RouteNames.Main, RouteNames.GameStart, RouteNames.Stats], undefined],
    ['Packs', [RouteNames.Main, RouteNames.GameStart, RouteNames.Packs], undefined],
    ['Settings', [RouteNames.Settings], undefined],
    ['SSO?page=account_confirmation_code&URL=sign-in/', [RouteNames.SSO], { page: 'account_confirmation_code', URL: 'sign-in/' }],
    ['SSO?page=x&evil=1', [RouteNames.SSO], { page: 'x' }],
    ['Stats?theme=dark', [RouteNames.Main, RouteNames.GameStart, RouteNames.Stats], undefined],
    ['Intro', feed, undefined],
    ['Game', feed, undefined],
    ['GameEnd', feed, undefined],
    ['Main/Game', feed, undefined],
    ['no/such/place', feed, undefined],
    ['', feed, undefined],
  ])('"%s" opens %j', (link, names, params) => {
    const result = path(getStateFromLink(link, { ...LinkingRoutes }));
    expect(result.names).toEqual(names);
    expect(result.params).toEqual(params);
  });
});
