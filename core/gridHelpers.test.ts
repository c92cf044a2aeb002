/*
 * Pins down how the grid helpers behave, mostly against a 5 by 5 fixture with four blocks and
 * against variants of it with a given square or a connected answer. Each test builds its own
 * state, hands the squares and words to a helper, and compares the result by a short text such as
 * "4,2" or by a word id. Where it matters, a test also checks object identity: whether a helper
 * returned the very object from the list, a copy, or the untouched neighbour. The cases at the
 * edges carry most of the rules: given squares, checked letters, ends of words, wrapping, and
 * words of the other direction.
 */
import { consts } from './consts';
import { cellOf, deepFreeze, withLetters, wordOf } from './fixtures/buildGrid';
import { miniConnected, mini, miniWithHint } from './fixtures/grids';
import * as h from './gridHelpers';
import type { GridCell, GridWord } from './gridState';
import { Directions } from './gridState';

const { ACROSS, DOWN } = Directions;
/**
 * Takes a maker and not a ready state, so every call gets a fresh fixture. Freezing it makes a
 * helper that writes into its input fail the test.
 */
const frozen = <T>(make: () => T) => deepFreeze(make());
/**
 * An undefined square passes through as undefined, so the tables below can expect "nothing found"
 * in the same column as a position.
 */
const pos = (cell: GridCell | undefined) => cell && `${cell.x},${cell.y}`;

describe('classification', () => {
  // The hyphen of a range in x decides. The third row has no range at all and comes out as DOWN,
  // which is why one-square words need the separate list test further down.
  test.each([
    [{ id: 'a', x: '1-3', y: '2', solution: 'ABC' }, ACROSS],
    [{ id: 'd', x: '2', y: '1-3', solution: 'ABC' }, DOWN],
    [{ id: 'one', x: '2', y: '2', solution: 'A' }, DOWN],
  ])('getWordDirection(%o) is %s', (word, direction) => {
    expect(h.getWordDirection(word)).toBe(direction);
  });

  // The value 7 is no direction; whatever is not DOWN turns into DOWN.
  test.each([
    [ACROSS, DOWN],
    [DOWN, ACROSS],
    [7 as Directions, DOWN],
  ])('switchDirection(%s) is %s', (from, to) => expect(h.switchDirection(from)).toBe(to));

  test('usable cells leave out blocks and given squares, in list order', () => {
    const state = frozen(miniWithHint);
    const usable = h.getUsableCells(state.cells);
    // Of 25 squares, 4 are blocks and 1 is given, which leaves 20.
    expect(usable).toHaveLength(25 - 4 - 1);
    expect(usable.map(pos)).not.toContain('3,2');
    expect(usable[0]).toBe(state.cells[0]);
  });

  // The wrong letter Z shows no error until it is checked, while an empty square with a solution
  // never counts as correct. Skipping inside a word relies on exactly this split.
  test.each([
    ['an empty square', {}, false],
    ['an unchecked right letter', { userGuess: 'A' }, true],
    ['an unchecked wrong letter', { userGuess: 'Z' }, true],
    ['a checked right letter', { userGuess: 'A', checked: true }, true],
    ['a checked wrong letter', { userGuess: 'Z', checked: true }, false],
  ] as const)('isCellVisibilyCorrect: %s is %s', (_, fields, expected) => {
    expect(h.isCellVisibilyCorrect({ x: '1', y: '1', solution: 'A', ...fields })).toBe(expected);
  });

  // getWordDirection would call this word DOWN, yet neither list may contain it, so the lists
  // cannot be rebuilt by filtering on that function alone.
  test('a one-square word is in neither direction list; an unknown direction lists nothing', () => {
    const one: GridWord = { id: 'one', x: '3', y: '3', solution: 'A' };
    const words = [...mini().words, one];
    expect(h.getWordsForDedicatedDirection(ACROSS, words)).not.toContain(one);
    expect(h.getWordsForDedicatedDirection(DOWN, words)).not.toContain(one);
    expect(h.getWordsForDedicatedDirection(ACROSS, words).map((w) => w.id)).toEqual([
      'a1',
      'a4',
      'a6',
      'a7',
      'a8',
      'a10',
    ]);
    expect(h.getWordsForDedicatedDirection(5 as Directions, words)).toEqual([]);
  });
});

