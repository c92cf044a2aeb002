/*
 * Drives the message bridge without React or a web view. `setup` builds a `BridgeDeps` whose
 * functions write what they are given into `calls`, and its `send` feeds a message through
 * `handlePageMessage` with the real `maskSecrets`. Tests then compare those lists, so the order
 * within a list matters as well as its contents. Provider sign-ins are steered by replacing
 * members of the returned `identity`, and the profile by changing the `signIn` mock. Parsing, page
 * loads and the callback script are also tested by direct calls.
 */
import { maskSecrets } from '@/platform/crash';
import { MemoryIdentity } from '@/platform/identity/memory';
import { AnalyticsEventTypes as E } from '@/utils/analytics';

import { callbackScript, handlePageMessage, onPageLoaded, parsePageMessage } from './bridge';
import type { BridgeDeps } from './bridge';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access.signature';
const REFRESH = 'rt_refresh-token-value-0123456789';

function setup(os = 'android') {
  const identity = new MemoryIdentity();
  const calls = {
    sent: [] as object[],
    steps: [] as string[],
    events: [] as string[],
    warnings: [] as unknown[][],
    loader: [] as boolean[],
    opened: [] as string[],
    accounts: [] as unknown[],
    closed: 0,
  };
  const signIn = jest.fn(async () => ({ uid: 'u-1', name: 'ann' }));
  // `providerButtons` is left out here; `onPageLoaded` hides the buttons only on an explicit
  // `false`, so its tests set the value themselves.
  const deps: BridgeDeps = {
    os,
    registrationAppId: 'com.gridelle.app',
    facebookScopes: ['email'],
    send: (m) => calls.sent.push(m),
    openLink: async (url) => {
      calls.opened.push(url);
      return true;
    },
    identity,
    setLoader: (on) => calls.loader.push(on),
    // Resolves at once. In `saveUserData` this wait sits between turning the spinner on and
    // signing in, so a promise that never settled would hang those tests.
    nextFrame: async () => {},
    signIn,
    setAccount: (a) => calls.accounts.push(a),
    close: () => calls.closed++,
    logStep: (m) => calls.steps.push(m),
    logEvent: (n) => calls.events.push(n),
    warn: (...v) => calls.warnings.push(v),
  };
  // A string goes in as it is, so a row can hold broken JSON or a bare `5`; anything else is
  // serialised first.
  const send = (message: unknown) =>
    handlePageMessage(typeof message === 'string' ? message : JSON.stringify(message), deps, maskSecrets);
  return { identity, calls, deps, signIn, send };
}

/**
 * Overriding a field with `undefined` removes it from the message altogether, because
 * `JSON.stringify` drops such keys. That is how the missing token case is made.
 */
const userData = (fields: object = {}) => ({
  type: 'set_user_data',
  tarselAccessToken: ACCESS,
  tarselRefreshToken: REFRESH,
  tarselExpires_in: 1_900_000_000,
  ...fields,
});

