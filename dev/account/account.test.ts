/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../server/server';
import { call } from './fixtures/call';
import { createAccountHandler } from './handler';

/**
 * Drives the account API over HTTP against a running server, with accounts kept in a temporary
 * directory. The server, its store and the simulated clock are shared by the tests, so accounts
 * pile up from test to test and time only moves forward. Expectations are therefore relative to
 * the current clock, and accounts come from a helper that numbers them. Tests that need other
 * settings or a fresh load from disk start a second server and close it themselves.
 */
let server: RunningServer;
let dataDir: string;
/**
 * Milliseconds since 1970. The handlers get a closure over this variable, so adding to it ages
 * tokens and sign-in locks at once, without waiting.
 */
let clock = Date.parse('2026-01-01T00:00:00Z');
/**
 * Builds the address at call time, because the server is only set in beforeAll. No slash is added
 * between the two parts, so server.url has to end in one.
 */
const api = (p: string) => `${server.url}account/api/${p}`;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'gridelle-accounts-'));
  // A lifetime of 60 seconds lets a step of 61 seconds expire an access token while the refresh
  // token, good for 30 days, stays valid.
  const accountHandler = await createAccountHandler({ dataDir, tokenSeconds: 60, now: () => clock });
  server = await startServer({
    port: 0,
    cacheDir: dataDir,
    feedHandler: async () => ({ status: 404, contentType: 'text/plain', body: '' }),
    accountHandler,
  });
});
afterAll(() => server.close());

/**
 * Keeps e-mail addresses and names unique across the whole file, since the shared store answers a
 * repeated one with 409.
 */
let serial = 0;
/**
 * Fields in extra come last and so replace the defaults. The result holds what was sent, plain
 * password included, plus the uid the server chose.
 */
async function signUp(extra: object = {}) {
  const n = ++serial;
  const account = { email: `player${n}@example.test`, password: 'correct horse', name: `player${n}`, ...extra };
  const answer = await call(api('auth/register'), { method: 'POST', body: account });
  expect(answer.status).toBe(201);
  return { ...account, uid: answer.json.payload.uid as string };
}
/**
 * Returns the answer without checking its status, because many callers expect a refusal.
 */
async function logIn(email: string, password = 'correct horse') {
  return call(api('auth/login'), { method: 'POST', body: { email, password } });
}

