/*
 * Exercises the analytics dispatcher against in-memory services, so no real service is contacted.
 * Each test builds its own dispatcher through `setup`, starts connectors with `init` or `add`,
 * logs events, then reads what arrived from the journal, where calls stand in the order they were
 * made. The cases cover connector order and replacement, merging the user state into event
 * properties, and keeping one connector's failure away from the others. The last groups check the
 * console output of development builds, event names, property conversion and the start-up helpers.
 * Start-up work may finish after `init` returns, so tests that look at it wait for `settle` first.
 */
import { links } from '@/config';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { crashReporter } from '@/platform/crash';

import { Analytics, startupProviders, userStateFromUser } from './Analytics';
import { AbstractConnector } from './connectors';
import { AnalyticsEventTypes, AnalyticsProviders, UserType } from './types';
import type { AnalyticsUserState, ProviderEntry } from './types';

const appsFlyerConfig = { devKey: 'dev-key', appId: 'id123', isDebug: false };
/**
 * The order matters: the first `init` test expects events to reach the services in this sequence.
 * AppsFlyer is the only entry here that carries a config.
 */
const ALL: ProviderEntry[] = [
  { provider: AnalyticsProviders.AppCenter },
  { provider: AnalyticsProviders.Firebase },
  { provider: AnalyticsProviders.AppsFlyer, config: appsFlyerConfig },
  { provider: AnalyticsProviders.Facebook },
];
const signedIn: AnalyticsUserState = { userType: UserType.returning, signedIn: true, tarselID: 'u-77' };
/**
 * Has no `tarselID` key at all, rather than an undefined one; the strict comparisons below depend
 * on that difference.
 */
const signedOut: AnalyticsUserState = { userType: UserType.new, signedIn: false };

function setup() {
  const memory = new MemoryAnalytics();
  const write = jest.fn();
  const analytics = new Analytics({
    services: memory.services,
    console: { write, os: { name: 'ios', version: '17.4' } },
    appCenterSecret: 'secret',
  });
  // Start-up calls are journalled too, but without an event name. Filtering on the name leaves
  // only sent events, so `sent('appCenter')[0]` is the first event and not the `start` call.
  const sent = (service: 'appCenter' | 'firebase' | 'appsFlyer' | 'facebook') =>
    memory.journal.entries().filter((entry) => entry.service === service && entry.name !== undefined);
  return { memory, analytics, write, sent };
}

// Lets every started send and its failure handling run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Silences the console for the test's duration; `afterEach` puts the real methods back, so no
  // spy carries over to the next test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('init', () => {
  test('builds one connector per known provider, in order, and starts each', async () => {
    const { memory, analytics } = setup();
    // The cast lets a provider number outside the enum through the type check. It must be skipped
    // without stopping the four known ones.
    analytics.init([...ALL, { provider: 99 as AnalyticsProviders }]);
    await settle();
    // Four connectors are built, yet only two entries appear: Firebase and Facebook journal
    // nothing at start-up.
    expect(memory.journal.entries().map((entry) => `${entry.service}.${entry.operation}`)).toEqual([
      'appCenter.start',
      'appsFlyer.initSdk',
    ]);
    await analytics.logEvent({ name: AnalyticsEventTypes.App_Start, properties: {} });
    // The first two entries are the start-up calls checked above; `slice(2)` leaves the four
    // sends, one per connector.
    expect(
      memory.journal
        .entries()
        .slice(2)
        .map((entry) => entry.service),
    ).toEqual(['appCenter', 'firebase', 'appsFlyer', 'facebook']);
  });

  test('a connector that fails to start stays in the list and raises nothing', async () => {
    const { analytics, sent } = setup();
    // Without a config the AppsFlyer connector cannot start, but the event logged afterwards must
    // still be passed to it.
    analytics.init([{ provider: AnalyticsProviders.AppsFlyer }]);
    await settle();
    await analytics.logEvent({ name: AnalyticsEventTypes.App_Start, properties: {} });
    expect(sent('appsFlyer').map((entry) => entry.name)).toEqual(['App_Start']);
  });

  test('events logged before init reach no connector', async () => {
    const { memory, analytics } = setup();
    await analytics.logEvent({ name: AnalyticsEventTypes.App_Start, properties: {} });
    expect(memory.journal.entries()).toEqual([]);
  });

  test('a second init replaces the connectors of the first, so no event goes out twice', async () => {
    const { analytics, sent } = setup();
    analytics.init([{ provider: AnalyticsProviders.Firebase }]);
    analytics.init([{ provider: AnalyticsProviders.Firebase }]);
    await analytics.logEvent({ name: AnalyticsEventTypes.App_Start, properties: {} });
    // If the second `init` added to the list instead of replacing it, the one event would be
    // journalled twice.
    expect(sent('firebase')).toHaveLength(1);
  });
});