describe('page messages', () => {
  // The columns after the message are the replies sent, the events logged and the number of
  // warnings. `5` is valid JSON but no object, so it is read as a record without a type and
  // reported as unknown, while broken JSON is dropped silently.
  test.each([
    ['not JSON', 'form_ready{', [], [], 0],
    ['JSON that is not an object', '5', [], [E.UAF_SignInError], 1],
    ['no type', { url: 'https://x.test' }, [], [E.UAF_SignInError], 1],
    ['an unknown type', { type: 'open_myspace' }, [], [E.UAF_SignInError], 1],
    ['form_ready', { type: 'form_ready' }, [{ type: 'set_game_data', registrationAppId: 'com.gridelle.app' }], [], 0],
  ])('%s', async (_name, message, sent, events, warnings) => {
    const { calls, send } = setup();
    await send(message);
    expect(calls.sent).toEqual(sent);
    expect(calls.events).toEqual(events);
    expect(calls.warnings).toHaveLength(warnings);
    if (warnings) expect(calls.warnings[0]![0]).toBe('Unknown message from the Tarsel SSO');
    // Text that is not JSON returns before the breadcrumb is written, hence 0 steps; the other
    // rows log the received message and nothing more.
    expect(calls.steps).toHaveLength(message === 'form_ready{' ? 0 : 1);
  });

  test('"form_ready" turns the loader off and answers every time', async () => {
    const { calls, send } = setup();
    await send({ type: 'form_ready' });
    await send({ type: 'form_ready' });
    expect(calls.loader).toEqual([false, false]);
    expect(calls.sent).toHaveLength(2);
  });

  // The check is a list of allowed schemes, `http`, `https` and `mailto`, so a custom app scheme
  // is refused just like `javascript:`.
  test.each([
    ['https://www.veltrano.example/terms', true],
    ['mailto:support@veltrano.example', true],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/data/app/secrets', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['veltranogridelle://Settings', false],
  ])('"open_external_link" %s opened: %s', async (url, opened) => {
    const { calls, send } = setup();
    await send({ type: 'open_external_link', url });
    expect(calls.opened).toEqual(opened ? [url] : []);
    if (!opened) expect(calls.steps.at(-1)).toMatch(/^Refused to open a link/);
  });
});

describe('provider sign-ins', () => {
  test.each([
    [
      'a Google ID token is handed over',
      async () => 'google-id-token',
      [{ type: 'google_login', token: 'google-id-token' }],
      undefined,
    ],
    ['a cancelled Google sign-in sends nothing', async () => null, [], undefined],
    ['an unconfigured Google sign-in is logged', undefined, [], 'Failed login to google'],
  ])('%s', async (_name, google, sent, failure) => {
    const { identity, calls, send } = setup();
    // The row without a function keeps `MemoryIdentity` as built, and its expected step is logged
    // only when that sign-in throws.
    if (google) identity.google = google;
    await send({ type: 'open_google' });
    // Step 0 is the breadcrumb of the received message, so the provider's own first step is at
    // index 1.
    expect(calls.steps[1]).toBe('Try login to goolge');
    expect(calls.sent).toEqual(sent);
    if (failure) expect(calls.steps).toContain(failure);
  });

  // The login resolves without giving a token; the one sent is read afterwards in the `finally`
  // block, which runs whether the login succeeds or throws.
  test('a cancelled Facebook login still hands over the earlier current token', async () => {
    const { identity, calls, send } = setup();
    identity.facebook = async () => {};
    identity.facebookToken = 'earlier-fb-token';
    await send({ type: 'open_facebook' });
    expect(calls.sent).toEqual([{ type: 'facebook_login', token: 'earlier-fb-token' }]);
  });

  test('an unconfigured Facebook login without a token sends nothing and is logged', async () => {
    const { calls, send } = setup();
    await send({ type: 'open_facebook' });
    expect(calls.sent).toEqual([]);
    expect(calls.steps).toContain('Failed login to FB');
  });

  test.each([
    ['authorized', [{ type: 'apple_login', email: 'a@icloud.test', name: { givenName: 'Ann' }, token: 'apple-id' }]],
    ['revoked', []],
  ] as const)('Apple in state %s', async (state, sent) => {
    const { identity, calls, send } = setup('ios');
    identity.apple = async () => ({
      user: 'apple-user',
      email: 'a@icloud.test',
      fullName: { givenName: 'Ann' },
      identityToken: 'apple-id',
    });
    identity.appleState = state;
    await send({ type: 'open_apple' });
    // `open_apple` is started without being awaited, so `send` returns before Apple's steps are
    // done. A zero timeout lets the pending promises finish first; without it the revoked case
    // would pass even if a message were sent later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.sent).toEqual(sent);
  });
});

