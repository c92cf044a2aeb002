/*
 * Drives the sign-in page in a browser and checks which messages it sends, to whom, and whether
 * the tokens in them work. A small HTML page, answered through a route, frames the sign-in page
 * and collects what it posts in `window.received`; the web view test instead installs a handler
 * that fills `window.sent`. The tests read those lists back from the browser, so routes and init
 * scripts have to be in place before the page is opened. Accounts are created either through the
 * form or directly over the account API, and the same API then confirms the outcome.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { newAccount } from './support';

// The local sign-in page on its own, served by dev/serve: its forms, the account API behind them and the
// message protocol over both ends (postMessage when framed, __userDataHandler when the app defines it).

type Message = { type: string; [field: string]: unknown };

// A stand-in for the app's window on the same server's origin: it frames the page and plays the app's part.
const HOST_PAGE = `<!doctype html><html><body>
<iframe id="sso" src="/account/sso/" style="width:420px;height:900px"></iframe>
<script>
  window.received = [];
  const frame = document.getElementById('sso');
  window.addEventListener('message', (event) => {
    if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
    window.received.push(JSON.parse(event.data));
  });
  frame.addEventListener('load', () => frame.contentWindow.postMessage({ type: 'show_all_btns' }, location.origin));
</script></body></html>`;

/**
 * Polls inside the page until a message of this type has been collected. While there is no match
 * `find` gives undefined, which is falsy, so the wait goes on until the timeout; of several
 * matches the earliest is returned. It needs a page that fills `window.received` with parsed
 * objects, as HOST_PAGE does.
 */
async function received(page: Page, type: string): Promise<Message> {
  // The predicate runs in the browser and cannot see this function's variables, so the type is
  // passed in as an argument.
  const handle = await page.waitForFunction(
    (wanted) => (window as unknown as { received: Message[] }).received.find((m) => m.type === wanted),
    type,
  );
  return (await handle.jsonValue()) as Message;
}

test.describe('local sign-in page', () => {
  test('framed: signing up hands the app a working token triple', async ({ page }, info) => {
    // Serving the host page under the app's own origin lets its `event.origin` check accept the
    // frame's messages. The route must exist before the navigation.
    await page.route('**/__account_host.html', (route) => route.fulfill({ contentType: 'text/html', body: HOST_PAGE }));
    await page.goto('/__account_host.html');
    await received(page, 'form_ready');

    const sso = page.frameLocator('#sso');
    // The host sends only `show_all_btns`, which reveals the Google button; the Apple button stays
    // hidden until `show_apple_btn` arrives, as the web view test shows.
    await expect(sso.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await expect(sso.getByRole('button', { name: 'Continue with Apple' })).toBeHidden();

    const account = newAccount(info.project.name);
    await sso.getByLabel('E-mail').first().fill(account.email);
    await sso.getByLabel('Password').first().fill(account.password);
    await sso.getByLabel('Screen name').fill(account.name);
    await sso.getByRole('radio', { name: 'fox' }).check();
    await sso.getByRole('button', { name: 'Create profile' }).click();

    const handover = await received(page, 'set_user_data');
    expect(typeof handover.tarselAccessToken).toBe('string');
    expect(typeof handover.tarselRefreshToken).toBe('string');
    // The value is a moment in Unix seconds, not a duration: a lifetime such as 3600 would be far
    // below the current time and fail here.
    expect(handover.tarselExpires_in).toBeGreaterThan(Date.now() / 1000);

    // The token is proved by using it: the profile it opens must be the one just created, with the
    // radio choice `fox` stored as `fox.png`.
    const profile = await page.request.get('/account/api/user', {
      headers: { Authorization: `Bearer ${handover.tarselAccessToken as string}` },
    });
    expect(await profile.json()).toMatchObject({ name: account.name, avatar: 'fox.png' });
  });

  test('in the app web view: messages go through __userDataHandler and come back by callback', async ({
    page,
  }, info) => {
    const account = newAccount(info.project.name);
    expect((await page.request.post('/account/api/auth/register', { data: account })).status()).toBe(201);

    // Init scripts run before the page's own scripts, so the handler is already defined when the
    // page starts. The closure and `window.sent` share one array, which is how later pushes become
    // readable.
    await page.addInitScript(() => {
      const sent: string[] = [];
      Object.assign(window, { sent, __userDataHandler: (text: string) => sent.push(text) });
    });
    await page.goto('/account/sso/');
    const sent = () =>
      page.evaluate(() => (window as unknown as { sent: string[] }).sent.map((t) => JSON.parse(t) as Message));
    // Comparing the whole list also proves that nothing else was sent, and waiting for it keeps
    // the callback from being called too early.
    await expect.poll(async () => (await sent()).map((m) => m.type)).toEqual(['form_ready']);

    await page.evaluate(() => {
      const callback = (window as unknown as { __userDataHandlerCallback: (m: object) => void })
        .__userDataHandlerCallback;
      callback({ type: 'show_all_btns' });
      callback({ type: 'show_apple_btn' });
      callback({ type: 'set_game_data', registrationAppId: 'com.gridelle.app' });
    });
    await expect(page.getByRole('button', { name: 'Continue with Apple' })).toBeVisible();
    await expect(page.getByText('App: com.gridelle.app')).toBeVisible();

    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await page.getByRole('tab', { name: 'Sign in' }).click();
    const form = page.getByRole('form', { name: 'Sign in' });
    await form.getByLabel('E-mail').fill(account.email);
    await form.getByLabel('Password').fill('wrong password!');
    await form.getByRole('button', { name: 'Sign in' }).click();
    // The failed attempt must not reach the app: the final list has a single `set_user_data`, from
    // the correct password that follows. The e-mail field keeps its value, so only the password is
    // filled again.
    await expect(page.getByRole('status')).toHaveText('E-mail address or password is incorrect');
    await form.getByLabel('Password').fill(account.password);
    await form.getByRole('button', { name: 'Sign in' }).click();

    await expect
      .poll(async () => (await sent()).map((m) => m.type))
      .toEqual(['form_ready', 'open_google', 'set_user_data']);
  });
});

test("after 10 wrong passwords the sign-in page shows the platform's refusal", async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'runs in the phone project only');
  const account = newAccount(`${info.project.name}guessed`);
  expect((await page.request.post('/account/api/auth/register', { data: account })).status()).toBe(201);
  // The guesses run from `guess 0` to `guess 9`, and all ten still get the ordinary 401. The
  // eleventh attempt, made through the form with the correct password, is the one refused, so the
  // refusal depends on the count and not on the password.
  for (let i = 0; i < 10; i++) {
    const wrong = await page.request.post('/account/api/auth/login', {
      data: { email: account.email, password: `guess ${i}` },
    });
    expect(wrong.status()).toBe(401);
  }
  await page.goto('/account/sso/');
  await page.getByRole('tab', { name: 'Sign in' }).click();
  const form = page.getByRole('form', { name: 'Sign in' });
  await form.getByLabel('E-mail').fill(account.email);
  await form.getByLabel('Password').fill(account.password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status')).toHaveText('Too many failed sign-in attempts. Try again in 15 minutes.');
});

