/*
 * Checks the underscore replacement by itself, then through the clue list label and the clue
 * announcement, which must both speak the blank.
 */
import { clueAnnouncement } from '@/ui/pages/game/announcements';
import { clueItemLabel } from '@/ui/pages/game/clues/useClueItem';
import { at, buildGrid } from 'test-utils';

import { spokenClue } from './spokenClue';

describe('clues as a screen reader says them', () => {
  // Only runs of two or more underscores become "blank", so the single one in `Snake_case`
  // survives.
  test.each([
    ['Once in a blue ___', 'Once in a blue blank'],
    ['___ and void', 'blank and void'],
    ['To be or ___ to be', 'To be or blank to be'],
    ['Snake_case', 'Snake_case'],
    ['Grotto', 'Grotto'],
  ])('%s', (shown, spoken) => {
    expect(spokenClue(shown)).toBe(spoken);
  });

  test('the clue lists and the clue announcement say the blank', () => {
    expect(clueItemLabel({ number: 7, text: 'Once in a blue ___' })).toBe('Choose clue 7: Once in a blue blank');
    const grid = buildGrid(['AB', 'CD']);
    // Every clue gets the blank, whichever one the cursor lands on.
    const withBlanks = { ...grid, clues: grid.clues.map((clue) => ({ ...clue, text: 'Once in a blue ___' })) };
    expect(clueAnnouncement(at(withBlanks, 1, 1))).toBe('1 Across, 2 letters: Once in a blue blank');
  });
});