describe('lookup', () => {
  // The undefined rows are squares that exist but have no word in the asked direction: 5,1 is
  // covered by d3 going down and by nothing going across.
  test.each([
    [3, 2, ACROSS, 'a4'],
    [3, 2, DOWN, undefined],
    [5, 1, ACROSS, undefined],
    [5, 1, DOWN, 'd3'],
    [4, 4, DOWN, 'd5'],
  ])('the word at (%s,%s) going %s is %s', (x, y, direction, id) => {
    const { words } = frozen(mini);
    const word = h.getWordByCellAndDirection({ x: String(x), y: String(y) }, direction, words);
    expect(word?.id).toBe(id);
    // Identity with a member of the list is checked, because callers may go on to look the word up
    // by its place.
    if (word) expect(words).toContain(word);
  });

  test('without a word list there is no word', () => {
    expect(h.getWordByCellAndDirection({ x: '1', y: '1' }, ACROSS, undefined)).toBeUndefined();
  });

  // Both a4 and dup cover 3,2 going across, so only their order in the list decides: appended, dup
  // loses to a4; put in front, it wins.
  test('the first word in list order wins', () => {
    const dup: GridWord = { id: 'dup', x: '2-5', y: '2', solution: 'FGHI' };
    const words = mini().words;
    expect(h.getWordByCellAndDirection({ x: '3', y: '2' }, ACROSS, [...words, dup])?.id).toBe('a4');
    expect(h.getWordByCellAndDirection({ x: '3', y: '2' }, ACROSS, [dup, ...words])?.id).toBe('dup');
  });

  // The given square 3,2 still supplies the G of EFGHI. With 2,2 taken out of the list the word
  // yields 4 squares, not 5 with a hole.
  test('cells of a word run first to last and keep given squares; missing positions are left out', () => {
    const state = frozen(miniWithHint);
    expect(
      h
        .getCellsForWord(wordOf(state, 'a4'), state.cells)
        .map((c) => c.solution)
        .join(''),
    ).toBe('EFGHI');
    expect(h.getCellsForWord(wordOf(state, 'd5'), state.cells).map(pos)).toEqual(['4,2', '4,3', '4,4', '4,5']);
    const withoutF = state.cells.filter((c) => pos(c) !== '2,2');
    expect(h.getCellsForWord(wordOf(state, 'a4'), withoutF)).toHaveLength(4);
  });

  // The copy equals the square at 4,2 but is another object, so a caller cannot find it in the
  // list by identity.
  test('the intersection of crossing words is a new copy; words that do not cross have none', () => {
    const state = frozen(mini);
    const crossing = h.findIntersectionCell(wordOf(state, 'a4'), wordOf(state, 'd5'), state.cells);
    expect(crossing).toEqual(cellOf(state, 4, 2));
    expect(crossing).not.toBe(cellOf(state, 4, 2));
    expect(h.findIntersectionCell(wordOf(state, 'a1'), wordOf(state, 'a4'), state.cells)).toBeUndefined();
  });
});

