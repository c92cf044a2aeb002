import { cellIndexAt } from 'core';
import type { GridState } from 'core';
import { shallowEqual } from 'react-redux';

import { createKeyedSelector } from '@/store';
import type { RootState } from '@/store';
import { fixedColors } from '@/utils/colors';
import type { SchemeColors } from '@/utils/colors';
import { Utils } from 'puzzle';

import { cellMark } from '../gridLayout';
import type { CellLayout, CellMark } from '../gridLayout';
import { briefSquareDescription, squareDescription } from './squareDescription';

export const CELL_LABEL_PREFIX = 'cell on ';

export function cellLabel(x: string, y: string): string {
  return `${CELL_LABEL_PREFIX}${x} ${y} position`;
}

export interface CellLook {
  letter: string;
  mark: CellMark;
  selected: boolean;
  inWord: boolean;
  circled: boolean;
  /** The whole rebus text, once the square is solved or revealed. */
  rebus: string;
  revealed: boolean;
  /** The cursor's square only: its whole description, which needs the grid; others make theirs when drawn. */
  cursorDescription: string;
}

interface LookSource {
  cell: unknown;
  direction: unknown;
  selectedWord: unknown;
  look: CellLook;
}

// What each square's look was made from: a square away from the cursor whose square record, direction and word
// are the same keeps its look, without working it out again at every change of the store.
const sources = new WeakMap<CellLayout, LookSource>();

/** Only what this square shows: a key press changes the look of a handful of squares, and only they draw. */
function selectLook(state: RootState, layout: CellLayout): CellLook {
  const { cells, active } = state.grid.present;
  const cell = cells[layout.index];
  const selected = String(active.selectedCell?.x) === layout.x && String(active.selectedCell?.y) === layout.y;
  const source = sources.get(layout);
  if (
    !selected &&
    source &&
    !source.look.selected &&
    source.cell === cell &&
    source.direction === active.direction &&
    source.selectedWord === active.selectedWord
  )
    return source.look;
  const look = lookOf(state, layout, selected);
  sources.set(layout, { cell, direction: active.direction, selectedWord: active.selectedWord, look });
  return look;
}

function lookOf(state: RootState, layout: CellLayout, selected: boolean): CellLook {
  const { cells, active } = state.grid.present;
  const cell = cells[layout.index];
  const letter = cell?.userGuess ?? '';
  const solved = !!letter && letter.toUpperCase() === (cell?.solution ?? '').toUpperCase();
  return {
    letter,
    mark: cellMark(cell),
    selected,
    inWord: Utils.checkIfCellIsHighlighted(cell, active.direction, active.selectedWord),
    circled: cell?.circled === true,
    rebus: cell?.rebus && (cell.revealed || solved) ? cell.rebus : '',
    revealed: !!cell?.revealed,
    cursorDescription: selected ? squareDescription(state.grid.present, layout, true) : '',
  };
}

function cursorIndex(grid: GridState): number {
  const at = grid.active.selectedCell;
  return at ? cellIndexAt(grid.cells, String(at.x), String(at.y)) : -1;
}

/**
 * The squares whose look a change of the store may have changed: those whose square record changed and the
 * cursor's, before and after; every square when the grid, the direction or the word changed.
 */
function changedSquares(before: RootState, after: RootState): number[] | 'all' {
  const a = before.grid.present;
  const b = after.grid.present;
  if (a === b) return [];
  if (
    a.cells.length !== b.cells.length ||
    a.meta !== b.meta ||
    a.words !== b.words ||
    a.clues !== b.clues ||
    a.active.direction !== b.active.direction ||
    a.active.selectedWord !== b.active.selectedWord
  )
    return 'all';
  const changed = [cursorIndex(a), cursorIndex(b)];
  if (a.cells !== b.cells) for (let i = 0; i < b.cells.length; i++) if (a.cells[i] !== b.cells[i]) changed.push(i);
  return changed;
}

/** Each square's look, from one subscription for the whole grid: a key wakes only the squares it changed. */
export const useCellLook = createKeyedSelector(selectLook, shallowEqual, {
  idOf: (layout: CellLayout) => layout.index,
  changed: changedSquares,
});

/** What a square draws with: its colours, its text and its description. */
export function cellAppearance(look: CellLook, layout: CellLayout, colors: Pick<SchemeColors, 'cellGround'>) {
  let ground: string = colors.cellGround;
  if (look.inWord) ground = fixedColors.cellInSelectedWord;
  if (look.selected) ground = fixedColors.cellSelected;
  let borderColor: string = fixedColors.cellBorder;
  if (look.mark === 'wrong') borderColor = fixedColors.cellWrong;
  if (look.mark === 'right') borderColor = fixedColors.cellRightBorder;
  const markColor: string = look.mark === 'wrong' ? fixedColors.cellWrong : fixedColors.cellRightMark;
  const shown = look.rebus || look.letter.toUpperCase();
  const stateText =
    look.cursorDescription ||
    briefSquareDescription(
      {
        x: layout.x,
        y: layout.y,
        letter: look.letter,
        mark: look.mark,
        revealed: look.revealed,
        circled: look.circled,
      },
      layout.clueNumbers,
    );
  return { ground, borderColor, markColor, shown, stateText, stateId: `cell-state-${layout.x}-${layout.y}` };
}

/** A rebus text shrinks with its length so that it stays inside the square. */
export function rebusFontSize(letterSize: number, text: string): number {
  return text.length <= 1 ? letterSize : (letterSize * 1.6) / text.length;
}
