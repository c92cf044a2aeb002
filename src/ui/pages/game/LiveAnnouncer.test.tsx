/*
 * Runs short play sequences against the live announcer and compares the text of its live region
 * after each step. A case lists steps, functions that take the store and either play through the
 * game's actions, press a popup button or dispatch directly, and one expected text per step. The
 * check and reveal popups are rendered beside the announcer so that their buttons can be pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { gridActions } from 'core';
import type { GridState } from 'core';

import type { AppStore } from '@/store';
import { CheckPopup } from '@/ui/popups/CheckPopup';
import { RevealPopup } from '@/ui/popups/RevealPopup';

import { at, mini, withLetters } from './fixtures/grids';
import { renderGame } from './fixtures/render';
import { LiveAnnouncer } from './LiveAnnouncer';
import { eraseBackward, enterLetter, moveToClue } from './playActions';

/**
 * Looked up anew on each call, and with hidden elements included, so the query does not depend on
 * whether the region counts as visible.
 */
const region = () => screen.getByTestId('live-region', { includeHiddenElements: true });
/**
 * A region without children reads as the empty string, which is what a case expects when nothing
 * was said.
 */
const said = () => String(region().props.children ?? '');
/**
 * Takes the place of the sound player in the play actions; its play does nothing.
 */
const quiet = { play: () => undefined };

type Step = (store: AppStore) => void;
/**
 * Enters the letter through the play action itself, so no keyboard has to be rendered.
 */
const type =
  (letter: string): Step =>
  (store) =>
    enterLetter(store, quiet, letter);
const press =
  (name: string): Step =>
  () =>
    fireEvent.press(screen.getByText(name));
const dispatch =
  (action: Parameters<AppStore['dispatch']>[0]): Step =>
  (store) =>
    store.dispatch(action);

/** The mini grid (1 Across AB, 4 Across EFGHI, …), the cursor on 1 Across unless told. */
const cases: { name: string; grid?: GridState; alwaysCheck?: boolean; steps: Step[]; says: string[] }[] = [
  { name: 'a typed letter', steps: [type('a')], says: ['A'] },
  {
    name: 'the same letter typed twice is said twice',
    steps: [type('a'), dispatch(gridActions.setSelectedCell('1', '1')), type('a')],
    says: ['A', 'A', 'A\u00a0'],
  },
  { name: 'a wrong letter under Always Check', alwaysCheck: true, steps: [type('q')], says: ['Q, wrong'] },
  {
    name: 'the next clue',
    steps: [(store) => moveToClue(store, undefined, true)],
    says: ['4 Across, 5 letters: Across 4'],
  },
  {
    name: 'a deleted letter',
    grid: withLetters(at(mini(), 2, 1), (cell) => cell.x === '2' && cell.y === '1' && 'X'),
    steps: [(store) => eraseBackward(store, quiet)],
    says: ['Deleted X'],
  },
  {
    name: 'a check that finds wrong letters in the word',
    grid: withLetters(at(mini(), 1, 2), (cell) => cell.y === '2' && (cell.x === '1' ? true : 'Z')),
    steps: [press('Check Word')],
    says: ['4 wrong letters in 4 Across'],
  },
  {
    name: 'a check that finds none',
    grid: withLetters(mini(), (cell) => cell.y === '1'),
    steps: [press('Check Word')],
    says: ['No mistakes'],
  },
  { name: 'a check of an empty square', steps: [press('Check Letter')], says: ['No letters to check'] },
  {
    name: 'the same check twice is said twice',
    grid: withLetters(mini(), (cell) => cell.y === '1'),
    steps: [press('Check Letter'), press('Check Letter')],
    says: ['No mistakes', 'No mistakes\u00a0'],
  },
  { name: 'a revealed letter', steps: [press('Reveal Letter')], says: ['Revealed: A'] },
  {
    name: 'a revealed word, then the next clue',
    steps: [press('Reveal Word')],
    says: ['Revealed: AB. 4 Across, 5 letters: Across 4'],
  },
  { name: 'the revealed puzzle', steps: [press('Reveal Puzzle')], says: ['Puzzle revealed'] },
  {
    name: 'the finished puzzle with its score',
    grid: withLetters(mini(), () => true),
    steps: [dispatch(gridActions.setIsDone())],
    says: ['Puzzle complete, 100 % without help, 13,000 points'],
  },
  { name: 'the clock says nothing', steps: [dispatch(gridActions.setTimeOfGamePlay(9))], says: [''] },
];

describe('LiveAnnouncer', () => {
  test.each(cases)('$name', async ({ grid, alwaysCheck, steps, says }) => {
    const { store } = renderGame(
      <>
        <LiveAnnouncer />
        <CheckPopup />
        <RevealPopup />
      </>,
      grid ?? mini(),
      { highlightErrors: !!alwaysCheck },
    );
    expect(region().props.accessibilityLiveRegion).toBe('polite');
    const heard: string[] = [];
    // Steps run one at a time because announcements made in the same turn are joined into a single
    // message.
    for (const run of steps) {
      // The announcer sets its message in a microtask. The awaited async act lets that run and
      // React redraw before the text is read; a plain act could read the previous message.
      await act(async () => run(store));
      // Recorded even when a step says nothing, in which case the earlier text stands: after
      // typing A, moving the cursor within the word adds a second 'A'. The repeated letter then
      // arrives with a no-break space at its end, so the text differs from the one before.
      heard.push(said());
    }
    expect(heard).toEqual(says);
  });
});
