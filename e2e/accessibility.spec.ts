import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';

import { MIDWEEK, newAccount, playFortnightBefore, startWithTermsAccepted, waitForAnimations } from './support';

// axe on every screen and popup, light and dark, at each project's size, plus the game played with the keyboard
// and the live region alone.

type Scheme = 'light' | 'dark';

/** Findings that block: a screen-reader or keyboard user cannot get past them. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Findings that stay, each for its reason. They are still logged and attached to the report; they only do not fail
 * the run.
 */
const KNOWN: { rule: string; target: RegExp; reason: string }[] = [
  {
    rule: 'color-contrast',
    target: /^iframe /,
    reason: "the sign-in page inside the frame is the account platform's page, not the app's",
  },
];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

function isKnown(rule: string, target: string): boolean {
  return KNOWN.some((known) => known.rule === rule && known.target.test(target));
}

/**
 * Runs axe on what the page shows now. Every finding is attached to the report; serious and critical ones fail
 * the test (softly, so one run lists all of them).
 */
async function audit(page: Page, info: TestInfo, where: string): Promise<void> {
  // Fades and slides must end first: a half-faded text reads as a contrast fault. Endless loops are left out.
  await waitForAnimations(page);
  const result = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`),
  }));
  if (findings.length) {
    await info.attach(`axe ${where}`, { body: JSON.stringify(findings, null, 2), contentType: 'application/json' });
  }
  const blocking = findings
    .filter((f) => BLOCKING.has(f.impact))
    .map((f) => ({ ...f, nodes: f.nodes.filter((node) => !isKnown(f.rule, node)) }))
    .filter((f) => f.nodes.length > 0);
  expect.soft(blocking, `${where}: serious or critical axe findings`).toEqual([]);
}

/** Waits for the popup's dialog, by its name, then audits the page with it. */
async function auditPopup(page: Page, info: TestInfo, name: string | RegExp, where: string): Promise<void> {
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await audit(page, info, where);
}

async function closePopup(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

/** Starts the app with the scheme chosen in the stored settings, as a player who set Dark Mode left it. */
async function startIn(page: Page, scheme: Scheme, { termsAccepted = true } = {}): Promise<void> {
  const settings = { darkMode: scheme === 'dark' };
  // The terms not accepted yet: a main record without them.
  await startWithTermsAccepted(page, '/', { settings, record: termsAccepted ? {} : { conditionsAccepted: false } });
}

/** Opens the first puzzle of the daily feed that is not started yet and waits for the game screen. */
async function openNewPuzzle(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /not started$/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/Game$/, { timeout: 30_000 });
  await expect(page.getByTestId('keyboard')).toBeVisible({ timeout: 30_000 });
}

const liveRegion = (page: Page) => page.getByTestId('live-region');
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
const inDialog = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
/** The description of the focused element, as a screen reader reads it after the name. */
const focusedDescription = (page: Page) =>
  page.evaluate(() => {
    const id = document.activeElement?.getAttribute('aria-describedby') ?? '';
    return document.getElementById(id)?.textContent ?? '';
  });

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test.describe(`accessibility, ${scheme}`, () => {
    // An axe audit of every screen and popup, and 500 keys typed, take a while on a loaded machine.
    test.describe.configure({ timeout: 180_000 });
    test('start area, settings, sign-in and profile', async ({ page }, info) => {
      await startIn(page, scheme, { termsAccepted: false });
      await auditPopup(page, info, 'Terms of Use and Privacy Policy.', 'conditions popup');
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('dialog')).toBeHidden();

      await audit(page, info, 'daily feed');
      await page.getByRole('button', { name: /^ONGOING/ }).click();
      await expect(page.getByText("You don't have any puzzles in progress")).toBeVisible();
      await audit(page, info, 'ongoing view');

      await page.getByRole('tab', { name: 'Puzzle packs' }).click();
      await expect(page).toHaveURL(/\/Packs$/);
      await audit(page, info, 'packs');
      await page.locator('[data-testid^="packTile-"]').first().click();
      await expect(page.getByRole('button', { name: 'Previous month' })).toBeVisible();
      await audit(page, info, "a pack's months");

      await page.getByRole('tab', { name: 'Statistics' }).click();
      await expect(page).toHaveURL(/\/Stats$/);
      await expect(page.getByTestId('stats-carousel')).toBeVisible({ timeout: 20_000 });
      await audit(page, info, 'statistics');

      await page.getByRole('button', { name: 'Menu' }).click();
      await auditPopup(page, info, 'Settings', 'settings panel');
      await page.getByRole('button', { name: 'Credits' }).click();
      await auditPopup(page, info, 'Credits', 'credits popup');
      await closePopup(page);

      await page.getByRole('button', { name: 'Sign up for a profile' }).click();
      await auditPopup(page, info, 'Sign up', 'sign-up popup');
      await page.getByRole('dialog').getByRole('button', { name: 'Sign up', exact: true }).click();
      await expect(page).toHaveURL(/SSO/);
      const sso = page.frameLocator('iframe');
      await expect(sso.getByRole('button', { name: 'Create profile' })).toBeVisible({ timeout: 20_000 });
      await audit(page, info, 'sign-in screen');

      // A new account on the local account platform, to reach the profile popup.
      const account = newAccount(`${info.project.name}${scheme}`);
      await sso.getByLabel('E-mail').first().fill(account.email);
      await sso.getByLabel('Password').first().fill(account.password);
      await sso.getByLabel('Screen name').fill(account.name);
      await sso.getByRole('radio', { name: 'fox' }).check();
      await sso.getByRole('button', { name: 'Create profile' }).click();
      await page.getByRole('button', { name: 'Profile', exact: true }).click({ timeout: 20_000 });
      await auditPopup(page, info, 'Profile', 'profile popup');
    });

    test('game, its popups, the keyboard alone and game end', async ({ page }, info) => {
      await startIn(page, scheme);
      await openNewPuzzle(page);
      await audit(page, info, 'game screen');

      // The keyboard alone. Opening the puzzle puts the focus on the cursor's square, whose description tells the
      // solver everything; Shift+Tab on the first clue leaves the grid backwards, Tab comes back in.
      await expect.poll(() => focusedName(page)).toMatch(/^cell on \d+ \d+ position$/);
      expect(await focusedDescription(page)).toMatch(
        /^Row \d+, column \d+, empty\. 1 (Across|Down), \d+ letters: .+\. letter 1 of \d+/,
      );
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('Check');
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toMatch(/^cell on /);
      // In the grid Tab changes the clue and the live region says it; letters are said as typed, the same one again
      // too, Space turns the cursor, Escape leaves the grid for the next control after it.
      const firstSquare = await focusedName(page);
      await page.keyboard.press('Tab');
      await expect(liveRegion(page)).toHaveText(/^\d+ (Across|Down), \d+ letters: ./);
      expect(await focusedName(page)).not.toBe(firstSquare);
      await page.keyboard.press('q');
      await expect(liveRegion(page)).toHaveText(/^Q\s*$/);
      expect(await focusedDescription(page)).not.toMatch(/, Q\b/);
      await page.keyboard.press('ArrowLeft');
      expect(await focusedDescription(page)).toMatch(/^Row \d+, column \d+, Q\b/);
      const said = await liveRegion(page).evaluate((node) => node.textContent);
      await page.keyboard.press('q');
      await expect.poll(() => liveRegion(page).evaluate((node) => node.textContent)).not.toBe(said);
      await expect(liveRegion(page)).toHaveText(/^Q\s*$/);
      await page.keyboard.press(' ');
      await expect(liveRegion(page)).toHaveText(/^\d+ (Across|Down), \d+ letters: ./);
      await page.keyboard.press('Escape');
      await expect.poll(() => focusedName(page)).not.toMatch(/^(cell on .*)?$/);
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);

      // A popup opened from the keyboard takes the focus, keeps it and gives it back on Escape.
      await page.getByRole('button', { name: 'Check', exact: true }).focus();
      await page.keyboard.press('Enter');
      await auditPopup(page, info, 'Check', 'check popup');
      for (let i = 0; i < 5; i++) {
        expect(await inDialog(page)).toBe(true);
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();
      expect(await focusedName(page)).toBe('Check');
      // A check and a reveal say what they found.
      await page.getByRole('button', { name: 'Check', exact: true }).click();
      await page.getByRole('button', { name: 'Check Word' }).click();
      await expect(liveRegion(page)).toHaveText(
        /^(No mistakes|No letters to check|\d+ wrong letters? in \d+ (Across|Down))\s*$/,
      );
      await page.getByRole('button', { name: 'Reveal', exact: true }).click();
      await auditPopup(page, info, 'Reveal', 'reveal popup');
      await page.getByRole('button', { name: 'Reveal Letter' }).click();
      await expect(liveRegion(page)).toHaveText(/^Revealed: [A-Z]+/);

      // The settings panel is a modal dialog: the focus moves in and stays, Escape closes it and gives the focus
      // back to its button.
      await page.getByRole('button', { name: 'Settings', exact: true }).focus();
      await page.keyboard.press('Enter');
      await auditPopup(page, info, 'Settings', 'settings panel in game');
      await expect.poll(() => inDialog(page)).toBe(true);
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press('Tab');
        expect(await inDialog(page)).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect.poll(() => focusedName(page)).toBe('Settings');
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: 'Puzzle Info' }).click();
      await auditPopup(page, info, 'Puzzle Info', 'puzzle info popup');
      await closePopup(page);
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: 'Restart' }).click();
      await auditPopup(page, info, 'Restart', 'restart popup');
      await closePopup(page);

      // Every square filled, not all right: the near miss. Keys after the popup opens are ignored.
      await page.keyboard.type('Q'.repeat(500));
      await auditPopup(page, info, "You're so close...", 'near miss popup');
      await closePopup(page);

      await page.getByRole('button', { name: 'Reveal', exact: true }).click();
      await page.getByRole('button', { name: 'Reveal Puzzle' }).click();
      await expect(liveRegion(page)).toHaveText(/^Puzzle revealed\s*$/);
      await audit(page, info, 'revealed grid');
      await page.getByRole('button', { name: 'Back to Score' }).click();
      await expect(page).toHaveURL(/\/GameEnd$/);
      // Reaching the game end, the focus is on its heading.
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Puzzle Complete!');
      await audit(page, info, 'game end');
    });

    test('statistics after a fortnight of play', async ({ page }, info) => {
      await playFortnightBefore(page, new Date(MIDWEEK.getFullYear(), MIDWEEK.getMonth(), 24), scheme === 'dark');
      await page.goto('/Stats');
      await expect(page.getByRole('region', { name: 'Statistics cards' })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('group', { name: 'Time by week day' })).toBeAttached();
      await audit(page, info, 'statistics with data');
    });

    test('focus order of the start area and the offline popup', async ({ page, context }, info) => {
      await startIn(page, scheme);
      // The focus walks the start area in the order it is drawn: the header row, then the tabs.
      const walked: string[] = [];
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        walked.push(await focusedName(page));
      }
      expect(walked).toEqual(['Menu', 'Sign up for a profile', 'Daily puzzles', 'Puzzle packs', 'Statistics']);
      await context.setOffline(true);
      await page
        .getByRole('button', { name: /not started$/ })
        .first()
        .click();
      await auditPopup(page, info, 'Your device appears to be offline', 'offline popup');
    });
  });
}
