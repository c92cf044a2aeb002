/*
 * Checks that two separately changed records of one puzzle merge to the same result on both sides,
 * and that changed squares get the right time beforehand. side() turns a short string and a list
 * of times into a full stamped record, the functions under test combine or stamp such records, and
 * letters() turns the result back into a string to compare. Cases that depend on times, flags or
 * object identity look at the record itself, because the string shows only letters and marks.
 */
import { buildGrid } from './fixtures/buildGrid';
import type { GridCell, GridState } from './gridState';
import type { StampedGridState } from './progressMerge';
import { mergeProgress, mergeProgressMaps, mergeScores, progressDiffers, stampChanges } from './progressMerge';

// One row of four squares: "ABCD". A side is written as its letters ("." empty, a lower-case letter checked,
// "*" revealed) and the change time of each square (0 for none).
const grid = () => buildGrid(['ABCD']);

/**
 * Give one character per square: with a shorter string ch is undefined and toLowerCase throws. The
 * tests for "." and "*" must come before the lower-case test, since both characters equal their
 * own lower case and would be stored as checked letters. "x" becomes the letter X with a check
 * mark.
 */
function side(letters: string, times: number[] = [], active: Partial<GridState['active']> = {}): StampedGridState {
  const base = grid();
  const cells = base.cells.map((cell, i): GridCell => {
    const ch = letters[i];
    if (ch === '.') return cell;
    if (ch === '*') return { ...cell, userGuess: cell.solution, revealed: true };
    if (ch === ch.toLowerCase()) return { ...cell, userGuess: ch.toUpperCase(), checked: true };
    return { ...cell, userGuess: ch };
  });
  // Position i becomes the key of square i + 1 in row 1, the form squareKey makes. A 0 writes no
  // key, so [9, 0, 2] gives 1,1 at 9 and 3,1 at 2.
  const squareTimes: Record<string, number> = {};
  times.forEach((t, i) => {
    if (t) squareTimes[`${i + 1},1`] = t;
  });
  return { ...base, cells, active: { ...base.active, ...active }, squareTimes };
}

/**
 * An empty square that still has a check mark shows as "!", which side() cannot write, so a
 * leftover mark cannot pass for an empty square.
 */
function letters(record: GridState): string {
  return record.cells
    .map((cell) => {
      // Tested first, so a revealed square prints the same whatever letter it holds.
      if (cell.revealed) return '*';
      if (cell.userGuess === undefined) return cell.checked ? '!' : '.';
      return cell.checked ? cell.userGuess.toLowerCase() : cell.userGuess;
    })
    .join('');
}

describe('mergeProgress', () => {
  // In the first case square 3 has time 0 here and 7 there, so C comes from the remote side. In
  // the check case A wins at 9 over 3, and the mark of the losing x is then added to it, giving
  // "a".
  test.each([
    ['letters on different squares are all kept', side('AB..', [5, 5]), side('..CD', [0, 0, 7, 7]), 'ABCD'],
    ['the later letter of a square wins', side('X...', [9]), side('Y...', [3]), 'X...'],
    ['the later letter wins from the other side too', side('X...', [3]), side('Y...', [9]), 'Y...'],
    ['a later erase wins over an earlier letter', side('....', [9]), side('A...', [3]), '....'],
    ['an earlier erase loses to a later letter', side('....', [3]), side('A...', [9]), 'A...'],
    ['unstamped records: a letter wins over an empty square', side('A...'), side('.B..'), 'AB..'],
    ['unstamped records: of two letters both sides pick the same', side('Y...'), side('X...'), 'X...'],
    ['a check on either side stays with the later letter', side('x...', [3]), side('A...', [9]), 'a...'],
    ['a revealed square stays revealed', side('*...', [3]), side('Z...', [9]), '*...'],
  ])('%s', (_name, local, remote, expected) => {
    const merged = mergeProgress(local, remote);
    expect(letters(merged)).toBe(expected);
    // A merge of the result with either side again changes nothing: the two sides agree after one exchange.
    expect(letters(mergeProgress(merged, remote))).toBe(expected);
    // With the arguments swapped, a rule that simply favoured the first record would give another
    // answer here.
    expect(letters(mergeProgress(remote, merged))).toBe(expected);
  });

  test('the merged record keeps the winning times, so a third side merges the same way', () => {
    // Square 1 keeps X, as 9 beats 3, and square 3 takes Q, as 8 beats 2. Square 2 has time 0 on
    // both sides and so gets no entry.
    const merged = mergeProgress(side('X.C.', [9, 0, 2]), side('Y.Q.', [3, 0, 8]));
    expect(merged.squareTimes).toEqual({ '1,1': 9, '3,1': 8 });
  });

  test('a puzzle done on one side stays done, with the grid it was finished with', () => {
    const done = side('ABCD', [1, 1, 1, 1], { isDone: true, time: 50 });
    // By time alone both Z letters would win, 9 against 1; the done flag on just one side
    // overrides the times for the whole grid. The clock still takes the larger value, 80 over 50.
    const later = side('ZZ..', [9, 9], { time: 80 });
    for (const [local, remote] of [
      [done, later],
      [later, done],
    ]) {
      const merged = mergeProgress(local, remote);
      expect(merged.active.isDone).toBe(true);
      expect(letters(merged)).toBe('ABCD');
      expect(merged.active.time).toBe(80);
    }
  });

  test("the time is the longer one, help maps are joined and the cursor stays this side's", () => {
    const local = side('A...', [5], { time: 10, checkedLetters: { B: true }, direction: 1 });
    const remote = side('.B..', [0, 6], { time: 30, revealedLetters: { C: true }, gridRevealed: true });
    // The cursor stands on square 2, which is empty on this side. The expected B can only come
    // from the merged squares, whose letter is copied into the selected cell.
    local.active.selectedCell = { x: '2', y: '1', solution: 'B' };
    const merged = mergeProgress(local, remote);
    expect(merged.active).toMatchObject({
      time: 30,
      checkedLetters: { B: true },
      revealedLetters: { C: true },
      gridRevealed: true,
      direction: 1,
      selectedCell: { x: '2', y: '1', userGuess: 'B' },
    });
  });

  test('records of different grids are not mixed', () => {
    const local = side('A...', [1]);
    // This grid has four squares too, so the count matches and only the positions tell the two
    // apart.
    const other = { ...buildGrid(['AB', 'CD']), squareTimes: {} };
    expect(mergeProgress(local, other)).toBe(local);
    expect(progressDiffers(local, other)).toBe(false);
  });
});