describe('user API', () => {
  test('sign up, sign in, profile, update, refresh with rotation, delete', async () => {
    const account = await signUp({
      firstName: 'Ann',
      lastName: 'Page',
      subscriberAvatar: { avatar: 'premium_owl.png', frame: 'gold.png' },
    });
    const login = await logIn(account.email);
    expect(login.status).toBe(200);
    const { access_token, refresh_token, expires_in } = login.json;
    // Despite its name, expires_in is a point in time: with the clock still at its start this is
    // 1767225600 + 60 = 1767225660.
    expect(expires_in).toBe(Math.floor(clock / 1000) + 60);

    const profile = await call(api('user'), { token: access_token });
    // No avatar was sent at sign-up, so owl.png is the default, the first entry of AVATAR_FILES.
    // The subscriber avatar is a separate field and leaves it alone.
    expect(profile.json).toMatchObject({ uid: account.uid, name: account.name, firstName: 'Ann', avatar: 'owl.png' });
    expect(profile.json.subscriberAvatar).toEqual({ avatar: 'premium_owl.png', frame: 'gold.png' });
    // The background is drawn at random when none is sent, so only its form can be checked.
    expect(profile.json.avatarBackground).toMatch(/^#[0-9A-F]{6}$/i);

    const patched = await call(api('user'), {
      method: 'PATCH',
      token: access_token,
      body: { name: 'renamed', avatar: 'fox.png' },
    });
    expect(patched.json).toMatchObject({ name: 'renamed', avatar: 'fox.png', email: account.email });

    // One second past the lifetime: the access token is refused, yet it may still accompany the
    // refresh request, which depends on the refresh token alone.
    clock += 61_000;
    expect((await call(api('user'), { token: access_token })).status).toBe(401);
    const refreshed = await call(api('auth/refresh-token'), {
      method: 'POST',
      token: access_token,
      body: { refreshToken: refresh_token },
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.json.refresh_token).not.toBe(refresh_token);
    // Rotation removed the old refresh token from the store, so a second use finds no record.
    const reused = await call(api('auth/refresh-token'), { method: 'POST', body: { refreshToken: refresh_token } });
    expect([reused.status, reused.json.code]).toEqual([401, 1010]);

    const token = refreshed.json.access_token;
    expect((await call(api('user'), { method: 'DELETE', token })).status).toBe(200);
    // Deleting the account also deletes its tokens, so an access token with time left stops
    // working, and so does the refresh token tried below.
    expect((await call(api('user'), { token })).status).toBe(401);
    expect((await logIn(account.email)).json.code).toBe(1011);
    const again = await call(api('auth/refresh-token'), {
      method: 'POST',
      body: { refreshToken: refreshed.json.refresh_token },
    });
    expect(again.json.code).toBe(1010);
  });

  // Each row gives a label, path, method, body, status and error code. The rows depend on the
  // order of checks: the short password comes with a valid name, and the bad percent escape gets
  // 401 because the access token is examined before the account id is decoded.
  test.each([
    ['malformed JSON', 'auth/login', 'POST', '{"email":', 400, 1000],
    ['a JSON array', 'auth/register', 'POST', '[1]', 400, 1000],
    ['missing password', 'auth/login', 'POST', { email: 'a@b.test' }, 400, 1000],
    ['no e-mail', 'auth/register', 'POST', { password: 'longenough', name: 'x1' }, 400, 1007],
    ['a short password', 'auth/register', 'POST', { email: 'n@b.test', password: 'short', name: 'nn' }, 400, 1012],
    ['a wrong-type name', 'auth/register', 'POST', { email: 'n@b.test', password: 'longenough', name: 42 }, 400, 1000],
    [
      'an unknown avatar',
      'auth/register',
      'POST',
      { email: 'n@b.test', password: 'longenough', name: 'nn', avatar: '../x.png' },
      400,
      1000,
    ],
    ['an unknown account', 'auth/login', 'POST', { email: 'nobody@b.test', password: 'whatever1' }, 401, 1011],
    ['a garbage refresh token', 'auth/refresh-token', 'POST', { refreshToken: 'nope' }, 401, 1010],
    ['a refresh token of the wrong type', 'auth/refresh-token', 'POST', { refreshToken: { $ne: 1 } }, 401, 1010],
    ['a profile without a token', 'user', 'GET', undefined, 401, 1000],
    ['an unknown operation', 'auth/nothing', 'POST', {}, 404, 1000],
    ['an identity provider', 'auth/login/google', 'POST', { token: 'x' }, 400, 2002],
    ['a bad percent escape', 'user/%E0%A4%A', 'GET', undefined, 401, 1000],
  ])('refuses %s with a 4xx and a code', async (_name, p, method, body, status, code) => {
    const answer = await call(api(p), { method, body });
    // Comparing the pair shows both status and code when a row fails.
    expect([answer.status, answer.json?.code]).toEqual([status, code]);
  });

  test('refuses a taken e-mail address or screen name', async () => {
    const account = await signUp();
    // The new name leaves the address as the only clash, and the upper case shows that addresses
    // are compared without regard to case. The second request turns this round: new address, same
    // name.
    const sameEmail = await call(api('auth/register'), {
      method: 'POST',
      body: { ...account, email: account.email.toUpperCase(), name: 'other' },
    });
    const sameName = await call(api('auth/register'), {
      method: 'POST',
      body: { ...account, email: 'other@example.test' },
    });
    expect([sameEmail.status, sameEmail.json.code, sameName.status, sameName.json.code]).toEqual([
      409, 1008, 409, 1009,
    ]);
  });

  test('refuses a body over 64 KB', async () => {
    // 70,000 characters exceed 64 KB, which is 65,536 bytes. Had the body reached the login
    // operation, the overlong address would have given 400 instead.
    const answer = await call(api('auth/login'), {
      method: 'POST',
      body: JSON.stringify({ email: 'x'.repeat(70_000) }),
    });
    expect(answer.status).toBe(413);
  });

  // Runs 12 sign-ups and 36 sign-ins, so 48 scrypt hashes, hence the longer timeout. One wrong
  // password per account stays far below the limit of 10.
  test('holds up under many parallel sign-ins and keeps every account', async () => {
    const accounts = await Promise.all(Array.from({ length: 12 }, () => signUp()));
    const logins = await Promise.all(
      accounts.flatMap((a) => [logIn(a.email), logIn(a.email), logIn(a.email, 'wrong pass')]),
    );
    // Sorting both sides compares how often each status occurs: 24 successes and 12 refusals.
    expect(logins.map((l) => l.status).sort()).toEqual([...Array(24).fill(200), ...Array(12).fill(401)].sort());
    // 24 distinct tokens show that two sign-ins to one account at the same moment still get a
    // token each.
    const tokens = new Set(logins.filter((l) => l.status === 200).map((l) => l.json.access_token));
    expect(tokens.size).toBe(24);
    const profiles = await Promise.all(
      logins.filter((l) => l.status === 200).map((l) => call(api('user'), { token: l.json.access_token })),
    );
    expect(profiles.every((p) => p.status === 200)).toBe(true);
  }, 30_000);

  test('keeps accounts in its file with salted password hashes only', async () => {
    const account = await signUp({ password: 'a very secret one' });
    // The login answers once the new tokens are in the file.
    await logIn(account.email, 'a very secret one');
    const file = readFileSync(path.join(dataDir, 'accounts.json'), 'utf8');
    expect(file).not.toContain('a very secret one');
    // Looks the account up by uid, since the file also holds accounts of earlier tests.
    const stored = JSON.parse(file).accounts.find((a: { profile: { uid: string } }) => a.profile.uid === account.uid);
    expect(stored.password).toMatch(/^scrypt\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);

    // A second handler on the same directory has to load the account from the file, so the sign-in
    // below proves that the stored hash is enough to check a password.
    const reloaded = await createAccountHandler({ dataDir, tokenSeconds: 60, now: () => clock });
    const second = await startServer({
      port: 0,
      cacheDir: dataDir,
      feedHandler: async () => ({ status: 404, contentType: 'text/plain', body: '' }),
      accountHandler: reloaded,
    });
    try {
      const login = await call(`${second.url}account/api/auth/login`, {
        method: 'POST',
        body: { email: account.email, password: 'a very secret one' },
      });
      expect(login.status).toBe(200);
    } finally {
      await second.close();
    }
  });

  test('after 10 wrong passwords in 15 minutes refuses the address with 429 until the window has passed', async () => {
    const account = await signUp();
    const other = await signUp();
    // The tenth failure sets the lock but is itself still answered with 401; only the next attempt
    // meets 429.
    for (let i = 0; i < 10; i++) {
      clock += 60_000;
      expect((await logIn(account.email, `wrong ${i}`)).status).toBe(401);
    }
    // The right password does not help during the lock, and upper case does not get round it,
    // since failures are counted under the lower-cased address.
    const refused = await logIn(account.email.toUpperCase());
    expect(refused.status).toBe(429);
    // The clock has not moved since the tenth failure, so the full 15 minutes remain.
    expect(refused.json).toEqual({ code: 1021, message: 'Too many failed sign-in attempts. Try again in 15 minutes.' });
    expect((await logIn(other.email)).status).toBe(200);

    // Goes to one second before the end of the lock. The step after it lands exactly on the end,
    // which already counts as free; refused attempts in between do not extend the lock.
    clock += 15 * 60_000 - 1000;
    expect((await logIn(account.email)).status).toBe(429);
    clock += 1000;
    expect((await logIn(account.email)).status).toBe(200);
    // A sign-in that worked starts the count afresh.
    expect((await logIn(account.email, 'wrong again')).status).toBe(401);
    expect((await logIn(account.email)).status).toBe(200);
  });

  test('wrong passwords spread beyond the window never lock the address', async () => {
    const account = await signUp();
    // At 2-minute steps the 15-minute window holds the new failure and the seven before it, aged 2
    // to 14 minutes. That makes 8, below the limit of 10.
    for (let i = 0; i < 12; i++) {
      clock += 2 * 60_000;
      expect((await logIn(account.email, `wrong ${i}`)).status).toBe(401);
    }
    expect((await logIn(account.email)).status).toBe(200);
  });

  test('keeps its file for the owner only, written whole, without used or expired refresh tokens', async () => {
    const account = await signUp();
    const first = (await logIn(account.email)).json;
    const rotated = await call(api('auth/refresh-token'), {
      method: 'POST',
      body: { refreshToken: first.refresh_token },
      token: first.access_token,
    });
    expect(rotated.status).toBe(200);
    const file = path.join(dataDir, 'accounts.json');
    // Reads the file afresh on each call, because every write replaces it.
    const stored = () => JSON.parse(readFileSync(file, 'utf8')) as { refresh: Record<string, { expires: number }> };
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // Writes go to a temporary file that is then renamed, so a leftover .tmp would mean an
    // unfinished write.
    expect(readdirSync(dataDir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
    expect(stored().refresh[first.refresh_token]).toBeUndefined();
    expect(stored().refresh[rotated.json.refresh_token]?.expires).toBe(Math.floor(clock / 1000) + 30 * 24 * 3600);

    // Lands exactly on the expiry, which already counts as expired. The clock moves in whole
    // seconds, so rounding loses nothing.
    clock += 30 * 24 * 3600 * 1000;
    const late = await call(api('auth/refresh-token'), {
      method: 'POST',
      body: { refreshToken: rotated.json.refresh_token },
    });
    expect(late.status).toBe(401);
    expect(stored().refresh[rotated.json.refresh_token]).toBeUndefined();
    // Saving also drops expired tokens of other accounts, so the tokens left by earlier tests must
    // be gone too.
    expect(Object.values(stored().refresh).every((record) => record.expires * 1000 > clock)).toBe(true);
  });

  test('answers the preflight of another origin', async () => {
    // Browsers send a preflight without the Authorization header, so it must be answered before
    // any token check; the user operation itself would give 401.
    const answer = await call(api('user'), { method: 'OPTIONS' });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-headers']).toContain('Authorization');
  });
});

describe('pages and pictures', () => {
  // None of these is one exact origin: a wildcard port, a trailing slash, a missing scheme, a
  // wildcard host and a bare star. Accepted values end up in the frame-ancestors header.
  test.each(['http://localhost:*', 'http://localhost:8081/', 'localhost:8081', 'http://*.example.test', '*'])(
    'refuses the app origin %s',
    async (origin) => {
      await expect(createAccountHandler({ appOrigins: [origin] })).rejects.toThrow(/Not an origin/);
    },
  );

  test.each([
    'account/avatars/subscription/png/1x/avatar_blank.png',
    'account/avatars/subscription/png/1x/owl.png',
    'account/avatars/subscription/png/1x/premium/premium_owl.png',
    'account/frames/png/1x/frame2.png',
    'account/frames/png/1x/gold.png',
  ])('%s is a PNG', async (p) => {
    const answer = await call(server.url + p);
    expect([answer.status, answer.type]).toEqual([200, 'image/png']);
    // A PNG starts with the byte 0x89 followed by the letters PNG, so the first character is
    // skipped.
    expect(answer.text.slice(1, 4)).toBe('PNG');
  });

  test('the sign-in page, framable only by the app origins, exactly', async () => {
    const page = await call(`${server.url}account/sso/`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<script src="sso.js">');
    // This server was given no app origins, so only its own pages may frame the sign-in page and
    // the meta tag is empty.
    expect(page.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    expect(page.text).toContain('<meta name="gridelle-app-origins" content="" />');

    const listing = await createAccountHandler({ appOrigins: ['http://localhost:8081', 'https://app.example.test'] });
    const second = await startServer({
      port: 0,
      cacheDir: dataDir,
      feedHandler: async () => ({ status: 404, contentType: 'text/plain', body: '' }),
      accountHandler: listing,
    });
    try {
      const listed = await call(`${second.url}account/sso/`);
      // The listed origins must appear in both the header and the meta tag, in the given order.
      expect(listed.headers['content-security-policy']).toBe(
        "frame-ancestors 'self' http://localhost:8081 https://app.example.test",
      );
      expect(listed.text).toContain(
        '<meta name="gridelle-app-origins" content="http://localhost:8081 https://app.example.test" />',
      );
    } finally {
      await second.close();
    }
    // The redirect adds the slash that the relative sso.js needs: without it the browser would
    // look for the script one level higher.
    expect((await call(`${server.url}account/sso`)).status).toBe(301);
    // Neither a plain nor a percent-encoded parent step may fetch source files through the page
    // path.
    expect((await call(`${server.url}account/sso/../accounts.ts`)).status).toBe(404);
    expect((await call(`${server.url}account/sso/%2e%2e/handler.ts`)).status).toBe(404);
  });
});
