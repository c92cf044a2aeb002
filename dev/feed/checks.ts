/**
 * What a generated puzzle must be, as checks that name each fault: used by the tests and by
 * the benchmark's read-back pass.
 */
import type { GridState } from 'core';
import type { PuzzleDescription } from 'puzzle';

import { MAX_CLUE_LENGTH, revealsAnswer } from './clueText';
import { patternFromRows, patternProblems, slotsOf } from './grid';

/**
 * A share of the squares, not a count, so it scales with the grid: 0.18 of a 15x15 grid's 225
 * squares is 40.5.
 */
export const MAX_BLOCK_SHARE = 0.18;

/** The answers of a description's grid, slot by slot in numbering order. */
export function answersOf(description: PuzzleDescription): { number: number; across: boolean; answer: string }[] {
  const pattern = patternFromRows(description.solution);
  // Slot cells are flat indexes, row after row, so joining the rows makes them usable as they are.
  // In a grid 15 wide, cell 16 is the second letter of the second row.
  const letters = description.solution.join('');
  return slotsOf(pattern).map((slot) => ({
    number: slot.number,
    across: slot.across,
    answer: slot.cells.map((cell) => letters[cell]).join(''),
  }));
}

/** Grid rules, fill rules and clue rules of a description. */
export function descriptionProblems(description: PuzzleDescription): string[] {
  // The pattern's own faults start the list, and each later check appends to that same array, so
  // one call reports several faults instead of stopping at the first.
  const problems = patternProblems(patternFromRows(description.solution), MAX_BLOCK_SHARE);
  if (!description.solution.every((row) => /^[A-Z.]+$/.test(row))) problems.push('a square holds no letter');
  const answers = answersOf(description);
  const seen = new Set<string>();
  for (const { answer } of answers) {
    // The first occurrence is not a fault, so an answer used three times is reported twice.
    if (seen.has(answer)) problems.push(`${answer} twice`);
    seen.add(answer);
  }
  // Each list travels with its direction because a number alone is ambiguous: 1 across and 1 down
  // can both exist.
  for (const [list, across] of [
    [description.across, true],
    [description.down, false],
  ] as const) {
    for (const clue of list) {
      const slot = answers.find((candidate) => candidate.number === clue.number && candidate.across === across);
      if (!slot) {
        problems.push(`clue ${clue.number}${across ? 'A' : 'D'} names no word`);
        // The length and giveaway checks below need the slot's answer, so a clue without a word
        // stops here.
        continue;
      }
      if (clue.text.length === 0 || clue.text.length > MAX_CLUE_LENGTH)
        problems.push(`clue for ${slot.answer} is ${clue.text.length} characters`);
      // No root words are known here, so the clue is compared with the answer alone: "Running" for
      // RUNS passes, though it would be caught if the root "run" were given.
      if (revealsAnswer(clue.text, slot.answer, [])) problems.push(`clue "${clue.text}" gives away ${slot.answer}`);
    }
  }
  const texts = new Set<string>();
  for (const clue of [...description.across, ...description.down]) {
    // Across and down share one set, and case is ignored, so the same text in both lists counts as
    // a repeat.
    const key = clue.text.toLowerCase();
    if (texts.has(key)) problems.push(`clue "${clue.text}" twice`);
    texts.add(key);
  }
  // The loop above starts from the clues and cannot notice a word that lacks one; comparing totals
  // does.
  const clued = description.across.length + description.down.length;
  if (clued !== answers.length) problems.push(`${answers.length} words but ${clued} clues`);
  for (const field of ['title', 'author', 'copyright', 'notes'] as const)
    if (!description[field]) problems.push(`no ${field}`);
  return problems;
}

/**
 * Reads "3-7" as [3, 7], and a single "4" as [4, 4], because a missing end takes the value of the
 * start.
 */
function rangeOf(text: string): [number, number] {
  const [first, last = first] = text.split('-').map(Number);
  return [first, last];
}

/**
 * What is wrong with a grid record read back from a file: every word's letters must be the
 * grid's solution letters, every clue must name a word and every word must have a clue.
 */
export function gridRecordProblems(grid: GridState, description: PuzzleDescription): string[] {
  const problems: string[] = [];
  const { width, height } = grid.meta.size;
  if (width !== description.width || height !== description.height) problems.push(`size ${width}x${height}`);
  if (grid.cells.length !== width * height) problems.push(`${grid.cells.length} cells`);
  // Keyed by position, so the checks do not depend on the order in which the record lists its
  // cells.
  const cellAt = new Map(grid.cells.map((cell) => [`${cell.x},${cell.y}`, cell]));
  for (let y = 1; y <= height; y++) {
    for (let x = 1; x <= width; x++) {
      // Grid records count squares from 1, the solution's rows and letters from 0.
      const expected = description.solution[y - 1][x - 1];
      const cell = cellAt.get(`${x},${y}`);
      const actual = cell?.type === 'block' ? '.' : cell?.solution;
      if (actual !== expected) problems.push(`square ${x},${y} reads ${String(actual)}, not ${expected}`);
    }
  }
  const wordIds = new Set<string>();
  for (const word of grid.words) {
    wordIds.add(word.id);
    const [x1, x2] = rangeOf(word.x);
    const [y1, y2] = rangeOf(word.y);
    let letters = '';
    // A straight word has one range of a single value, so the double loop walks along it: x "3-7"
    // with y "2" reads five squares. A square without a solution adds "?", which shows in the
    // message where the letter is lacking.
    for (let y = y1; y <= y2; y++) for (let x = x1; x <= x2; x++) letters += cellAt.get(`${x},${y}`)?.solution ?? '?';
    if (letters !== word.solution) problems.push(`word ${word.id} is ${word.solution} but its squares read ${letters}`);
  }
  const cluedWords = new Set<string>();
  for (const clue of grid.clues) {
    if (!wordIds.has(clue.word)) problems.push(`clue ${clue.number} names no word`);
    cluedWords.add(clue.word);
  }
  for (const id of wordIds) if (!cluedWords.has(id)) problems.push(`word ${id} has no clue`);
  // Words lost on the way through the file leave no trace in the loops above, which only see the
  // words that were read.
  if (grid.words.length !== answersOf(description).length) problems.push(`${grid.words.length} words read back`);
  return problems;
}
