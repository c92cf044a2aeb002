/*
 * Checks that play travels between devices through the account, using a signed-in browser context
 * for each device and plain HTTP requests to read what the account holds. A device gets its tokens
 * from the login endpoint, and they are written into its store before the app starts there. The
 * fixture `page` never opens the app: it registers the account and serves as the outside reader.
 * Each test changes something on one device, polls the account until the change has arrived, and
 * only then looks at the other device. That order matters, because a device started or reloaded
 * too early could miss the change.
 */
import { expect, test } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';

import {
  FEED_FILES,
  MIDWEEK,
  SIGNED_IN_AVATAR,
  acceptedRecord,
  emptyLetterCells,
  gridSquare,
  headerAvatar,
  letterSquares,
  newAccount,
  openBlankPageOfOrigin,
  openPuzzle,
  puzzleItem,
  readDailyState,
  readFeedGrid,
  registerAndSignIn,
  setToday,
  squareLetter,
  typeSolution,
  waitForGame,
  waitForStart,
  writeAppStorage,
} from './support';
import type { LetterSquare, TestAccount, TokenTriple } from './support';

/** The number the daily feed's summary shows after "Monthly Score". */
async function monthlyScore(page: Page): Promise<number> {
  const text = await page
    .getByTestId('dailyFeed-summary')
    .getByText(/^Monthly Score/)
    .innerText();
  // Keeps the digits alone, so "Monthly Score 1,250" gives 1250. Text without digits gives 0,
  // which lets a caller's poll go on until the score shows.
  return Number(text.replace(/[^0-9]/g, ''));
}

// Two devices signed in to one account: two browser contexts, each with its own device store and its own sign-in.

async function signIn(page: Page, account: TestAccount): Promise<TokenTriple> {
  const login = await page.request.post('/account/api/auth/login', {
    data: { email: account.email, password: account.password },
  });
  expect(login.status()).toBe(200);
  return (await login.json()) as TokenTriple;
}

/**
 * The clock is set before the first navigation, so both devices play on the same day. The tokens
 * go into the store from the blank page, because the app must find them when it first starts. The
 * avatar check at the end makes sure the app has taken up the sign-in before a test goes on.
 */
async function deviceSignedIn(browser: Browser, baseURL: string, account: TestAccount) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await setToday(page, MIDWEEK);
  const triple = await signIn(page, account);
  await openBlankPageOfOrigin(page);
  await writeAppStorage(page, {
    ...acceptedRecord(),
    'tarsel-access-token': triple.access_token,
    'tarsel-refresh-token': triple.refresh_token,
    'tarsel-expires_in': String(triple.expires_in),
  });
  await page.goto('/');
  await waitForStart(page);
  await expect(headerAvatar(page, SIGNED_IN_AVATAR)).toBeVisible({ timeout: 15_000 });
  return { context, page };
}

async function typeAt(page: Page, square: LetterSquare, letter: string) {
  await gridSquare(page, square).click();
  await page.keyboard.press(letter);
  // Waits for the letter to show, so the next step cannot run ahead of the app handling the key.
  await expect.poll(() => squareLetter(gridSquare(page, square))).toBe(letter);
}

/** The account's copy of a puzzle's letters, read as a third device would. */
async function accountLetters(page: Page, token: string, squares: LetterSquare[]): Promise<string[]> {
  const headers = { Authorization: `Bearer ${token}` };
  const index = await page.request.get('/account/user-data/game/gridelle/index', { headers });
  // A failed index request or an account with no puzzles gives an empty list, which matches no
  // expected letters, so the polls simply try again.
  if (!index.ok()) return [];
  const puzzles = Object.keys(((await index.json()) as { puzzles: Record<string, number> }).puzzles);
  if (puzzles.length === 0) return [];
  // Reads only the first puzzle of the index, so the account must hold no other. The key is
  // encoded because a slash in it would otherwise split the path.
  const record = await page.request.get(`/account/user-data/game/gridelle/${encodeURIComponent(`p.${puzzles[0]}`)}`, {
    headers,
  });
  const cells = ((await record.json()) as { state: { cells: { x: string; y: string; userGuess?: string }[] } }).state
    .cells;
  // Stored coordinates are text, hence the String calls. The result follows the order of
  // `squares`, with '' for a square that is missing or has no guess.
  return squares.map((s) => cells.find((c) => c.x === String(s.x) && c.y === String(s.y))?.userGuess ?? '');
}