describe('"set_user_data"', () => {
  test('stores the triple, sets the account, then closes after the success events', async () => {
    const { calls, signIn, send } = setup();
    await send(userData());
    expect(signIn).toHaveBeenCalledWith(ACCESS, REFRESH, 1_900_000_000);
    expect(calls.accounts).toEqual([{ uid: 'u-1', name: 'ann' }]);
    // Only `true` is recorded: the spinner is not turned off after a sign-in, as the screen closes
    // with it still on.
    expect(calls.loader).toEqual([true]);
    expect(calls.events).toEqual([E.UAF_SignInSuccess, E.UAF_BackFromSignIn]);
    expect(calls.closed).toBe(1);
  });

  test('a failed profile still closes, after the error events', async () => {
    const { calls, signIn, send } = setup();
    // The rejection is caught inside `saveUserData`, so `send` still resolves and the close that
    // follows is reached.
    signIn.mockRejectedValueOnce(new Error('503 - Service Unavailable for https://x.test/user'));
    await send(userData());
    expect(calls.accounts).toEqual([]);
    expect(calls.events).toEqual([E.UAF_SignInError, E.UAF_BackFromSignIn]);
    expect(calls.steps).toContain('Failed to save data from Tarsel');
    expect(calls.closed).toBe(1);
  });

  // `tomorrow` is not all digits, so it stays a string and fails the number check; `-1` is a
  // number but below zero. Both end as `bad_user_data`, which throws ahead of `signIn` and takes
  // the same error path as a failed profile.
  test.each([
    ['a missing access token', { tarselAccessToken: undefined }],
    ['a numeric refresh token', { tarselRefreshToken: 12345 }],
    ['an expiry that is not a number', { tarselExpires_in: 'tomorrow' }],
    ['a negative expiry', { tarselExpires_in: -1 }],
  ])('%s is refused before anything is stored', async (_name, fields) => {
    const { calls, signIn, send } = setup();
    await send(userData(fields));
    expect(signIn).not.toHaveBeenCalled();
    expect(calls.events).toEqual([E.UAF_SignInError, E.UAF_BackFromSignIn]);
  });

  // Only plain digits are converted: `1900000000` becomes a number, whereas `1.5` as text would be
  // refused.
  test('an expiry given as decimal text is taken', () => {
    expect(parsePageMessage(JSON.stringify(userData({ tarselExpires_in: '1900000000' })))).toMatchObject({
      expiresIn: 1_900_000_000,
    });
  });

  test('the breadcrumb carries the message with its tokens masked', async () => {
    const { calls, send } = setup();
    await send(userData());
    expect(calls.steps[0]).toMatch(/^Received message from the SSO page: /);
    // Searches for the token from its fifth character on, so a mask may leave the first four
    // readable but not the rest.
    expect(calls.steps.join('\n')).not.toContain(ACCESS.slice(4));
    expect(calls.steps.join('\n')).not.toContain(REFRESH.slice(4));
  });
});

describe('page loads', () => {
  test.each([
    ['android', true, [{ type: 'show_all_btns' }]],
    ['ios', true, [{ type: 'show_all_btns' }, { type: 'show_apple_btn' }]],
    ['android', false, []],
    ['ios', false, [{ type: 'show_apple_btn' }]],
  ])('on %s with provider buttons configured %s a load sends %j', (os, providerButtons, sent) => {
    const { calls, deps } = setup(os);
    onPageLoaded({ ...deps, providerButtons });
    // Order counts: on iOS the Apple button comes second, and it is sent even when the other
    // providers are switched off.
    expect(calls.sent).toEqual(sent);
    expect(calls.steps).toEqual(['Tarsel page is loaded']);
  });

  test('the page callback gets a JSON literal that cannot end the script', () => {
    const script = callbackScript({ type: 'google_login', token: '</script>\u2028"x' });
    expect(script).not.toContain('</script>');
    expect(script).not.toContain('\u2028');
    const received: unknown[] = [];
    new Function('window', script)({ __userDataHandlerCallback: (m: unknown) => received.push(m) });
    expect(received).toEqual([{ type: 'google_login', token: '</script>\u2028"x' }]);
  });
});
