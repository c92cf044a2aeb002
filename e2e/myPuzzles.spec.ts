/*
 * Opens puzzle files as a player would and checks what the app shows and keeps of them. Small
 * puzzles are described from rows of letters, turned into file bytes in memory and handed to the
 * page through the file chooser or a drop. The descriptions also supply the expected square counts
 * and clue texts. Each test starts on the packs screen, and one that opens several files returns
 * there in between, because the button for choosing a file is there. The last test reloads the
 * page to tell stored puzzles and letters from those merely on screen.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { writePuz } from 'puzzle';
import { writeXml } from 'puzzle/xml/write';
import type { PuzzleDescription } from 'puzzle';

import {
  exitPuzzle,
  gridLetters,
  gridSquare,
  gridSquares,
  openSettings,
  startTab,
  startWithTermsAccepted,
  waitForGame,
  watchErrors,
} from './support';

// The player's own files, made by Gridelle's own writers: plain, old and new .puz text, XML, locked, unfinished
// and one whose checksum is wrong.

function describePuzzle(title: string, solution: string[]): PuzzleDescription {
  // Numbers the clues from the rows, which must all be as long as the first; a dot is a black
  // square. For CAT, A.O, BOX the top left C starts both Across 1 and Down 1, the T starts Down 2
  // and the B starts Across 3.
  const width = solution[0].length;
  const across: PuzzleDescription['across'] = [];
  const down: PuzzleDescription['down'] = [];
  let number = 0;
  // Squares beyond the border count as closed, so a word may start at the left or top edge without
  // a special case.
  const open = (x: number, y: number) => y >= 0 && y < solution.length && x >= 0 && x < width && solution[y][x] !== '.';
  for (let y = 0; y < solution.length; y++) {
    for (let x = 0; x < width; x++) {
      if (!open(x, y)) continue;
      // A word starts where the square before it is closed and the one after it is open; a letter
      // with no open neighbour ahead starts none.
      const a = !open(x - 1, y) && open(x + 1, y);
      const d = !open(x, y - 1) && open(x, y + 1);
      if (!a && !d) continue;
      // Raised once per square, before either clue is added, so an across and a down word from the
      // same square share a number.
      number++;
      if (a) across.push({ number, text: `Across ${number}` });
      if (d) down.push({ number, text: `Down ${number}` });
    }
  }
  return { width, height: solution.length, solution, title, author: 'Gridelle tests', across, down };
}

const FIVE = describePuzzle('Five by five', ['CRANE', 'HOVER', 'A.S.T', 'SPEAR', 'EASEL']);
const THREE = describePuzzle('Three by three', ['CAT', 'A.O', 'BOX']);
const SEVEN = describePuzzle('Seven wide', ['STAMPED', 'T.R.A.O', 'OPERATE', 'R.A.N.S', 'EXTREME']);

/**
 * Writes fresh bytes and flips every bit of the first, which belongs to the overall checksum, so
 * the stored value is sure to differ. The puzzle's content is untouched and the file can still
 * open with a warning.
 */
const badChecksum = () => {
  const bytes = writePuz(THREE);
  bytes[0] ^= 0xff;
  return bytes;
};

/** Letter squares: the grid labels each of them. */
const squaresOf = (puzzle: PuzzleDescription) => puzzle.solution.join('').replace(/\./g, '').length;

/**
 * Each entry pairs the bytes with the puzzle expected on screen. The unfinished file leaves a
 * square blank, yet all 23 letter squares of its puzzle must appear.
 */
const FILES: { name: string; bytes: Uint8Array; puzzle: PuzzleDescription }[] = [
  { name: 'five.puz', bytes: writePuz(FIVE), puzzle: FIVE },
  { name: 'seven-old.puz', bytes: writePuz(SEVEN, { version: '1.3' }), puzzle: SEVEN },
  { name: 'three.xml', bytes: new TextEncoder().encode(writeXml(THREE)), puzzle: THREE },
  { name: 'locked.puz', bytes: writePuz(SEVEN, { lockKey: 6180 }), puzzle: SEVEN },
  { name: 'unfinished.puz', bytes: writePuz(FIVE, { blankSquares: ['1,1'] }), puzzle: FIVE },
  { name: 'checksum.puz', bytes: badChecksum(), puzzle: THREE },
];

async function chooseFile(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  // The wait is set up before the click and awaited after it; the other way round, the chooser
  // could open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open a puzzle file', exact: true }).first().click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
}

async function backToPacks(page: Page): Promise<void> {
  await exitPuzzle(page);
  await startTab(page, 'Puzzle packs').click();
  // The button's appearance confirms that the packs screen is back, so the next file can be chosen
  // at once.
  await expect(page.getByRole('button', { name: 'My Puzzles', exact: true })).toBeVisible();
}

test('every kind of file opens from the file chooser with all its squares', async ({ page }) => {
  // Listening starts before the app loads, so errors of its start-up are collected too.
  const errors = watchErrors(page);
  await startWithTermsAccepted(page, '/Packs');
  for (const file of FILES) {
    await chooseFile(page, file.name, file.bytes);
    await waitForGame(page);
    await expect(gridSquares(page)).toHaveCount(squaresOf(file.puzzle));
    // The cursor square's hidden description names its clue too: the clue shown is the one looked for.
    await expect(page.getByText(file.puzzle.across[0].text).filter({ visible: true }).first()).toBeVisible();
    await backToPacks(page);
  }
  expect(errors).toEqual([]);
});