describe('squares inside one word', () => {
  // Row 2 then reads: letters at 1,2 and 2,2, a given square at 3,2, and empty squares at 4,2 and
  // 5,2. Plain and skipping searches give different answers on it.
  const hinted = () => deepFreeze(withLetters(miniWithHint(), (c) => c.y === '2' && (c.x === '1' || c.x === '2')));

  // Plain search stops at 1,2 although it is filled. With skipping, 1,2 and 2,2 are passed for
  // their letters and 3,2 for being given, which leaves 4,2. Asking for a4 in the DOWN direction
  // finds nothing, since the word does not run that way.
  test('first usable square, and with skipping the first open one past the given square', () => {
    const state = hinted();
    const a4 = wordOf(state, 'a4');
    expect(pos(h.getFirstAvailableLetterOfWord(a4, ACROSS, state.cells))).toBe('1,2');
    expect(pos(h.getFirstAvailableLetterOfWord(a4, ACROSS, state.cells, true))).toBe('4,2');
    expect(h.getFirstAvailableLetterOfWord(a4, DOWN, state.cells)).toBeUndefined();
    expect(h.getFirstAvailableLetterOfWord(a4, ACROSS, state.cells)).toBe(cellOf(state, 1, 2));
  });

  test('last usable square scans from the end', () => {
    const state = frozen(() => buildHintAtEnd());
    expect(pos(h.getLastAvailableLetterOfWord(wordOf(state, 'a4'), ACROSS, state.cells))).toBe('4,2');
  });

  // The search begins one past the given position. From x 0 it therefore begins at the word's
  // first square, and from x 5 or 7 it is already past the end of a4.
  test.each([
    ['skips a given square', 2, 2, false, '4,2'],
    ['with skipping passes filled squares', 0, 2, true, '4,2'],
    ['on the last square finds nothing', 5, 2, false, undefined],
    ['beyond the end finds nothing', 7, 2, false, undefined],
  ])('next square in a word %s', (_, x, y, skip, expected) => {
    const state = hinted();
    const next = h.tryFindNextCellInWord(
      wordOf(state, 'a4'),
      ACROSS,
      { x: String(x), y: String(y) },
      state.cells,
      skip,
    );
    expect(pos(next)).toBe(expected);
  });

  test.each([
    ['skips a given square', 4, '2,2'],
    ['on the first square finds nothing, whatever lies before', 1, undefined],
  ])('previous square in a word %s', (_, x, expected) => {
    const state = frozen(miniWithHint);
    expect(pos(h.tryFindPrevCellInWord(wordOf(state, 'a4'), ACROSS, { x: String(x), y: '2' }, state.cells))).toBe(
      expected,
    );
    // The word a7 begins at 4,3, so the search stops there and does not run on to the squares of
    // row 3 that lie before it.
    expect(pos(h.tryFindPrevCellInWord(wordOf(state, 'a7'), ACROSS, { x: '4', y: '3' }, state.cells))).toBeUndefined();
  });
});

/**
 * Marks only the last square of a4 as given, so a backward search has to pass 5,2 before it can
 * accept 4,2.
 */
function buildHintAtEnd() {
  const state = mini();
  return { ...state, cells: state.cells.map((c) => (pos(c) === '5,2' ? { ...c, hint: 'true' } : c)) };
}

