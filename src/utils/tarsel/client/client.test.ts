/*
 * Checks the account client from the gateway down to the recorded HTTP requests, with an in-memory
 * token store, an in-memory HTTP layer and a fixed clock. A typical test fills the store, builds a
 * gateway, registers an answer for an address, makes the call, and then inspects the result, the
 * requests and the store. The HTTP layer is shared between tests and reset before each one, while
 * the API objects also live for the whole process and get their server and session again from
 * `getAuthApi`.
 */
import { http as memoryHttp } from '@/platform/http/memory';

import { ApiGateway, ApiGatewayEvent } from './ApiGateway';
import { Api, HttpError } from './errors';
import { EventEmitter } from './EventEmitter';
import { SessionToken } from './SessionToken';
import type { TokenStorage } from './SessionToken';

// The same instance the client's `@/platform/http` resolves to in jest.
const http = memoryHttp;
const SERVER = 'https://accounts.test/api/';
/**
 * A whole number of seconds, so `nowSeconds` is exactly 1,700,000,000 and the expiry times built
 * from it survive the truncation to whole seconds unchanged.
 */
const NOW = 1_700_000_000_000;
const nowSeconds = NOW / 1000;

/**
 * The bodies contain no `await`, so the map changes during the call itself. Tests can therefore
 * look at `data` after session writes that the session does not wait for.
 */