test.describe('progress across devices', () => {
  // Both devices have a fixed width of 390, so projects with another viewport width would only
  // repeat the same run.
  test.skip(({ viewport }) => viewport?.width !== 390, 'two devices at phone size; the layout is not what is tested');
  test.setTimeout(120_000);

  test('letters go both ways through the account, also those typed while offline', async ({
    browser,
    page,
    baseURL,
  }, info) => {
    const account = newAccount(`${info.project.name}sync`);
    const reader = await registerAndSignIn(page.request, account);
    const today = new Date(MIDWEEK.getFullYear(), MIDWEEK.getMonth(), MIDWEEK.getDate());
    const squares = letterSquares(await readFeedGrid(page.request, baseURL!, FEED_FILES.daily(today)));
    // The cast relies on the grid having at least three letter squares. The letters typed into
    // them need not be the solution, since only their transfer is compared.
    const [first, second, third] = squares as [LetterSquare, LetterSquare, LetterSquare];

    const phone = await deviceSignedIn(browser, baseURL!, account);
    await openPuzzle(phone.page, today);
    await typeAt(phone.page, first, 'Q');
    await expect.poll(() => accountLetters(page, reader.access_token, [first]), { timeout: 20_000 }).toEqual(['Q']);

    // The tablet starts after the phone's letter reached the account: it opens the puzzle with it.
    const tablet = await deviceSignedIn(browser, baseURL!, account);
    await openPuzzle(tablet.page, today);
    await expect.poll(() => squareLetter(gridSquare(tablet.page, first)), { timeout: 15_000 }).toBe('Q');
    await typeAt(tablet.page, second, 'W');
    await expect
      .poll(() => accountLetters(page, reader.access_token, [first, second]), { timeout: 20_000 })
      .toEqual(['Q', 'W']);

    // The phone reopens the puzzle (a new start resumes it) and has the tablet's letter.
    await phone.page.reload();
    await waitForGame(phone.page);
    await expect.poll(() => squareLetter(gridSquare(phone.page, second)), { timeout: 15_000 }).toBe('W');

    // Offline on the tablet: the letter waits on the device, and goes once the network is back.
    await tablet.context.setOffline(true);
    // This passes without a network because `typeAt` looks only at the tablet's own screen.
    await typeAt(tablet.page, third, 'E');
    await tablet.context.setOffline(false);
    await expect
      .poll(() => accountLetters(page, reader.access_token, [first, second, third]), { timeout: 30_000 })
      .toEqual(['Q', 'W', 'E']);
    await phone.page.reload();
    await waitForGame(phone.page);
    await expect.poll(() => squareLetter(gridSquare(phone.page, third)), { timeout: 15_000 }).toBe('E');

    await phone.context.close();
    await tablet.context.close();
  });

  test("a puzzle finished on one device counts in the other's monthly score", async ({
    browser,
    page,
    baseURL,
  }, info) => {
    test.setTimeout(240_000);
    const account = newAccount(`${info.project.name}score`);
    const reader = await registerAndSignIn(page.request, account);
    const today = new Date(MIDWEEK.getFullYear(), MIDWEEK.getMonth(), MIDWEEK.getDate());

    const phone = await deviceSignedIn(browser, baseURL!, account);
    await openPuzzle(phone.page, today);
    // `readDailyState` waits for the app to save the grid, and given or already filled squares are
    // left out of the typing.
    await typeSolution(phone.page, emptyLetterCells(await readDailyState(phone.page, today)));
    await expect(phone.page.getByText('Puzzle Complete!')).toBeVisible({ timeout: 20_000 });
    const label = await phone.page.getByLabel(/^Daily Score: /).getAttribute('aria-label');
    const total = Number(label!.replace(/[^0-9]/g, ''));
    expect(total).toBeGreaterThan(0);
    const headers = { Authorization: `Bearer ${reader.access_token}` };
    // Compares the whole list of scores, so the account must hold exactly one, equal to the total
    // shown on the phone.
    await expect
      .poll(
        async () => {
          const index = await page.request.get('/account/user-data/game/gridelle/index', { headers });
          return index.ok() ? Object.values(((await index.json()) as { scores: Record<string, number> }).scores) : [];
        },
        { timeout: 20_000 },
      )
      .toEqual([total]);

    const tablet = await deviceSignedIn(browser, baseURL!, account);
    // The month's sum equals this one puzzle's score because the new account has no other finished
    // puzzle.
    await expect.poll(() => monthlyScore(tablet.page), { timeout: 20_000 }).toBe(total);
    await expect(puzzleItem(tablet.page, today, 'solved without help')).toBeVisible();

    // The profile says when the progress last went, or why it does not.
    await headerAvatar(tablet.page, SIGNED_IN_AVATAR).click();
    // The \s before AM or PM also accepts the narrow no-break space that some browsers put there
    // when formatting a time.
    await expect(tablet.page.getByText(/^Progress last synced \w{3} \d+, \d+:\d\d\s[AP]M$/)).toBeVisible();

    await phone.context.close();
    await tablet.context.close();
  });
});
