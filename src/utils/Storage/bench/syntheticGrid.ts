/*
 * Builds a complete, already solved puzzle state in memory from a fixed block pattern. One
 * row-by-row scan makes the cells and, at each square where a run starts, its words and clues, so
 * the three lists agree on numbers and letters. Letters depend only on position and seed, so the
 * same seed gives the same letters again.
 */
import { Directions, getInitialGridState } from 'core';
import type { GridCell, GridClue, GridState, GridWord } from 'core';

/** Blocks of a symmetric 15×15 pattern with runs of 3 to 7 squares, like a published daily grid. */
const PATTERN = [
  '....#....#.....',
  '....#....#.....',
  '.........#.....',
  '...#....#...###',
  '#.....#........',
  '.....#....#....',
  '...#.....#.....',
  '.......#.......',
  '.....#.....#...',
  '....#....#.....',
  '........#.....#',
  '###...#....#...',
  '.....#.........',
  '.....#....#....',
  '.....#....#....',
];

const LETTERS = 'ETAOINSHRDLCUMWFGYPBVKJXQZ';

/** A finished 15×15 puzzle: every square holds its letter; `seed` varies the letters and the time. */
export function finishedGrid(puzzleUrl: string, seed: number): GridState {
  const grid = getInitialGridState();
  const size = PATTERN.length;
  // Both words through a square get the same letter, as only its position and the seed count. With
  // seed 1, x 2, y 1 the index is (14 + 13 + 3) % 26 = 4, an "I". A negative seed could give a
  // negative index and no letter.
  const letterAt = (x: number, y: number) => LETTERS[(x * 7 + y * 13 + seed * 3) % LETTERS.length]!;
  const cells: GridCell[] = [];
  const words: GridWord[] = [];
  const clues: GridClue[] = [];
  let number = 0;
  // Outside the grid counts as blocked, so runs start and end at the edges; the bounds tests come
  // first because a missing row cannot be indexed.
  const isOpen = (x: number, y: number) => x >= 0 && y >= 0 && x < size && y < size && PATTERN[y]![x] !== '#';

  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const pos = { x: String(x + 1), y: String(y + 1) };
      if (!isOpen(x, y)) {
        cells.push({ ...pos, type: 'block' });
        continue;
      }
      // A run needs at least two open squares, so a single one starts no word.
      const across = !isOpen(x - 1, y) && isOpen(x + 1, y);
      const down = !isOpen(x, y - 1) && isOpen(x, y + 1);
      const cell: GridCell = { ...pos, solution: letterAt(x, y), userGuess: letterAt(x, y) };
      // Raised before the words are built, since their ids use it; an across and a down word
      // starting here share it.
      if (across || down) cell.number = ++number;
      cells.push(cell);
      for (const [starts, direction] of [
        [across, Directions.ACROSS],
        [down, Directions.DOWN],
      ] as const) {
        if (!starts) continue;
        let end = direction === Directions.ACROSS ? x : y;
        while (direction === Directions.ACROSS ? isOpen(end + 1, y) : isOpen(x, end + 1)) end++;
        const id = `${number}${direction === Directions.ACROSS ? 'a' : 'd'}`;
        const solution = Array.from({ length: end - (direction === Directions.ACROSS ? x : y) + 1 }, (_, i) =>
          direction === Directions.ACROSS ? letterAt(x + i, y) : letterAt(x, y + i),
        ).join('');
        // Ranges are one-based and inclusive: the first across word covers x 0 to 3 and is stored
        // as id "1a", x "1-4", y "1".
        words.push(
          direction === Directions.ACROSS
            ? { id, x: `${x + 1}-${end + 1}`, y: String(y + 1), solution }
            : { id, x: String(x + 1), y: `${y + 1}-${end + 1}`, solution },
        );
        clues.push({
          word: id,
          direction,
          number,
          text: `Clue number ${number} of puzzle ${seed}, a short definition`,
        });
      }
    }
  }

  // Days past the end of January roll over: seed 40 gives 10 February 2021.
  grid.meta = { size: { width: size, height: size }, date: new Date(2021, 0, 1 + seed), title: `Puzzle ${seed}` };
  grid.cells = cells;
  grid.words = words;
  grid.clues = clues;
  grid.active = { ...grid.active, puzzleUrl, isDone: true, isGameStarted: true, time: 240 + (seed % 900) };
  return grid;
}