// A page of another origin (127.0.0.1 rather than localhost, the same server) that frames `target` and keeps
// every message the frame posts to it.
const framingPage = (target: string) => `<!doctype html><html><body>
<iframe id="victim" src="${target}" style="width:420px;height:900px"></iframe>
<script>
  window.received = [];
  const frame = document.getElementById('victim');
  window.addEventListener('message', (event) => window.received.push(String(event.data)));
  frame.addEventListener('load', () => frame.contentWindow.postMessage({ type: 'show_all_btns' }, '*'));
</script></body></html>`;

test.describe('framing from another origin', () => {
  for (const [what, path] of [
    ['the sign-in page', '/account/sso/'],
    ["the app's page", '/'],
    ['a deep link of the app', '/Settings'],
  ] as const) {
    test(`${what} refuses to be framed by it`, async ({ page, baseURL }, info) => {
      test.skip(info.project.name !== 'phone', 'runs in the phone project only');
      const appOrigin = new URL(baseURL!).origin;
      // Only the host name changes; scheme and port stay, so the same server is reached under a
      // different origin. This relies on `baseURL` containing `localhost`, as otherwise both
      // origins would be equal.
      const otherOrigin = appOrigin.replace('localhost', '127.0.0.1');
      await page.route(`${otherOrigin}/__framing.html`, (route) =>
        route.fulfill({ contentType: 'text/html', body: framingPage(appOrigin + path) }),
      );
      // In the check below, `frames()[0]` is the page itself and `frames()[1]` its iframe, which
      // may not have settled yet, hence the polling.
      await page.goto(`${otherOrigin}/__framing.html`);
      // Chromium puts its error page in the frame's place.
      await expect.poll(() => page.frames()[1]?.url()).toBe('chrome-error://chromewebdata/');
    });
  }

  test('the sign-in page, framed all the same, hands its tokens to none but the app origins', async ({
    page,
    baseURL,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'runs in the phone project only');
    const appOrigin = new URL(baseURL!).origin;
    const otherOrigin = appOrigin.replace('localhost', '127.0.0.1');
    // As a browser that ignored the header would: the page's own check is all that is left.
    await page.route(`${appOrigin}/account/sso/`, async (route) => {
      // The request really goes to the server, so body and status are genuine and only the header
      // set differs.
      const response = await route.fetch();
      const headers = { ...response.headers() };
      // Playwright gives header names in lower case, so this key matches however the server
      // spelled it.
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await page.route(`${otherOrigin}/__framing.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: framingPage(`${appOrigin}/account/sso/`) }),
    );
    await page.goto(`${otherOrigin}/__framing.html`);

    const account = newAccount(info.project.name);
    // The relative path resolves against `baseURL`, so the account is created at the app's origin
    // although the page is on the other one.
    expect((await page.request.post('/account/api/auth/register', { data: account })).status()).toBe(201);
    const sso = page.frameLocator('#victim');
    await sso.getByRole('tab', { name: 'Sign in' }).click();
    const form = sso.getByRole('form', { name: 'Sign in' });
    await form.getByLabel('E-mail').fill(account.email);
    await form.getByLabel('Password').fill(account.password);
    await form.getByRole('button', { name: 'Sign in' }).click();
    // Proves that the sign-in succeeded and there were tokens to hand over; without it an empty
    // list would mean little.
    await expect(sso.getByRole('status')).toHaveText('Signed in.');
    // The frame posts the hand-over as it shows "Signed in."; one round trip through the frame lets it arrive.
    await sso.getByRole('status').evaluate(() => new Promise(requestAnimationFrame));
    // The framing page records messages without filtering by origin or type, so an empty list
    // means that not even `form_ready` was delivered to it.
    expect(await page.evaluate(() => (window as unknown as { received: string[] }).received)).toEqual([]);
  });
});