class MapStorage implements TokenStorage {
  constructor(readonly data = new Map<string, string>()) {}
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

/**
 * `expiresIn` is an absolute time in seconds, not a duration: 0 gives a long expired triple,
 * `nowSeconds + 3600` one that is good for an hour.
 */
function storageWith(expiresIn: number, access = 'access-1', refresh = 'refresh-1') {
  return new MapStorage(
    new Map([
      [SessionToken.ACCESS_TOKEN, access],
      [SessionToken.REFRESH_TOKEN, refresh],
      [SessionToken.EXPIRES_IN, String(expiresIn)],
    ]),
  );
}

async function gatewayWith(storage: TokenStorage) {
  const gateway = new ApiGateway({ server: SERVER, tokenStorage: storage, now: () => NOW });
  // Waiting here lets the triple arrive before the test goes on, so listeners added afterwards do
  // not see the auth events fired by the restoring.
  await gateway.restoreState();
  return gateway;
}

/**
 * The number marks which answer a token came from: `refreshAnswer(2)` gives `access-2` and
 * `refresh-2`, distinct from the stored `access-1`.
 */
const refreshAnswer = (n: number, expires = nowSeconds + 3600) => ({
  body: JSON.stringify({ access_token: `access-${n}`, refresh_token: `refresh-${n}`, expires_in: expires }),
});

// Tests count requests and read the first one, so requests left from an earlier test would break
// them.
beforeEach(() => http.reset());

describe('operations', () => {
  // Far enough ahead that no refresh takes place, so the operation's own request is the single one
  // recorded.
  const valid = nowSeconds + 3600;
  // In order: test name, call, expected method, path, body, and whether a bearer token is
  // expected.
  type Case = [
    string,
    (apis: Awaited<ReturnType<ApiGateway['getAuthApi']>>) => Promise<unknown>,
    string,
    string,
    unknown,
    boolean,
  ];
  // An expected body of `undefined` means that the request carries none, which differs from `{}`,
  // an empty object that is sent. The address fields appear once as a `URL` object, once as
  // `undefined` and otherwise as texts, to cover the conversion and the omission.
  const cases: Case[] = [
    [
      'register',
      (a) => a.auth.registerViaEmail({ email: 'a@b.c', registrationPlaceUrl: new URL('https://app.test/x') }),
      'POST',
      'auth/register',
      { email: 'a@b.c', registrationPlaceUrl: 'https://app.test/x' },
      false,
    ],
    [
      'login',
      (a) => a.auth.loginViaEmail({ email: 'a@b.c', password: 'pw' }),
      'POST',
      'auth/login',
      { email: 'a@b.c', password: 'pw' },
      false,
    ],
    ['Google login', (a) => a.auth.loginViaGoogle({ token: 't' }), 'POST', 'auth/login/google', { token: 't' }, false],
    [
      'resend confirmation without data',
      (a) => a.auth.resendConfirmation(),
      'POST',
      'auth/email/resend-confirmation',
      {},
      false,
    ],
    [
      'change password',
      (a) => a.auth.changePassword({ old: 'a', new: 'b' }),
      'POST',
      'auth/password/change',
      { old: 'a', new: 'b' },
      true,
    ],
    [
      'reset request',
      (a) =>
        a.auth.requestResetPassword({
          email: 'e',
          registrationPlaceUrl: undefined,
          resetPasswordConfirmationFormUrl: 'https://f.test/',
        }),
      'POST',
      'auth/password/reset/request',
      { email: 'e', resetPasswordConfirmationFormUrl: 'https://f.test/' },
      false,
    ],
    ['profile', (a) => a.managment.getUserProfile(), 'GET', 'user', undefined, true],
    ['public profile', (a) => a.managment.getPublicUserProfile('u-7'), 'GET', 'user/u-7', undefined, true],
    ['update', (a) => a.managment.updateUser({ name: 'Ann' }), 'PATCH', 'user', { name: 'Ann' }, true],
    [
      'email change',
      (a) => a.managment.changeEmailRequest({ email: 'n@b.c', changeEmailFormUrl: 'https://f.test/c' }),
      'PATCH',
      'user/email/request',
      { email: 'n@b.c', changeEmailFormUrl: 'https://f.test/c' },
      true,
    ],
    ['soft delete', (a) => a.managment.softDelete(), 'DELETE', 'user', undefined, true],
    ['GDPR delete', (a) => a.managment.gdprDelete(), 'DELETE', 'user/gdpr', undefined, true],
    ['countries', (a) => a.dictionary.getCountries(), 'GET', 'dictionary/country', undefined, true],
    ['languages', (a) => a.dictionary.getLanguages(), 'GET', 'dictionary/language', undefined, true],
  ];

  test.each(cases)('%s', async (_name, call, method, path, body, bearer) => {
    const gateway = await gatewayWith(storageWith(valid));
    http.route(SERVER + path, { body: '{}' });
    await call(await gateway.getAuthApi(Api.v1));
    expect(http.requests).toHaveLength(1);
    const [{ url, init }] = http.requests;
    expect([url, init.method]).toEqual([SERVER + path, method]);
    expect(init.headers?.['Content-Type']).toBe('application/json');
    // The session holds a valid token in these cases, so a missing header shows that the operation
    // itself goes without one.
    expect(init.headers?.Authorization).toBe(bearer ? 'Bearer access-1' : undefined);
    // Parsing makes the comparison independent of key order; the check for `undefined` is needed
    // because `JSON.parse` would throw on it.
    expect(init.body === undefined ? undefined : JSON.parse(init.body)).toEqual(body);
  });

  test('the user-data service puts the game id and key under its root and drops an empty etag', async () => {
    const gateway = await gatewayWith(storageWith(valid));
    const data = gateway.getUserGameDataApi({ apiRoot: 'https://data.test' });
    // No answer is registered for this address and the outcome is ignored, as the test looks just
    // at the request that was recorded.
    await data.save('gridelle', 'progress', { etag: '', value: 1 }).catch(() => {});
    expect(http.requests[0].url).toBe('https://data.test/user-data/game/gridelle/progress');
    expect(JSON.parse(http.requests[0].init.body!)).toEqual({ value: 1 });
  });

  test('login stores the answered triple', async () => {
    const storage = new MapStorage();
    const gateway = await gatewayWith(storage);
    http.route(`${SERVER}auth/login`, refreshAnswer(9));
    await (await gateway.getAuthApi()).auth.loginViaEmail({ email: 'a', password: 'b' });
    // The login does not wait for the save, but the map is already filled because its `setItem`
    // works during the call.
    expect(storage.data.get(SessionToken.ACCESS_TOKEN)).toBe('access-9');
    expect(gateway.getSessionStorage().isAuthorised()).toBe(true);
  });

  test('an operation with a bearer and no session storage is refused', async () => {
    const gateway = await gatewayWith(storageWith(valid));
    const { managment } = await gateway.getAuthApi();
    // Must come after `getAuthApi`, which sets the session. The object is shared, yet no clean-up
    // is needed, since the next `getAuthApi` call puts a session back.
    managment.setSessionStorage(undefined);
    await expect(managment.getUserProfile()).rejects.toThrow('Please, provide session storage');
    expect(http.requests).toHaveLength(0);
  });

  test('a gateway needs a server', () => {
    // An empty text, unlike an omitted server, passes the type check, so the refusal has to happen
    // at run time.
    expect(() => new ApiGateway({ server: '' })).toThrow('Please, provide server Url');
  });
});

describe('answers', () => {
  const valid = nowSeconds + 3600;

  // The last column is the resolved value: text that is not JSON comes through as it is, and an
  // empty body stays an empty string instead of failing to parse.
  test.each([
    ['JSON success', 200, '{"uid":"u1"}', { uid: 'u1' }],
    ['non-JSON success text', 200, 'OK', 'OK'],
    ['empty success body', 204, '', ''],
  ])('%s resolves with the parsed body', async (_name, status, body, expected) => {
    const gateway = await gatewayWith(storageWith(valid));
    http.route(`${SERVER}user`, { status, body });
    await expect((await gateway.getAuthApi()).managment.getUserProfile()).resolves.toEqual(expected);
  });

  test.each([
    ['an array body gives its first element', 400, '[{"code":1000},{"code":1001}]', { code: 1000 }, 'Bad Request'],
    ['an object body', 401, '{"code":1010}', { code: 1010 }, 'Unauthorized'],
    ['a text body', 502, '<html>bad gateway</html>', '<html>bad gateway</html>', 'Bad Gateway'],
  ])('%s', async (_name, status, body, expectedBody, statusText) => {
    const gateway = await gatewayWith(storageWith(valid));
    http.route(`${SERVER}user`, { status, body });
    // Turns the rejection into a value so that several properties can be checked. If the call
    // resolved by mistake, the `HttpError` check below would fail.
    const error = await (await gateway.getAuthApi()).managment.getUserProfile().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).name).toBe('HttpError');
    expect((error as HttpError).message).toBe(`${status} - ${statusText} for ${SERVER}user`);
    expect((error as HttpError).body).toEqual(expectedBody);
    expect((error as HttpError).response.status).toBe(status);
  });
});

