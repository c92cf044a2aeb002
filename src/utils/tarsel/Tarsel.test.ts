/*
 * Exercises the account code end to end with in-memory HTTP, key-value, secure-store and network
 * implementations, so a test can decide what the server answers and then look at what was left in
 * storage. The pure helpers for picture addresses and displayed names are checked through tables.
 * The token tests compare snapshots of the two stores, and the restore tests combine connectivity,
 * tokens and server answers to see which account comes back and whether the tokens survive. Each
 * `setup` call builds new stores, while the HTTP client is shared by all tests and has to be reset
 * between them.
 */
import { http as memoryHttp } from '@/platform/http/memory';
import type { MemoryHttpClient } from '@/platform/http/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MemoryNetworkProbe } from '@/platform/network/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import type { VeltranoAccount } from '@/store/user';

import { setClock } from 'test-utils';

import { accountAvatar, displayedName } from './account';
import { SessionToken } from './client';
import { restoreSignedInAccount } from './restore';
import { Tarsel } from './Tarsel';
import { SecureTokenStorage } from './tokenStore';

// The same instance the client's `@/platform/http` resolves to in jest.
const http = memoryHttp;
const SERVER = 'https://accounts.test/api/';
const AVATARS = 'https://cdn.test/avatars/';
const FRAMES = 'https://cdn.test/frames/';
const NOW = new Date(2025, 5, 18, 10, 0);
/**
 * Expiry is text holding seconds since the epoch, hence the division of the millisecond time by
 * 1000.
 */
const inAnHour = () => String(NOW.getTime() / 1000 + 3600);

beforeEach(() => {
  setClock(NOW);
  // Routes and recorded requests live on the shared client; without the reset, the request counts
  // below would include those of earlier tests.
  http.reset();
});
afterEach(() => jest.useRealTimers());

describe('picture addresses', () => {
  // A name with no extension gets the blank picture just as a missing one does, and the `premium_`
  // prefix adds a `premium/` folder while staying in the file name.
  test.each([
    [undefined, `${AVATARS}subscription/png/1x/avatar_blank.png`],
    ['', `${AVATARS}subscription/png/1x/avatar_blank.png`],
    ['owl.png', `${AVATARS}subscription/png/1x/owl.png`],
    ['a.b.png', `${AVATARS}subscription/png/1x/a.b.png`],
    ['premium_owl.png', `${AVATARS}subscription/png/1x/premium/premium_owl.png`],
    ['owl', `${AVATARS}subscription/png/1x/avatar_blank.png`],
  ])('avatar %p', (name, address) => {
    expect(Tarsel.getAvatarLink(name, 'png', AVATARS)).toBe(address);
  });

  // Unlike avatars, a missing frame name gives no address at all; only a name without an extension
  // falls back to a default picture.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['gold.png', `${FRAMES}png/1x/gold.png`],
    ['gold', `${FRAMES}png/1x/frame2.png`],
  ])('frame %p', (name, address) => {
    expect(Tarsel.getFrameLink(name, 'png', FRAMES)).toBe(address);
  });
});

describe('account views', () => {
  const account: VeltranoAccount = { uid: 'u', name: 'ann_p', avatar: 'owl.png', avatarBackground: '#ffcc00' };
  // The full name needs both parts: an empty last name counts as missing, so the account name is
  // shown.
  test.each([
    [{ firstName: 'Ann', lastName: 'Page' }, 'Ann Page'],
    [{ firstName: 'Ann' }, 'ann_p'],
    [{ firstName: 'Ann', lastName: '' }, 'ann_p'],
  ])('displayed name of %p', (names, expected) => {
    expect(displayedName({ ...account, ...names })).toBe(expected);
  });

  test('the subscriber avatar wins over the plain one, and brings its frame', () => {
    const withSubscriber = accountAvatar({
      ...account,
      subscriberAvatar: { avatar: 'premium_fox.png', frame: 'gold.png' },
    });
    expect(withSubscriber.avatarUrl).toMatch(/1x\/premium\/premium_fox\.png$/);
    expect(withSubscriber.frameUrl).toMatch(/png\/1x\/gold\.png$/);
    expect(withSubscriber.backgroundColor).toBe('#ffcc00');
    const plain = accountAvatar(account);
    expect(plain.avatarUrl).toMatch(/1x\/owl\.png$/);
    expect(plain.frameUrl).toBeUndefined();
  });
});

function setup(secureInitial: Record<string, string> = {}, plainInitial: Record<string, string> = {}) {
  const secure = new MemorySecureStore(secureInitial);
  const plain = new MemoryKeyValueStore(plainInitial);
  const tarsel = new Tarsel({ server: SERVER }, new SecureTokenStorage(secure, plain));
  return { secure, plain, tarsel };
}

const triple = (access = 'access-1') => ({
  [SessionToken.ACCESS_TOKEN]: access,
  [SessionToken.REFRESH_TOKEN]: 'refresh-1',
  [SessionToken.EXPIRES_IN]: inAnHour(),
});