describe('stampChanges', () => {
  test('squares that differ from the record last seen get the time now; the others keep theirs', () => {
    const seen = side('AB..', [4, 4]);
    const next = side('AX.D');
    // Square 1 is unchanged and keeps 4, B turned into X and D is new, so both get 100. Square 3
    // is empty in both records and gets no time.
    expect(stampChanges(next, seen, 100).squareTimes).toEqual({ '1,1': 4, '2,1': 100, '4,1': 100 });
  });

  test('an erase is a change; with nothing seen, every filled square is new', () => {
    // The emptied square needs its own time: without one it would count as 0 and an older letter
    // from the other side would come back in a merge.
    expect(stampChanges(side('....'), side('A...', [4]), 100).squareTimes).toEqual({ '1,1': 100 });
    expect(stampChanges(side('.B..'), undefined, 100).squareTimes).toEqual({ '2,1': 100 });
  });

  // The store's next record shares every square record the key press left alone.
  test.each([
    [
      'a typed letter',
      (cells: GridCell[]) => cells.map((c, i) => (i === 2 ? { ...c, userGuess: 'C' } : c)),
      { '1,1': 4, '2,1': 6, '3,1': 100 },
    ],
    [
      'an erased letter',
      (cells: GridCell[]) => cells.map((c, i) => (i === 1 ? { ...c, userGuess: undefined } : c)),
      { '1,1': 4, '2,1': 100 },
    ],
    ['a new record of the same content', (cells: GridCell[]) => cells.map((c) => ({ ...c })), { '1,1': 4, '2,1': 6 }],
  ])('on records sharing their squares, %s is stamped and the rest keep their times', (_name, change, times) => {
    // The change functions return untouched squares as the same objects, which stampChanges passes
    // over without comparing. The last case copies every square, so there equal content has to be
    // enough to keep 4 and 6.
    const seen = side('AB..', [4, 6]);
    const next = { ...seen, cells: change(seen.cells) };
    expect(stampChanges(next, seen, 100).squareTimes).toEqual(times);
  });

  test('times that are no times are not carried over', () => {
    // NaN, 0 and a text all read as time 0 and are dropped. The next record shares its squares
    // with this one, so nothing is stamped anew either.
    const seen = { ...side('AB..'), squareTimes: { '1,1': NaN, '2,1': 0, '3,1': 'x' as unknown as number } };
    expect(stampChanges({ ...seen }, seen, 100).squareTimes).toEqual({});
  });

  test('a stamped record still has the five stored members only, besides its times', () => {
    // The result is built from named members rather than a spread, which is why the extra one does
    // not get through.
    const stamped = stampChanges({ ...grid(), extra: 1 } as GridState, undefined, 1);
    expect(Object.keys(stamped).sort()).toEqual(['active', 'cells', 'clues', 'meta', 'squareTimes', 'words']);
  });
});

describe('mergeProgressMaps and mergeScores', () => {
  test('both sides end with the union of puzzles, those on both sides merged', () => {
    const local = { a: side('A...', [5]), b: side('.B..', [5]) };
    // Only puzzle b is on both sides: its B at time 5 and C at time 6 lie on different squares, so
    // both stay.
    const remote = { b: side('..C.', [0, 0, 6]), c: side('...D', [0, 0, 0, 6]) };
    const merged = mergeProgressMaps(local, remote);
    expect(Object.fromEntries(Object.entries(merged).map(([k, v]) => [k, letters(v)]))).toEqual({
      a: 'A...',
      b: '.BC.',
      c: '...D',
    });
  });

  test('a score is never replaced: where both hold one, this side keeps its own', () => {
    // The 70 stays although 90 is higher, because this is not a maximum. The same merge made on
    // the other side would keep 90.
    expect(mergeScores({ a: 100, b: 70 }, { b: 90, c: 40 })).toEqual({ a: 100, b: 70, c: 40 });
  });
});
