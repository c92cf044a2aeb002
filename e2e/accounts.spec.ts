import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  AccountWitness,
  SIGNED_IN_AVATAR,
  SIGNED_OUT_AVATAR,
  acceptedRecord,
  crashReports,
  expectHeaderPicture,
  headerAvatar,
  newAccount,
  openBlankPageOfOrigin,
  openSignInScreen,
  readAllAppStorage,
  registerAndSignIn,
  saveCrashLog,
  sendSignUpForm,
  signInInApp,
  signUpInApp,
  startWithTermsAccepted,
  storedTokens,
  useShortTokenPlatform,
  waitForStart,
  waitUntilTokenDue,
  writeAppStorage,
} from './support';

// Accounts in the app against the local account platform of dev/serve: signing up on the sign-in screen, the
// account across starts, token refresh, sign-out, deletion, and where the tokens go.

const profileAnswer = (page: Page) =>
  page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/account/api/user' && response.request().method() === 'GET',
  );

test.describe('accounts in the app', () => {
  test('sign up, stay signed in, sign out, sign in again and delete the account', async ({ page }, info) => {
    test.skip(info.project.name === 'tablet-landscape', 'the flow runs at phone and tablet size');
    const witness = new AccountWitness(page);
    const account = newAccount(info.project.name);

    await startWithTermsAccepted(page);
    await expectHeaderPicture(headerAvatar(page, SIGNED_OUT_AVATAR), 'avatar_blank.png');

    await signUpInApp(page, account, 'fox');
    await expectHeaderPicture(headerAvatar(page, SIGNED_IN_AVATAR), 'fox.png');
    const signedUp = await storedTokens(page);
    expect(signedUp.access).toBeTruthy();
    await saveCrashLog(page, 'e2e crash log: signed up');

    // The next start asks the platform for the profile with the stored token; it is fresh, so nothing is refreshed.
    const answered = profileAnswer(page);
    await page.reload();
    await waitForStart(page);
    const profile = await answered;
    expect(profile.status()).toBe(200);
    expect(profile.request().headers().authorization).toBe(`Bearer ${signedUp.access}`);
    const { uid } = (await profile.json()) as { uid: string };
    await expectHeaderPicture(headerAvatar(page, SIGNED_IN_AVATAR), 'fox.png');
    expect(witness.requestsTo('auth/refresh-token', 'POST')).toHaveLength(0);

    await headerAvatar(page, SIGNED_IN_AVATAR).click();
    await expect(page.getByTestId('account-name')).toHaveText(account.name);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Daily puzzles' })).toBeVisible();
    await expect(page.getByText('Monthly Score')).toBeVisible();
    await expectHeaderPicture(headerAvatar(page, SIGNED_OUT_AVATAR), 'avatar_blank.png');
    await expect.poll(() => storedTokens(page)).toEqual({ access: null, refresh: null, expires: null });
    await saveCrashLog(page, 'e2e crash log: signed out');

    // Signed out stays signed out across a start.
    await page.reload();
    await waitForStart(page);
    await expect(headerAvatar(page, SIGNED_OUT_AVATAR)).toBeVisible();

    await signInInApp(page, account);
    await expectHeaderPicture(headerAvatar(page, SIGNED_IN_AVATAR), 'fox.png');
    const signedIn = await storedTokens(page);
    await headerAvatar(page, SIGNED_IN_AVATAR).click();
    await page.getByRole('button', { name: 'Delete your profile' }).click();
    await page.getByRole('button', { name: 'Yes, delete' }).click();
    await expect(page.getByText('Your account has been deleted')).toBeVisible();
    await page.getByRole('button', { name: 'Play' }).click();
    await expectHeaderPicture(headerAvatar(page, SIGNED_OUT_AVATAR), 'avatar_blank.png');
    await expect.poll(() => storedTokens(page)).toEqual({ access: null, refresh: null, expires: null });

    // The platform has forgotten the account: its password, its last tokens and its id.
    const login = await page.request.post('/account/api/auth/login', {
      data: { email: account.email, password: account.password },
    });
    expect(login.status()).toBe(401);
    const withLastToken = await page.request.get('/account/api/user', {
      headers: { Authorization: `Bearer ${signedIn.access}` },
    });
    expect(withLastToken.status()).toBe(401);
    const refreshed = await page.request.post('/account/api/auth/refresh-token', {
      data: { refreshToken: signedIn.refresh },
    });
    expect(refreshed.status()).toBe(401);
    const bystander = await registerAndSignIn(page.request, newAccount(`${info.project.name}other`));
    const byId = await page.request.get(`/account/api/user/${uid}`, {
      headers: { Authorization: `Bearer ${bystander.access_token}` },
    });
    expect(byId.status()).toBe(404);
    await saveCrashLog(page, 'e2e crash log: deleted');

    // No token in the crash log of any of those starts, nor anywhere else in the device store, nor the console.
    const reports = await crashReports(page);
    const logOf = (label: string) =>
      reports.filter((report) => report.message.includes(`e2e crash log: ${label}`)).flatMap((r) => r.breadcrumbs);
    const handedOver = (lines: string[]) =>
      lines.some((line) => line.includes('Received message from the SSO page') && line.includes('set_user_data'));
    // Both handovers were logged (masked), so the crash log had the tokens in hand.
    expect(handedOver(logOf('signed up'))).toBe(true);
    expect(logOf('signed out').length).toBeGreaterThan(0);
    expect(handedOver(logOf('deleted'))).toBe(true);
    const crashLog = reports.flatMap((report) => report.breadcrumbs);
    expect(await witness.leaksIn(crashLog)).toEqual([]);
    const stored = await readAllAppStorage(page);
    expect(await witness.leaksIn(Object.entries(stored).map(([key, value]) => `${key}=${value}`))).toEqual([]);
    expect(await witness.leaksIn(witness.consoleLines)).toEqual([]);
  });

  test('short-lived tokens are refreshed once at the next start and again before a later request', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'runs in the phone project only');
    await useShortTokenPlatform(page);
    const witness = new AccountWitness(page);
    const account = newAccount(info.project.name);

    await startWithTermsAccepted(page);
    await signUpInApp(page, account, 'owl');
    const first = await storedTokens(page);

    await waitUntilTokenDue(page);
    const before = witness.requestsTo('auth/refresh-token', 'POST').length;
    const answered = profileAnswer(page);
    await page.reload();
    await waitForStart(page);
    const profile = await answered;
    await expectHeaderPicture(headerAvatar(page, SIGNED_IN_AVATAR), 'owl.png');

    const refreshes = witness.requestsTo('auth/refresh-token', 'POST').slice(before);
    expect(refreshes).toHaveLength(1);
    const rotated = (await (await refreshes[0]!.response())!.json()) as { access_token: string; refresh_token: string };
    expect(rotated.refresh_token).not.toBe(first.refresh);
    // The profile was read with the new token, and the new triple is the one kept.
    expect(profile.status()).toBe(200);
    expect(profile.request().headers().authorization).toBe(`Bearer ${rotated.access_token}`);
    await expect
      .poll(() => storedTokens(page))
      .toMatchObject({ access: rotated.access_token, refresh: rotated.refresh_token });

    // Within the session: the deletion's request waits for a fresh token instead of failing with a stale one.
    await waitUntilTokenDue(page);
    await headerAvatar(page, SIGNED_IN_AVATAR).click();
    await page.getByRole('button', { name: 'Delete your profile' }).click();
    const deletion = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/account/api/user' && response.request().method() === 'DELETE',
    );
    await page.getByRole('button', { name: 'Yes, delete' }).click();
    await expect(page.getByText('Your account has been deleted')).toBeVisible();
    const later = witness.requestsTo('auth/refresh-token', 'POST').slice(before + 1);
    expect(later).toHaveLength(1);
    const again = (await (await later[0]!.response())!.json()) as { access_token: string };
    expect((await deletion).status()).toBe(200);
    expect((await deletion).request().headers().authorization).toBe(`Bearer ${again.access_token}`);
    expect(await witness.leaksIn(witness.consoleLines)).toEqual([]);
  });

  // A bad start costs the account only when the platform refuses the tokens, not when it fails or cannot be reached.
  const troubledStarts: {
    name: string;
    trouble: (page: Page, access: string) => Promise<unknown>;
    signedIn: boolean;
  }[] = [
    {
      name: 'the platform answers with a server error',
      trouble: (page) =>
        page.route('**/account/api/**', (route) =>
          route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":1000}' }),
        ),
      signedIn: true,
    },
    {
      name: 'the platform cannot be reached',
      trouble: (page) => page.route('**/account/api/**', (route) => route.abort('connectionrefused')),
      signedIn: true,
    },
    {
      name: 'the platform no longer knows the account',
      trouble: async (page, access) => {
        const deleted = await page.request.delete('/account/api/user', {
          headers: { Authorization: `Bearer ${access}` },
        });
        expect(deleted.status()).toBe(200);
      },
      signedIn: false,
    },
  ];
  for (const { name, trouble, signedIn } of troubledStarts) {
    test(`a start at which ${name} ${signedIn ? 'keeps' : 'ends'} the session`, async ({ page }, info) => {
      test.skip(info.project.name !== 'phone', 'runs in the phone project only');
      await startWithTermsAccepted(page);
      await signUpInApp(page, newAccount(info.project.name), 'bear');
      const tokens = await storedTokens(page);

      await trouble(page, tokens.access!);
      await page.reload();
      await waitForStart(page);
      if (signedIn) {
        await expectHeaderPicture(headerAvatar(page, SIGNED_IN_AVATAR), 'bear.png');
        expect(await storedTokens(page)).toEqual(tokens);
        // Once the platform answers again, the kept tokens still work.
        await page.unrouteAll();
        const answered = profileAnswer(page);
        await page.reload();
        await waitForStart(page);
        expect((await answered).status()).toBe(200);
        await expect(headerAvatar(page, SIGNED_IN_AVATAR)).toBeVisible();
      } else {
        await expectHeaderPicture(headerAvatar(page, SIGNED_OUT_AVATAR), 'avatar_blank.png');
        await expect.poll(() => storedTokens(page)).toEqual({ access: null, refresh: null, expires: null });
        // Nor does the account come back at the next start.
        await page.reload();
        await waitForStart(page);
        await expect(headerAvatar(page, SIGNED_OUT_AVATAR)).toBeVisible();
      }
    });
  }

  test('a "set_user_data" posted by a page of another origin changes nothing', async ({ page, baseURL }, info) => {
    test.skip(info.project.name !== 'phone', 'runs in the phone project only');
    const appOrigin = new URL(baseURL!).origin;
    const otherOrigin = appOrigin.replace('localhost', '127.0.0.1');
    expect(otherOrigin).not.toBe(appOrigin);

    // A real account's working tokens: were the app to take them, the player would be signed in as this account.
    const forged = newAccount(`${info.project.name}forged`);
    const triple = await registerAndSignIn(page.request, forged);
    const forgedMessage = JSON.stringify({
      type: 'set_user_data',
      tarselAccessToken: triple.access_token,
      tarselRefreshToken: triple.refresh_token,
      tarselExpires_in: triple.expires_in,
    });

    // The other origin's page opens the app and so holds its window.
    await page.route(`${otherOrigin}/__other-origin.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><button id="open" onclick="window.app = window.open('${appOrigin}/')">Open</button>`,
      }),
    );
    await openBlankPageOfOrigin(page);
    await writeAppStorage(page, acceptedRecord());
    await page.goto(`${otherOrigin}/__other-origin.html`);
    const [app] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Open' }).click()]);
    const witness = new AccountWitness(app);
    await waitForStart(app);
    await openSignInScreen(app);

    await page.evaluate(
      ({ text, target }) => {
        const app = (window as unknown as { app: Window }).app;
        app.postMessage(text, '*');
        app.postMessage(text, target);
        // Also as the framed page would write it, and into the app's frame, which passes nothing on.
        app.postMessage(JSON.parse(text), '*');
        app.frames[0]?.postMessage(text, '*');
      },
      { text: forgedMessage, target: appOrigin },
    );

    // The screen is still there to sign in with; had a forged message been taken, it would have closed.
    const real = newAccount(info.project.name);
    await sendSignUpForm(app, real, 'cat');
    await expect(headerAvatar(app, SIGNED_IN_AVATAR)).toBeVisible({ timeout: 15_000 });
    await expectHeaderPicture(headerAvatar(app, SIGNED_IN_AVATAR), 'cat.png');
    await headerAvatar(app, SIGNED_IN_AVATAR).click();
    await expect(app.getByTestId('account-name')).toHaveText(real.name);

    // The forged tokens were never stored nor used.
    const stored = await readAllAppStorage(app);
    expect(Object.values(stored).some((value) => value.includes(triple.access_token))).toBe(false);
    const authorizations = witness.accountRequests.map((request) => request.headers().authorization ?? '');
    expect(authorizations.some((header) => header.includes(triple.access_token))).toBe(false);
  });
});