describe('word order', () => {
  const ids = (word: GridWord | undefined) => word?.id;

  // The two directions of travel are not symmetric for a word missing from the asked list: next
  // gives the first word even without wrap, while prev gives the last word only with wrap.
  test.each([
    ['next after the last across word, no wrap', 'next', ACROSS, 'a10', false, undefined],
    ['next after the last across word, wrap', 'next', ACROSS, 'a10', true, 'a1'],
    ['next for a word of the other direction', 'next', ACROSS, 'd2', false, 'a1'],
    ['next in the middle', 'next', DOWN, 'd2', false, 'd3'],
    ['prev before the first across word, no wrap', 'prev', ACROSS, 'a1', false, undefined],
    ['prev before the first across word, wrap', 'prev', ACROSS, 'a1', true, 'a10'],
    ['prev for a word of the other direction, no wrap', 'prev', ACROSS, 'd5', false, undefined],
    ['prev for a word of the other direction, wrap', 'prev', ACROSS, 'd5', true, 'a10'],
  ] as const)('in list order: %s', (_, which, direction, id, wrap, expected) => {
    const { words } = frozen(mini);
    const find = which === 'next' ? h.getNextWordForDedicatedDirection : h.getPrevWordForDedicatedDirection;
    // Only the word list matters to the lookup by id, so the cast stands in for a whole grid
    // state.
    expect(ids(find(direction, wordOf({ words } as never, id), words, wrap))).toBe(expected);
  });

  // The same edge rules as in list order, but the steps follow clue numbers. The word a4 has no
  // down clue, so prev finds nothing without wrap and d9 with it.
  test.each([
    ['next after the last across clue wraps to the lowest', 'next', ACROSS, 'a10', true, 'a1'],
    ['next after the last across clue, no wrap', 'next', ACROSS, 'a10', false, undefined],
    ['next for a word whose clue is down takes the lowest, even without wrap', 'next', ACROSS, 'd3', false, 'a1'],
    ['next by number, not by list order', 'next', DOWN, 'd3', false, 'd5'],
    ['prev of the first clue, wrap', 'prev', DOWN, 'd1', true, 'd9'],
    ['prev of the first clue, no wrap', 'prev', DOWN, 'd1', false, undefined],
    ['prev for a word without a clue in the direction, no wrap', 'prev', DOWN, 'a4', false, undefined],
    ['prev for a word without a clue in the direction, wrap', 'prev', DOWN, 'a4', true, 'd9'],
  ] as const)('by clue: %s', (_, which, direction, id, wrap, expected) => {
    const { words, clues } = frozen(mini);
    const find = which === 'next' ? h.getNextWordByClueForDedicatedDirection : h.getPrevWordByClueForDedicatedDirection;
    expect(ids(find(direction, wordOf({ words } as never, id), words, clues, wrap))).toBe(expected);
  });

  // Both pieces of the answer have the id a8, so the id alone is ambiguous. The step from a7 must
  // land on the earlier piece, the one in row 4.
  test('a clue resolves to the first piece of a connected answer', () => {
    const { words, clues } = frozen(miniConnected);
    const found = h.getNextWordByClueForDedicatedDirection(ACROSS, wordOf({ words } as never, 'a7'), words, clues);
    expect(found).toBe(words.find((w) => w.id === 'a8'));
    expect(found?.y).toBe('4');
  });

  // The pieces share one id and differ only as objects, so the neighbours are compared by
  // identity; comparing ids would pass even if a piece were returned as its own neighbour.
  test('pieces of a connected answer follow each other; the ends have nothing beyond', () => {
    const { words } = frozen(miniConnected);
    const [first, second] = words.filter((w) => w.id === 'a8');
    expect(h.getNextConnectedWord(first, words)).toBe(second);
    expect(h.getNextConnectedWord(second, words)).toBeUndefined();
    expect(h.getPrevConnectedWord(second, words)).toBe(first);
    expect(h.getPrevConnectedWord(first, words)).toBeUndefined();
  });
});