describe('getToken', () => {
  // The margin of 10 s is subtracted from the expiry and the result must be strictly later than
  // now: 15 - 10 = 5 keeps the token, 5 - 10 = -5 refreshes, and 10 - 10 = 0 refreshes too.
  test.each([
    ['15 s ahead keeps the token', 15, 0, 'access-1'],
    ['5 s ahead refreshes', 5, 1, 'access-2'],
    ['exactly at the margin refreshes', 10, 1, 'access-2'],
  ])('%s', async (_name, ahead, requests, token) => {
    const gateway = await gatewayWith(storageWith(nowSeconds + ahead));
    http.route(`${SERVER}auth/refresh-token`, refreshAnswer(2));
    await expect(gateway.getToken()).resolves.toBe(token);
    expect(http.requests).toHaveLength(requests);
  });

  test('the refresh sends the old access token as bearer and the refresh token, then stores the new triple', async () => {
    const storage = storageWith(nowSeconds - 100);
    const gateway = await gatewayWith(storage);
    const authChanges: unknown[] = [];
    gateway.addEventListener(ApiGatewayEvent.onAuthStateChanged, (payload) => authChanges.push(payload));
    http.route(`${SERVER}auth/refresh-token`, refreshAnswer(2));
    await gateway.getToken();
    const [{ init }] = http.requests;
    expect(init.method).toBe('POST');
    // The expired access token still goes along with the refresh request; the session does not
    // blank it first.
    expect(init.headers?.Authorization).toBe('Bearer access-1');
    expect(JSON.parse(init.body!)).toEqual({ refreshToken: 'refresh-1' });
    // A `Map` keeps a key's position when its value is overwritten, so the values come out in the
    // order set by `storageWith`: access, refresh, expiry.
    expect([...storage.data.values()]).toEqual(['access-2', 'refresh-2', String(nowSeconds + 3600)]);
    // One entry proves that a refresh updates the session once.
    expect(authChanges).toEqual([{ isAuthorised: true }]);
  });

  test('with nothing stored it refreshes every time, sending the empty tokens', async () => {
    const gateway = await gatewayWith(new MapStorage());
    // Expiry 0 makes the answered triple count as expired at once, so the second call has to
    // refresh again, although the first call still resolved with its token.
    http.route(`${SERVER}auth/refresh-token`, refreshAnswer(2, 0));
    await gateway.getToken();
    await gateway.getToken();
    expect(http.requests).toHaveLength(2);
    // The empty token leaves the trailing space. Only the first request looks like this, since the
    // second already sends `access-2`.
    expect(http.requests[0].init.headers?.Authorization).toBe('Bearer ');
    expect(JSON.parse(http.requests[0].init.body!)).toEqual({ refreshToken: '' });
  });

  test('three callers during one refresh share one request and one result', async () => {
    const gateway = await gatewayWith(storageWith(0));
    http.route(`${SERVER}auth/refresh-token`, refreshAnswer(2));
    // The first caller to reach the expiry check starts the refresh; the other two find it pending
    // and get its promise.
    const tokens = await Promise.all([gateway.getToken(), gateway.getToken(), gateway.getToken()]);
    expect(tokens).toEqual(['access-2', 'access-2', 'access-2']);
    expect(http.requests.filter((r) => r.url.endsWith('auth/refresh-token'))).toHaveLength(1);
  });

  test('a failed refresh reaches every waiter, keeps the triple, and the next call tries again', async () => {
    const storage = storageWith(0);
    const gateway = await gatewayWith(storage);
    http.route(`${SERVER}auth/refresh-token`, { status: 401, body: '{"code":1010}' });
    const outcomes = await Promise.allSettled([gateway.getToken(), gateway.getToken(), gateway.getToken()]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    const reasons = outcomes.map((o) => (o as PromiseRejectedResult).reason);
    // A `Set` compares objects by identity, so size 1 means that the three callers received the
    // very same error object.
    expect(new Set(reasons).size).toBe(1);
    expect(reasons[0]).toBeInstanceOf(HttpError);
    expect(http.requests).toHaveLength(1);
    // The triple is replaced after a successful answer, so the old refresh token remains available
    // for the next attempt.
    expect(storage.data.get(SessionToken.ACCESS_TOKEN)).toBe('access-1');

    // The failure cleared the pending refresh, so this call sends a second request instead of
    // receiving the old rejection.
    http.route(`${SERVER}auth/refresh-token`, refreshAnswer(3));
    await expect(gateway.getToken()).resolves.toBe('access-3');
    expect(http.requests).toHaveLength(2);
  });

  test('an operation fails with the refresh when the network is down', async () => {
    const gateway = await gatewayWith(storageWith(0));
    // An `Error` in place of an answer makes the request itself fail, without any HTTP status.
    http.route(`${SERVER}auth/refresh-token`, new Error('Request timed out'));
    await expect((await gateway.getAuthApi()).managment.getUserProfile()).rejects.toThrow('timed out');
    // The profile address is absent from the list because the operation waits for its token before
    // sending anything.
    expect(http.requests.map((r) => r.url)).toEqual([`${SERVER}auth/refresh-token`]);
  });
});

describe('session', () => {
  test('logout removes the keys and fires the auth change', async () => {
    const storage = storageWith(nowSeconds + 3600);
    const gateway = await gatewayWith(storage);
    const seen: unknown[] = [];
    gateway.addEventListener(ApiGatewayEvent.onAuthStateChanged, (p) => seen.push(p));
    gateway.logout();
    // `logout` returns no promise to wait for; this gives pending promise callbacks a turn before
    // the store is checked.
    await Promise.resolve();
    expect(storage.data.size).toBe(0);
    expect(seen).toEqual([{ isAuthorised: false }]);
  });

  // Both tokens must be present and the expiry must lie in the future. The 10 s margin of
  // `getToken` plays no part in this check.
  test.each([
    ['valid', 'a', 'r', nowSeconds + 60, true],
    ['expired', 'a', 'r', nowSeconds - 1, false],
    ['no refresh token', 'a', '', nowSeconds + 60, false],
  ])('isAuthorised: %s', async (_name, access, refresh, expires, expected) => {
    const gateway = await gatewayWith(storageWith(expires, access, refresh));
    expect(gateway.getSessionStorage().isAuthorised()).toBe(expected);
  });

  test('a stored expiry that is not a number counts as expired', async () => {
    const storage = storageWith(0);
    // `parseInt` gives `NaN` for this text, which is turned into 0, a time in 1970 and so in the
    // past.
    storage.data.set(SessionToken.EXPIRES_IN, 'soon');
    const gateway = await gatewayWith(storage);
    expect(gateway.getSessionStorage().tokens.ExpiresIn).toBe(0);
  });

  test('widget changes fire their event', () => {
    // Built without waiting for the stored triple, as the widget state does not depend on the
    // session.
    const gateway = new ApiGateway({ server: SERVER, tokenStorage: new MapStorage() });
    const seen: unknown[] = [];
    gateway.addEventListener(ApiGatewayEvent.onWidgetStateChanged, (p) => seen.push(p));
    gateway.openWidget();
    gateway.closeWidget();
    expect(seen).toEqual([{ isOpened: true }, { isOpened: false }]);
  });
});

test('EventEmitter calls listeners in order and removes every registration of one', () => {
  const emitter = new EventEmitter<number>();
  const calls: string[] = [];
  const a = () => calls.push('a');
  emitter.addEventListener(1, a);
  emitter.addEventListener(1, () => calls.push('b'));
  emitter.addEventListener(1, a);
  emitter.fire(1);
  emitter.removeEventListener(1, a);
  emitter.fire(1);
  // The first round gives a, b, a because a repeated registration counts separately; after the
  // removal the second round adds just b.
  expect(calls).toEqual(['a', 'b', 'a', 'b']);
});

test('a token asked for at once after construction waits for the stored triple', async () => {
  // Built directly because `gatewayWith` would already wait for the triple. Without the wait
  // inside `getToken`, the still empty triple would start a refresh, which the request count of 0
  // rules out.
  const gateway = new ApiGateway({ server: SERVER, tokenStorage: storageWith(nowSeconds + 3600), now: () => NOW });
  await expect(gateway.getToken()).resolves.toBe('access-1');
  expect(http.requests).toHaveLength(0);
});