test('a locked file plays without check until Gridelle finds its key; warnings show in its information', async ({
  page,
}) => {
  await startWithTermsAccepted(page, '/Packs');
  // The same puzzle as in the plain files, written with a four-digit key, which the message after
  // the search must show as four digits.
  await chooseFile(page, 'locked.puz', writePuz(SEVEN, { lockKey: 6180 }));
  await waitForGame(page);
  const check = page.getByRole('button', { name: 'Check', exact: true });
  await expect(check).toBeDisabled();
  await openSettings(page, 'Settings');
  await page.getByRole('button', { name: 'Puzzle Info', exact: true }).click();
  await expect(page.getByText(/solution of this puzzle is locked/)).toBeVisible();
  await page.getByRole('button', { name: 'Find the key', exact: true }).click();
  await expect(page.getByText(/^Unlocked with the key \d{4}\.$/)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // The button has to become usable in the open game, without the file being opened again.
  await expect(check).toBeEnabled();

  await backToPacks(page);
  // A wrong checksum does not stop the file from opening; it only appears as a line in the
  // puzzle's information.
  await chooseFile(page, 'checksum.puz', badChecksum());
  await waitForGame(page);
  await openSettings(page, 'Settings');
  await page.getByRole('button', { name: 'Puzzle Info', exact: true }).click();
  await expect(page.getByText('• the overall checksum does not match')).toBeVisible();
});

test('a file that is no puzzle is refused with a message naming it', async ({ page }) => {
  await startWithTermsAccepted(page, '/Packs');
  await chooseFile(page, 'holiday.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]));
  await expect(page.getByRole('alert').filter({ hasText: '"holiday.jpg" cannot be opened' })).toBeVisible();
  // The refused file must also leave nothing behind: the list still shows its empty text.
  await page.getByRole('button', { name: 'My Puzzles', exact: true }).click();
  await expect(page.getByText(/^No puzzles yet/)).toBeVisible();
});

test('a file dropped on the packs screen opens too', async ({ page }) => {
  await startWithTermsAccepted(page, '/Packs');
  // The bytes cross to the page as a plain array of numbers and are made into a typed array again
  // there.
  const bytes = Array.from(writePuz(FIVE));
  // A DataTransfer cannot be copied out of the page, so a handle to it is kept and passed to both
  // events below.
  const dataTransfer = await page.evaluateHandle((data) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array(data)], 'dropped.puz', { type: 'application/octet-stream' }));
    return transfer;
  }, bytes);
  await page.dispatchEvent('body', 'dragover', { dataTransfer });
  await page.dispatchEvent('body', 'drop', { dataTransfer });
  await waitForGame(page);
  await expect(gridSquares(page)).toHaveCount(squaresOf(FIVE));
});

test('after a reload My Puzzles lists the puzzles and keeps their letters; a deleted one is gone', async ({ page }) => {
  await startWithTermsAccepted(page, '/Packs');
  // Opened first and left untouched, this puzzle is expected second in the list, below the one
  // opened and played after it.
  await chooseFile(page, 'three.xml', new TextEncoder().encode(writeXml(THREE)));
  await waitForGame(page);
  await backToPacks(page);
  await chooseFile(page, 'five.puz', writePuz(FIVE));
  await waitForGame(page);
  await gridSquare(page, { x: 1, y: 1 }).click();
  await page.keyboard.press('C');
  // Polled because the letter may appear a moment after the key press; leaving before that would
  // test nothing.
  await expect.poll(() => gridLetters(page).then((l) => l[0])).toBe('C');
  await backToPacks(page);

  await page.reload();
  await startTab(page, 'Puzzle packs').click();
  await page.getByRole('button', { name: 'My Puzzles', exact: true }).click();
  // Title, author and state make up a row's name. The author between commas keeps the delete
  // buttons out of the match.
  const rows = page.getByRole('button', { name: /, Gridelle tests, / });
  await expect(rows).toHaveCount(2);
  // One letter of 23 squares is 4.3 percent, shown as 4.
  await expect(rows.first()).toHaveAccessibleName(/^Five by five, Gridelle tests, 4% filled$/);
  await expect(rows.nth(1)).toHaveAccessibleName(/^Three by three, Gridelle tests, not started$/);

  await rows.first().click();
  await waitForGame(page);
  expect((await gridLetters(page))[0]).toBe('C');
  await backToPacks(page);

  await page.getByRole('button', { name: 'My Puzzles', exact: true }).click();
  await page.getByRole('button', { name: 'Delete Five by five', exact: true }).click();
  // The exact name picks the confirming button and not the rows' own, which also carry a title.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(rows).toHaveCount(1);
  // The second reload shows that the deletion was stored and not just taken off the list on
  // screen.
  await page.reload();
  await startTab(page, 'Puzzle packs').click();
  await page.getByRole('button', { name: 'My Puzzles', exact: true }).click();
  await expect(page.getByRole('button', { name: /, Gridelle tests, / })).toHaveCount(1);
  // Opened again, it starts afresh: its progress went with it.
  await chooseFile(page, 'five.puz', writePuz(FIVE));
  await waitForGame(page);
  expect((await gridLetters(page))[0]).toBe('');
});