describe('whole-grid cursor arithmetic', () => {
  // From 4,3 the first square of the row is 1,3, although that belongs to another word. From 1,1
  // the last one in the column is 1,4, because 1,5 is not usable. The last row starts on its own
  // target and stays there.
  test.each([
    [consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_RAW, 4, 3, '1,3'],
    [consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_RAW, 1, 3, '5,3'],
    [consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_COLUMN, 4, 5, '4,2'],
    [consts.MOVE_POINTER_TO_THE_LAST_CELL_IN_COLUMN, 1, 1, '1,4'],
    [consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_RAW, 1, 2, '1,2'],
  ])('%s from (%s,%s) is %s, across blocks', (type, x, y, expected) => {
    const { cells } = frozen(mini);
    expect(pos(h.getLastOrFirstCell(type, cells, cellOf({ cells } as never, x, y)))).toBe(expected);
  });

  // This cursor is a separate object that lies on 1,2. The listed square there is no further
  // along, so the cursor object itself must come back.
  test('the cursor square itself is kept when nothing usable lies further', () => {
    const state = frozen(mini);
    const cursor = { x: '1', y: '2', solution: 'E' };
    expect(h.getLastOrFirstCell(consts.MOVE_POINTER_TO_THE_FIRST_CELL_IN_RAW, state.cells, cursor)).toBe(cursor);
  });

  // Only the grid's size is passed, so the step lands on the next position whatever square is
  // there. An action that is no move, as in the last row, still gives a new object with the same
  // coordinates.
  test.each([
    [consts.MOVE_SELECTED_RIGHT_ON_GRID, 5, 3, '1,3'],
    [consts.MOVE_SELECTED_LEFT_ON_GRID, 1, 3, '5,3'],
    [consts.MOVE_SELECTED_UP_ON_GRID, 2, 1, '2,5'],
    [consts.MOVE_SELECTED_DOWN_ON_GRID, 2, 5, '2,1'],
    [consts.MOVE_SELECTED_DOWN_ON_GRID, 2, 2, '2,3'],
    [consts.CHECK_GRID, 2, 2, '2,2'],
  ])('moveSelectedCell %s from (%s,%s) is %s', (type, x, y, expected) => {
    const position = Object.freeze({ x: String(x), y: String(y) });
    const next = h.moveSelectedCell(type, position, { width: 5, height: 5 });
    expect(pos(next as GridCell)).toBe(expected);
    expect(next).not.toBe(position);
  });
});

describe('writing letters', () => {
  // Every square starts with Z, so the three dots prove that the squares beyond the text were
  // emptied and not left alone. The square at 1,1 lies outside the word and must remain the same
  // object.
  test('a shorter text leaves the rest of the word empty; given squares are written too', () => {
    const state = frozen(() => withLetters(miniWithHint(), () => 'Z'));
    const cells = h.fillWordInCells(wordOf(state, 'a4'), 'EF', state.cells);
    expect(h.getCellsForWord(wordOf(state, 'a4'), cells).map((c) => c.userGuess ?? '.')).toEqual([
      'E',
      'F',
      '.',
      '.',
      '.',
    ]);
    expect(cellOf({ cells } as never, 1, 1)).toBe(cellOf(state, 1, 1));
  });

  test('with the reveal flag every square of the word is marked revealed', () => {
    const state = frozen(mini);
    // The word d9 has two squares and the text two letters, so each square gets its letter
    // together with the revealed mark.
    const cells = h.fillWordInCells(wordOf(state, 'd9'), 'PT', state.cells, true);
    expect(h.getCellsForWord(wordOf(state, 'd9'), cells)).toEqual([
      expect.objectContaining({ userGuess: 'P', revealed: true }),
      expect.objectContaining({ userGuess: 'T', revealed: true }),
    ]);
  });

  // The filter asks for a solution first, so that squares without one are not counted as emptied.
  // Only the two squares of a7 may remain.
  test('cleaning a word empties only its squares', () => {
    const state = frozen(() => withLetters(mini(), () => true));
    const cells = h.cleanWordInCells(wordOf(state, 'a7'), state.cells);
    expect(cells.filter((c) => c.solution && !c.userGuess).map(pos)).toEqual(['4,3', '5,3']);
  });

  // Removing a letter does not reset the checked mark. Of the 21 letters placed, the other 20
  // stay.
  test('cleaning one element keeps its other fields, checked included', () => {
    const state = frozen(() => withLetters(mini(), () => true));
    const cells = state.cells.map((c) => (pos(c) === '2,2' ? { ...c, checked: true as const } : c));
    const cleaned = h.cleanUserGuessForGridElement({ x: '2', y: '2' }, deepFreeze(cells));
    expect(cellOf({ cells: cleaned } as never, 2, 2)).toEqual({ x: '2', y: '2', solution: 'F', checked: true });
    expect(cleaned.filter((c) => c.userGuess)).toHaveLength(20);
  });
});