describe('logEvent merges the user state into the properties', () => {
  test.each([
    [
      'the user state overwrites a property of the same name',
      signedOut,
      { signedIn: true, puzzleDate: '3/7/2024' },
      { signedIn: false, userType: 'new', puzzleDate: '3/7/2024' },
    ],
    ['a signed-out player has no tarselID', signedOut, {}, { userType: 'new', signedIn: false }],
    ['a signed-in player carries the uid', signedIn, {}, { userType: 'returning', signedIn: true, tarselID: 'u-77' }],
    [
      'an absent tarselID removes no event property',
      signedOut,
      { tarselID: 'kept' },
      { userType: 'new', signedIn: false, tarselID: 'kept' },
    ],
  ])('%s', async (_case, userState, properties, expected) => {
    const { analytics, sent } = setup();
    analytics.init([{ provider: AnalyticsProviders.Firebase }], () => userState);
    await analytics.logEvent({ name: AnalyticsEventTypes.Game_End, properties });
    // Strict equality also rejects keys holding undefined, so a signed-out state that wrote
    // `tarselID: undefined` would fail here. Firebase is used because it receives the values with
    // their types intact, unlike AppCenter.
    expect(sent('firebase')[0].properties).toStrictEqual(expected);
  });

  test('reads the user state at each event', async () => {
    const { analytics, sent } = setup();
    let state = signedOut;
    // The provider closes over the variable, so reassigning `state` changes what the next event
    // sees. A state captured once at `init` would give false for both events.
    analytics.init([{ provider: AnalyticsProviders.Firebase }], () => state);
    await analytics.logEvent({ name: AnalyticsEventTypes.UAF_NotSignedTarsel, properties: {} });
    state = signedIn;
    await analytics.logEvent({ name: AnalyticsEventTypes.UAF_SignInSuccess, properties: {} });
    expect(sent('firebase').map((entry) => entry.properties?.signedIn)).toEqual([false, true]);
  });

  test.each([
    ['no user-state provider', undefined],
    [
      'a provider that throws',
      () => {
        throw new Error('store not ready');
      },
    ],
  ])('with %s the default user state is used', async (_case, provider) => {
    const { analytics, sent } = setup();
    analytics.init([{ provider: AnalyticsProviders.Firebase }], provider);
    await analytics.logEvent({ name: AnalyticsEventTypes.App_Start, properties: {} });
    expect(sent('firebase')[0].properties).toStrictEqual({ userType: 'new', signedIn: false });
    // Checked after an event has been merged, so it also shows that merging did not write into the
    // shared default.
    expect(analytics.defaultUserState).toStrictEqual({ userType: 'new', signedIn: false });
  });

  test('leaves the caller’s properties untouched', async () => {
    const { analytics } = setup();
    analytics.init([{ provider: AnalyticsProviders.Firebase }], () => signedIn);
    const properties = { puzzleDate: '1/1/2024' };
    await analytics.logEvent({ name: AnalyticsEventTypes.Start_Button_Click, properties });
    // The signed-in state would add `userType`, `signedIn` and `tarselID` here if the merge wrote
    // into the caller's object.
    expect(properties).toStrictEqual({ puzzleDate: '1/1/2024' });
  });
});

