import { gridHelpers } from 'core';
import type { GridCell, GridState } from 'core';

import { calculateScore, getTotalScore } from '@/utils/score';

import { cellMark, clueOfWord, directionName } from './gridLayout';
import { spokenClue } from '@/ui/components/a11y/spokenClue';

/** "14 Across, 6 letters: Clue text" for the selected word; empty when it has no clue. */
export function clueAnnouncement(grid: GridState): string {
  const word = grid.active.selectedWord;
  const clue = clueOfWord(word, grid.clues);
  if (!word || !clue) return '';
  return `${clue.number} ${directionName(clue.direction)}, ${wordLength(grid, word.id)} letters: ${spokenClue(clue.text)}`;
}

/** The squares of every piece of a word (a word may run in pieces). */
export function wordLength(grid: Pick<GridState, 'words' | 'cells'>, wordId: string): number {
  return grid.words
    .filter((piece) => piece.id === wordId)
    .reduce((sum, piece) => sum + gridHelpers.getCellsForWord(piece, grid.cells).length, 0);
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export type CheckedScope = 'letter' | 'word' | 'grid';

/** What a check found among the squares it looked at; `where` names the word ("14 Across"). */
export function checkAnnouncement(checked: readonly GridCell[], scope: CheckedScope, where = ''): string {
  const filled = checked.filter((cell) => !!cell.userGuess);
  if (filled.length === 0) return 'No letters to check';
  const wrong = filled.filter((cell) => cellMark({ ...cell, checked: true }) === 'wrong').length;
  if (wrong === 0) return 'No mistakes';
  if (scope === 'letter') return 'Wrong letter';
  return `${plural(wrong, 'wrong letter', 'wrong letters')}${scope === 'word' && where ? ` in ${where}` : ''}`;
}

/** "14 Across" for the selected word, or empty. */
export function selectedWordName(grid: GridState): string {
  const clue = clueOfWord(grid.active.selectedWord, grid.clues);
  return clue ? `${clue.number} ${directionName(clue.direction)}` : '';
}

/** The squares a check of `scope` looks at now. */
export function checkedCells(grid: GridState, scope: CheckedScope): GridCell[] {
  if (scope === 'grid') return gridHelpers.getUsableCells(grid.cells);
  if (scope === 'word') {
    const word = grid.active.selectedWord;
    return word ? gridHelpers.getCellsForWord(word, grid.cells) : [];
  }
  const at = grid.active.selectedCell;
  const cell = grid.cells.find((c) => String(c.x) === String(at?.x) && String(c.y) === String(at?.y));
  return cell ? [cell] : [];
}

/** A typed letter; with every letter checked, whether it is wrong. */
export function typedAnnouncement(letter: string, cell: GridCell | undefined): string {
  return cellMark(cell) === 'wrong' ? `${letter.toUpperCase()}, wrong` : letter.toUpperCase();
}

/** "Puzzle complete, 100 % without help, 12,880 points". */
export function completionAnnouncement(grid: GridState): string {
  const score = calculateScore(grid.cells, grid.active.time ?? 0, !!grid.active.isDailyPuzzle);
  return `Puzzle complete, ${score.percent} % without help, ${getTotalScore(score).toLocaleString('en-US')} points`;
}

/** What changed in the squares themselves: revealed letters and a deleted one. Typed letters are said by the key. */
function squareChanges(before: GridState, after: GridState): string[] {
  if (before.cells === after.cells || before.cells.length !== after.cells.length) return [];
  const revealed: string[] = [];
  const deleted: string[] = [];
  for (let i = 0; i < after.cells.length; i++) {
    const was = before.cells[i];
    const now = after.cells[i];
    if (was === now || !now) continue;
    if (now.revealed && !was?.revealed) revealed.push((now.rebus || now.solution || '').toUpperCase());
    else if (was?.userGuess && !now.userGuess) deleted.push(was.userGuess.toUpperCase());
  }
  const parts: string[] = [];
  if (revealed.length > 0) {
    const wholeGrid = after.active.isDone && !before.active.isDone;
    parts.push(wholeGrid ? 'Puzzle revealed' : `Revealed: ${revealed.join('')}`);
  }
  // One erased letter is a key's; many at once are a restart, which the popup itself says nothing about.
  if (deleted.length === 1) parts.push(`Deleted ${deleted[0]}`);
  return parts;
}

/** What the live region says after a change of the grid record (squares, word, the end of the puzzle). */
export function announcementFor(before: GridState, after: GridState): string {
  if (after.cells.length === 0 || before.active.puzzleUrl !== after.active.puzzleUrl) return '';
  const parts = squareChanges(before, after);
  const revealedAll = parts.includes('Puzzle revealed');
  const wordChanged =
    before.active.selectedWord?.id !== after.active.selectedWord?.id ||
    before.active.selectedWord?.x !== after.active.selectedWord?.x ||
    before.active.selectedWord?.y !== after.active.selectedWord?.y;
  if (wordChanged && !after.active.isDone) {
    const clue = clueAnnouncement(after);
    if (clue) parts.push(clue);
  }
  if (after.active.isDone && !before.active.isDone && !revealedAll) parts.push(completionAnnouncement(after));
  return parts.join('. ');
}
