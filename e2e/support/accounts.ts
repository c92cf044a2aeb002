import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { deleteAppStorage, readAllAppStorage } from './appStorage';

// Helpers for the account tests: players made on the local account platform, the app's sign-in screen, the
// header's avatar, and a witness of every token the platform hands out.

export interface TestAccount {
  email: string;
  password: string;
  name: string;
}

let serial = 0;
/** A new player for one test; unique across projects and runs. */
export function newAccount(project: string): TestAccount {
  const n = `${Date.now().toString(36)}${++serial}${project.replace(/\W/g, '')}`;
  return { email: `e2e-${n}@example.test`, password: 'correct horse battery', name: `e2e${n}`.slice(0, 40) };
}

export interface TokenTriple {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/** Makes an account on the platform directly (no app) and signs it in: its working token triple. */
export async function registerAndSignIn(request: APIRequestContext, account: TestAccount): Promise<TokenTriple> {
  const registered = await request.post('/account/api/auth/register', { data: account });
  expect(registered.status()).toBe(201);
  const login = await request.post('/account/api/auth/login', {
    data: { email: account.email, password: account.password },
  });
  expect(login.status()).toBe(200);
  return (await login.json()) as TokenTriple;
}

/** The header's avatar button; its name says whether a player is signed in. */
export const SIGNED_OUT_AVATAR = 'Sign up for a profile';
export const SIGNED_IN_AVATAR = 'Profile';

/** The avatar file the header's picture shows, e.g. "fox.png" or "avatar_blank.png"; waits until it has loaded. */
export async function expectHeaderPicture(button: Locator, file: string): Promise<void> {
  const picture = button.locator('img');
  await expect(picture).toHaveAttribute('src', new RegExp(`/account/avatars/subscription/png/1x/${file}$`));
  // A picture the server does not have would fall back to the drawn blank avatar: it must really load.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

export const headerAvatar = (page: Page, name: string) =>
  page.getByTestId('startHeader').getByRole('button', { name, exact: true });

/** The sign-in page inside the app's sign-in screen. */
export const signInFrame = (page: Page) => page.frameLocator('iframe[title="Sign in"]');

/** From the signed-out header: the sign-up offer, then the sign-in screen with its page ready. */
export async function openSignInScreen(page: Page): Promise<void> {
  await headerAvatar(page, SIGNED_OUT_AVATAR).click();
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  // The page names the app only once the app has answered its "form_ready" over the bridge.
  await expect(signInFrame(page).getByText('App: com.gridelle.app')).toBeVisible({ timeout: 15_000 });
  // This build has no Google or Facebook client id: their buttons, which would do nothing, are not offered.
  await expect(signInFrame(page).getByRole('button', { name: 'Continue with Google' })).toBeHidden();
}

/**
 * Fills and sends the sign-up form of the open sign-in screen. Each step waits a bounded time: a screen that closed
 * early (a message it should have refused) fails here, not at the test's end.
 */
export async function sendSignUpForm(page: Page, account: TestAccount, avatar: string): Promise<void> {
  const form = signInFrame(page).getByRole('form', { name: 'Sign up' });
  const timeout = 10_000;
  await form.getByLabel('E-mail').fill(account.email, { timeout });
  await form.getByLabel('Password').fill(account.password, { timeout });
  await form.getByLabel('Screen name').fill(account.name, { timeout });
  await form.getByRole('radio', { name: avatar, exact: true }).check({ timeout });
  await form.getByRole('button', { name: 'Create profile' }).click({ timeout });
}

/** Signs up on the sign-in screen, choosing `avatar`; the screen closes back to the start area. */
export async function signUpInApp(page: Page, account: TestAccount, avatar: string): Promise<void> {
  await openSignInScreen(page);
  await sendSignUpForm(page, account, avatar);
  await expect(headerAvatar(page, SIGNED_IN_AVATAR)).toBeVisible({ timeout: 15_000 });
}

/** Signs in to an existing account on the sign-in screen. */
export async function signInInApp(page: Page, account: TestAccount): Promise<void> {
  await openSignInScreen(page);
  const frame = signInFrame(page);
  await frame.getByRole('tab', { name: 'Sign in' }).click();
  const form = frame.getByRole('form', { name: 'Sign in' });
  await form.getByLabel('E-mail').fill(account.email);
  await form.getByLabel('Password').fill(account.password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(headerAvatar(page, SIGNED_IN_AVATAR)).toBeVisible({ timeout: 15_000 });
}

interface TokenAnswer {
  access_token?: unknown;
  refresh_token?: unknown;
}

/**
 * Watches a page: every token the account platform hands out (sign-up, sign-in, refresh), every console line of
 * the app and its frames, and the account requests, so a test can ask where a token went.
 */
export class AccountWitness {
  readonly tokens = new Set<string>();
  readonly consoleLines: string[] = [];
  readonly accountRequests: Request[] = [];
  private readonly pending: Promise<void>[] = [];

  constructor(page: Page) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
    page.on('pageerror', (error) => this.consoleLines.push(`${error.name}: ${error.message}`));
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/account/api/')) this.accountRequests.push(request);
    });
    page.on('response', (response) => {
      if (!/\/account\/api\/auth\//.test(new URL(response.url()).pathname) || !response.ok()) return;
      this.pending.push(
        response
          .json()
          .then((body: TokenAnswer) => {
            for (const token of [body.access_token, body.refresh_token]) {
              if (typeof token === 'string') this.tokens.add(token);
            }
          })
          .catch(() => {}),
      );
    });
  }

  /** The platform's answers read so far have all been looked at. */
  async settled(): Promise<void> {
    await Promise.all(this.pending);
  }

  /** Requests to one path of the user API, e.g. "auth/refresh-token" or "user". */
  requestsTo(path: string, method = 'GET'): Request[] {
    return this.accountRequests.filter(
      (request) => new URL(request.url()).pathname.endsWith(`/account/api/${path}`) && request.method() === method,
    );
  }

  /**
   * The texts among `texts` that hold any token seen: the token whole or any part of it past the four characters
   * a mask may keep.
   */
  async leaksIn(texts: string[]): Promise<string[]> {
    await this.settled();
    expect(this.tokens.size, 'the platform handed out tokens').toBeGreaterThan(0);
    const pieces = [...this.tokens].map((token) => token.slice(4, 16));
    return texts.filter((text) => pieces.some((piece) => text.includes(piece)));
  }
}

/** The stored token triple of the web build (kept in the device store). */
export async function storedTokens(page: Page) {
  const all = await readAllAppStorage(page);
  return {
    access: all['tarsel-access-token'] ?? null,
    refresh: all['tarsel-refresh-token'] ?? null,
    expires: all['tarsel-expires_in'] ?? null,
  };
}

/**
 * Waits until the stored access token has less than the client's 10-second margin left, so that its next use
 * refreshes it first. Only the short-token platform's tokens come due within a test.
 */
export async function waitUntilTokenDue(page: Page): Promise<void> {
  const expires = Number((await storedTokens(page)).expires);
  expect(expires - Date.now() / 1000, 'a short-lived token').toBeLessThanOrEqual(shortTokenPlatform.seconds);
  await expect
    .poll(() => expires - Date.now() / 1000, { timeout: (shortTokenPlatform.seconds + 5) * 1000, intervals: [250] })
    .toBeLessThan(9);
}

const REPORT_PREFIX = 'gridelle.crash.report.';
const CRASH_MARKER = 'gridelle.crash.lastSession';

/**
 * Makes the app's crash layer write an error report, which carries the crash log (breadcrumbs) of this page
 * session, into the device store: an unhandled rejection, as a failing promise of the app would make. The crash
 * marker it leaves for the next start is removed, so that start shows no "crashed last time" alert.
 */
export async function saveCrashLog(page: Page, label: string): Promise<void> {
  await page.evaluate((text) => {
    void Promise.reject(new Error(text));
  }, label);
  await expect
    .poll(async () => {
      const all = await readAllAppStorage(page);
      return (
        Object.keys(all).some((key) => key.startsWith(REPORT_PREFIX) && all[key]!.includes(label)) &&
        all[CRASH_MARKER] !== undefined
      );
    })
    .toBe(true);
  await deleteAppStorage(page, [CRASH_MARKER]);
}

/** The crash reports in the device store, each with its crash log. */
export async function crashReports(page: Page): Promise<{ message: string; breadcrumbs: string[] }[]> {
  const all = await readAllAppStorage(page);
  return Object.keys(all)
    .filter((key) => key.startsWith(REPORT_PREFIX))
    .sort()
    .map((key) => JSON.parse(all[key]!) as { message: string; breadcrumbs: string[] });
}

/** The account platform with short-lived access tokens (the second server of playwright.config.ts). */
export const shortTokenPlatform = {
  port: Number(process.env.E2E_SHORT_TOKEN_PORT),
  seconds: Number(process.env.E2E_SHORT_TOKEN_SECONDS),
};

/**
 * Sends everything the page asks of the app's account platform (sign-in page, user API, pictures) to the
 * short-token platform instead; the browser still sees the app's own addresses.
 */
export async function useShortTokenPlatform(page: Page): Promise<void> {
  const appPort = process.env.E2E_PORT ?? '8080';
  await page.route(`http://localhost:${appPort}/account/**`, async (route) => {
    const url = new URL(route.request().url());
    url.port = String(shortTokenPlatform.port);
    await route.fulfill({ response: await route.fetch({ url: url.href }) });
  });
}