describe('failing connectors', () => {
  test('a failing send fails the result, and every other connector still gets the event', async () => {
    const { memory, analytics, sent } = setup();
    analytics.init(ALL, () => signedOut);
    // Firebase is second in `ALL`, so the check below covers a connector before the failing one
    // and two after it.
    memory.fail('firebase', new Error('firebase down'));
    const reported: string[] = [];
    // `crashReporter` is shared by all tests in the file; `stop` takes this listener off again.
    const stop = crashReporter.add({ report: (report) => void reported.push(report.message) });
    await expect(analytics.logEvent({ name: AnalyticsEventTypes.Menu_Support, properties: {} })).rejects.toThrow(
      'firebase down',
    );
    stop();
    for (const service of ['appCenter', 'appsFlyer', 'facebook'] as const) {
      expect(sent(service).map((entry) => entry.name)).toEqual(['Menu_Support']);
    }
    expect(reported).toContain('firebase down');
  });

  test('a connector that throws at once does not stop the connectors after it', async () => {
    const { analytics, sent } = setup();
    const broken = new AbstractConnector();
    // Throws synchronously instead of returning a rejected promise, so handling rejections alone
    // would not catch it.
    broken.sendEvent = () => {
      throw new Error('thrown');
    };
    analytics.add(broken);
    // Runs after `add`, and the expected rejection proves the added connector is still there:
    // `init` replaces connectors from an earlier `init`, not those added by hand.
    analytics.init([{ provider: AnalyticsProviders.Facebook }]);
    await expect(analytics.logEvent({ name: AnalyticsEventTypes.App_Start, properties: {} })).rejects.toThrow('thrown');
    expect(sent('facebook')).toHaveLength(1);
  });

  test('an event nobody waits for raises no unhandled rejection', async () => {
    const { memory, analytics } = setup();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      analytics.init([{ provider: AnalyticsProviders.AppCenter }]);
      memory.fail('appCenter', new Error('offline'));
      void analytics.logEvent({ name: AnalyticsEventTypes.App_Start, properties: {} });
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // test lets timer turns pass before checking.
      await settle();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so the listener is removed even when the expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  test('add returns the connector’s removal', async () => {
    const { analytics } = setup();
    const connector = new AbstractConnector();
    // The spy still calls the real method. No `init` is needed, since `add` alone makes a
    // connector receive events.
    const send = jest.spyOn(connector, 'sendEvent');
    const remove = analytics.add(connector);
    await analytics.logEvent({ name: AnalyticsEventTypes.App_Start, properties: {} });
    remove();
    await analytics.logEvent({ name: AnalyticsEventTypes.App_Start, properties: {} });
    // Two events were logged, one before and one after the removal; only the first may arrive.
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('development builds', () => {
  test('Menu_Support prints one console entry and contacts no service', async () => {
    const { memory, analytics, write } = setup();
    analytics.init(startupProviders(true), () => signedOut);
    await analytics.logEvent({ name: AnalyticsEventTypes.Menu_Support, properties: {} });
    expect(write).toHaveBeenCalledTimes(1);
    // The properties are passed as an object of their own, not joined into the text, and the OS
    // name and version come from the values given in `setup`.
    expect(write).toHaveBeenCalledWith(
      '\n\n--- "Menu_Support" analytics event.\nOS: ios, Version:17.4\nProperties: \'',
      { userType: 'new', signedIn: false },
      '\n\n',
    );
    expect(memory.journal.entries()).toEqual([]);
  });
});

test('Rate_Me_Impression goes out as "rate_me_impression"; every other event under its own name', async () => {
  const { analytics, sent } = setup();
  analytics.init([{ provider: AnalyticsProviders.AppCenter }]);
  await analytics.logEvent({ name: AnalyticsEventTypes.Rate_Me_Impression, properties: {} });
  expect(sent('appCenter')[0].name).toBe('rate_me_impression');
  // Compares each enum key with its value, so an event whose sent name drifts from its key makes
  // the list longer and fails the test.
  const renamed = Object.entries(AnalyticsEventTypes).filter(([key, value]) => key !== value);
  expect(renamed).toEqual([['Rate_Me_Impression', 'rate_me_impression']]);
});

test('AppCenter gets text properties', async () => {
  const { analytics, sent } = setup();
  analytics.init([{ provider: AnalyticsProviders.AppCenter }], () => signedOut);
  await analytics.logEvent({ name: AnalyticsEventTypes.Game_End, properties: { score: 1234 } });
  // The number 1234 becomes '1234' and false becomes 'false', the merged user state included; text
  // such as 'new' is unchanged.
  expect(sent('appCenter')[0].properties).toStrictEqual({ score: '1234', userType: 'new', signedIn: 'false' });
});

describe('start-up wiring', () => {
  test.each([
    [{ type: 'new' }, { userType: 'new', signedIn: false }],
    [
      { type: 'returning', veltranoAccount: { uid: 'abc' } },
      { userType: 'returning', signedIn: true, tarselID: 'abc' },
    ],
    [
      { type: 'returning', veltranoAccount: { uid: 42 } },
      { userType: 'returning', signedIn: true, tarselID: '42' },
    ],
    [
      { type: 'returning', veltranoAccount: {} },
      { userType: 'returning', signedIn: true },
    ],
    [
      { type: 'returning', veltranoAccount: null },
      { userType: 'returning', signedIn: false },
    ],
    [{ type: 'someone' }, { userType: 'new', signedIn: false }],
    [undefined, { userType: 'new', signedIn: false }],
  ])('user record %j gives the user state %j', (user, expected) => {
    // Being signed in follows from having an account record, not from its uid: `{}` gives true
    // without a `tarselID`, null gives false. A numeric uid such as 42 becomes text, and an
    // unknown type or an absent user counts as new.
    expect(userStateFromUser(user)).toStrictEqual(expected);
  });

  test('release builds report to the four services in order, AppsFlyer with its configured keys', () => {
    expect(startupProviders(false)).toEqual([
      { provider: AnalyticsProviders.AppCenter },
      { provider: AnalyticsProviders.Firebase },
      {
        provider: AnalyticsProviders.AppsFlyer,
        config: { devKey: links.appsFlyerDevKey, appId: links.appsFlyerAppId, isDebug: false },
      },
      { provider: AnalyticsProviders.Facebook },
    ]);
  });

  test('instance is one dispatcher', () => {
    // `toBe` compares identity, so a getter that built a new dispatcher on each read would fail.
    expect(Analytics.instance).toBe(Analytics.instance);
  });
});