describe('stored tokens', () => {
  test('set, read and reset the triple in the secure store only', async () => {
    const { secure, plain, tarsel } = setup();
    expect(await tarsel.hasTokens()).toBe(false);
    await tarsel.setTokens('a', 'r', 1234);
    // The key names are written out here because they are the stored format: under changed names,
    // tokens already on a device would not be found.
    expect(secure.snapshot()).toEqual({
      'tarsel-access-token': 'a',
      'tarsel-refresh-token': 'r',
      'tarsel-expires_in': '1234',
    });
    expect(plain.snapshot()).toEqual({});
    expect(await tarsel.getTokens()).toEqual(secure.snapshot());
    expect(await tarsel.hasTokens()).toBe(true);
    await tarsel.resetTokens();
    expect(secure.snapshot()).toEqual({});
    expect(await tarsel.hasTokens()).toBe(false);
  });

  // The unrelated `settings` entry must outlive the move. The stores are compared only after both
  // calls, so the test doesn't fix which of them does the moving.
  test('a triple left in the plain store moves to the secure store on first read', async () => {
    const { secure, plain, tarsel } = setup({}, { ...triple('old-access'), settings: '{}' });
    expect(await tarsel.hasTokens()).toBe(true);
    await tarsel.getTokens();
    expect(secure.snapshot()).toEqual(triple('old-access'));
    expect(plain.snapshot()).toEqual({ settings: '{}' });
  });

  // Nothing reads the tokens before the reset. If the plain copy survived, the next read would
  // find it and the user would be signed in again.
  test('reset also erases a triple still in the plain store', async () => {
    const { plain, tarsel } = setup({}, triple());
    await tarsel.resetTokens();
    expect(plain.snapshot()).toEqual({});
    expect(await tarsel.hasTokens()).toBe(false);
  });
});

describe('restoreSignedInAccount', () => {
  const profile = { uid: 'u-1', name: 'ann' };
  // The name differs from the profile's so that a test can tell a fetched account from the stored
  // one.
  const stored: VeltranoAccount = { uid: 'u-1', name: 'ann (stored)' };

  async function restore(opts: {
    online?: boolean | Error;
    tokens?: boolean;
    answer?: Parameters<MemoryHttpClient['route']>[1];
    refresh?: Parameters<MemoryHttpClient['route']>[1];
    expired?: boolean;
  }) {
    // The later spread overrides the valid expiry: '5' is five seconds after the epoch, long
    // before `NOW`, so the token counts as expired.
    const tokens =
      opts.tokens === false ? {} : { ...triple(), ...(opts.expired ? { [SessionToken.EXPIRES_IN]: '5' } : {}) };
    const { secure, tarsel } = setup(tokens);
    const network = new MemoryNetworkProbe();
    if (opts.online instanceof Error) {
      const failure = opts.online;
      // A probe that rejects is a different case from one that answers false, so the method is
      // replaced on this instance.
      network.isConnected = () => Promise.reject(failure);
    } else network.setConnected(opts.online ?? true);
    if (opts.answer) http.route(`${SERVER}user`, opts.answer);
    if (opts.refresh) http.route(`${SERVER}auth/refresh-token`, opts.refresh);
    const warn = jest.fn();
    const account = await restoreSignedInAccount({ tarsel, network, storedAccount: () => stored, warn });
    // Lets pending promise callbacks finish before the store is inspected. It needs a `setTimeout`
    // that fires by itself; with frozen timers it would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `kept` needs all three entries, so a partly erased triple counts as lost; the values
    // themselves are not compared.
    return { account, kept: Object.keys(secure.snapshot()).length === 3, warn };
  }

  test('online with tokens: the platform profile, fetched with the stored token', async () => {
    const { account, kept } = await restore({ answer: { body: JSON.stringify(profile) } });
    expect(account).toEqual(profile);
    expect(kept).toBe(true);
    // Exactly one request is expected: the token has an hour left, so no refresh comes first.
    expect(http.requests.map((r) => [r.url, r.init.headers?.Authorization])).toEqual([
      [`${SERVER}user`, 'Bearer access-1'],
    ]);
  });

  // The stored account exists here too, but online it doesn't count without tokens.
  test('online without tokens: no account and no request', async () => {
    const { account } = await restore({ tokens: false });
    expect(account).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  test('offline: the stored account, without any request', async () => {
    const { account, kept } = await restore({ online: false });
    expect(account).toEqual(stored);
    expect(kept).toBe(true);
    expect(http.requests).toHaveLength(0);
  });

  // These answers are refusals of the credentials themselves, so keeping the tokens would be
  // pointless. The expired case needs no profile route because the refused refresh ends the
  // attempt.
  test.each([
    ['a broken token (401)', { answer: { status: 401, body: '{"code":1000}' } }],
    ['a forbidden answer (403)', { answer: { status: 403, body: '' } }],
    ['an expired token whose refresh is refused', { expired: true, refresh: { status: 400, body: '[{"code":1010}]' } }],
  ])('%s: signed out with the tokens reset', async (_name, opts) => {
    const { account, kept, warn } = await restore(opts);
    expect(account).toBeNull();
    expect(kept).toBe(false);
    expect(warn).toHaveBeenCalledWith('Something is wrong with Tarsel', expect.anything());
  });

  // None of these failures proves the tokens bad, so a passing fault must not sign the user out. A
  // refresh that gets no answer belongs here, while one answered with 400 is in the table above.
  // The body `"ok"` is valid JSON but a string, not a profile.
  test.each([
    ['a timeout', { answer: new Error('Request timed out') }],
    ['a server error', { answer: { status: 503, body: 'down' } }],
    ['a refresh that cannot reach the platform', { expired: true, refresh: new Error('Network request failed') }],
    ['a profile that is not an object', { answer: { body: '"ok"' } }],
    ['a failing network probe', { online: new Error('NetInfo unavailable') }],
  ])('%s: the tokens stay and the stored account is used', async (_name, opts) => {
    const { account, kept } = await restore(opts);
    expect(account).toEqual(stored);
    expect(kept).toBe(true);
  });
});
