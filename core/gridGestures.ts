/**
 * The player's gestures (their creators are in `gridActions`), each one action that carries its whole meaning: the
 * letter with the settings it is typed under, a scope to check or reveal, a clue to step to. Each runs the series
 * of grid operations it stands for inside one transition, so a screen dispatches one action per gesture, and the
 * grid slice stays a function of the grid record alone (the settings a gesture needs come in its payload).
 */
import type { CoreAction } from './action';
import { consts } from './consts';
import { gridActions as parts } from './gridActions';
import type { Arrow, PuzzleLoad } from './gridActions';
import { cellAt } from './gridIndex';
import { getCellsForWord, getUsableCells, holdsLetter, isUsableCell, switchDirection } from './gridHelpers';
import type { GridCell, GridState } from './gridState';
import { Directions } from './gridState';

type Step = (state: GridState, action: CoreAction) => GridState;
type Handler = (state: GridState, payload: unknown) => GridState;

const record = (payload: unknown): Record<string, unknown> =>
  typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};

/** The square under the cursor, as the grid holds it now. */
function cursorSquare(state: GridState): GridCell | undefined {
  const { selectedCell } = state.active;
  if (selectedCell?.x === undefined || selectedCell.y === undefined) return undefined;
  return cellAt(state.cells, String(selectedCell.x), String(selectedCell.y));
}

const ARROW_ACTIONS: Record<Arrow, () => CoreAction> = {
  up: parts.moveSelectedUp,
  down: parts.moveSelectedDown,
  left: parts.moveSelectedLeft,
  right: parts.moveSelectedRight,
};

/** The gesture cases of the grid slice, built on its own operations (`step` is the grid slice itself). */
/** A locked or unfinished solution: nothing can be checked against it or revealed from it. */
const unknownSolution = (state: GridState) => !!state.meta?.solutionStatus;

export function gestureHandlers(step: Step): Record<string, Handler> {
  const run = (state: GridState, ...actions: CoreAction[]) => actions.reduce(step, state);
  const moveOn = (state: GridState, skip: boolean) =>
    step(state, skip ? parts.movePointerForwardToNextEmptyCell() : parts.movePointerForward());

  return {
    [consts.TYPE_LETTER]: (state, payload) => {
      const { letter, highlightErrors, skipOverFilledCells } = record(payload);
      let next = step(state, parts.setCellValue(letter as string));
      if (highlightErrors && !unknownSolution(state)) next = step(next, parts.checkCellByPosition());
      return moveOn(next, !!skipOverFilledCells);
    },

    [consts.ERASE_BACKWARD]: (state) => {
      const here = cursorSquare(state);
      if (holdsLetter(here)) return step(state, parts.emptyCellByPosition(here!.x, here!.y));
      const moved = step(state, parts.movePointerBackward());
      const behind = cursorSquare(moved);
      return holdsLetter(behind) ? step(moved, parts.emptyCellByPosition(behind!.x, behind!.y)) : moved;
    },

    [consts.ERASE_HERE]: (state) => {
      const here = cursorSquare(state);
      return holdsLetter(here) ? step(state, parts.emptyCellByPosition(here!.x, here!.y)) : state;
    },

    [consts.SWITCH_CURSOR_DIRECTION]: (state) =>
      step(state, parts.setGridDirection(switchDirection(state.active.direction))),

    [consts.TAP_SQUARE]: (state, payload) => {
      const { x, y } = record(payload);
      const { selectedCell, direction } = state.active;
      if (String(selectedCell?.x) === x && String(selectedCell?.y) === y) {
        return step(state, parts.setGridDirection(switchDirection(direction)));
      }
      return step(state, parts.setSelectedCell(x as string, y as string));
    },

    [consts.STEP_CLUE]: (state, payload) => {
      const { forward, skipOverFilledCells } = record(payload);
      const moved = step(state, forward ? parts.movePointerToTheNextClue() : parts.movePointerToThePrevClue());
      if (!skipOverFilledCells || !holdsLetter(cursorSquare(moved))) return moved;
      return step(
        moved,
        forward ? parts.movePointerForwardToNextEmptyCell() : parts.movePointerBackwardToPrevEmptyCell(),
      );
    },

    [consts.SELECT_CLUE]: (state, payload) => {
      const { wordId, direction, isCrossing } = record(payload);
      const turned = step(state, parts.setGridDirection(direction as Directions));
      const word = state.words.find((candidate) => candidate.id === wordId);
      if (isCrossing || !word) return turned;
      const usable = getUsableCells(getCellsForWord(word, state.cells));
      const target = usable.find((cell) => !cell.userGuess) ?? usable[0];
      return target ? step(turned, parts.setSelectedCell(target.x, target.y)) : turned;
    },

    [consts.MOVE_ARROW]: (state, payload) => {
      const { arrow, arrowKeysToChangeDirection } = record(payload);
      if (!Object.hasOwn(ARROW_ACTIONS, arrow as string)) return state;
      const wanted = arrow === 'left' || arrow === 'right' ? Directions.ACROSS : Directions.DOWN;
      let next = state;
      if (arrowKeysToChangeDirection && state.active.direction !== wanted) {
        next = step(state, parts.setGridDirection(wanted));
        if (next.active.direction === wanted) return next;
      }
      return step(next, ARROW_ACTIONS[arrow as Arrow]());
    },

    [consts.CHECK_SCOPE]: (state, scope) => {
      if (unknownSolution(state)) return state;
      if (scope === 'letter') return step(state, parts.checkCellByPosition());
      if (scope === 'grid') return step(state, parts.checkGrid());
      if (scope !== 'word') return state;
      const word = state.active.selectedWord;
      if (!word) return state;
      // Square by square, so each wrong letter is noted as a single check notes it.
      return run(state, ...getCellsForWord(word, state.cells).map((cell) => parts.checkCellByPosition(cell.x, cell.y)));
    },

    [consts.REVEAL_SCOPE]: (state, payload) => {
      const { scope, skipOverFilledCells } = record(payload);
      if (unknownSolution(state)) return state;
      if (scope === 'letter') return moveOn(step(state, parts.revealCell()), !!skipOverFilledCells);
      if (scope === 'word') return run(state, parts.revealWord(), parts.movePointerToTheNextClue());
      // Done here, so the game screen's own completion (sound, game end) does not run for a revealed puzzle.
      if (scope === 'grid') return run(state, parts.revealGrid(), parts.setIsDone());
      return state;
    },

    [consts.SET_ALWAYS_CHECK]: (state, on) =>
      on === true && !unknownSolution(state) ? step(state, parts.checkGrid()) : state,

    [consts.LOAD_PUZZLE]: (state, payload) => {
      const load = record(payload) as Partial<PuzzleLoad>;
      const grid = load.grid ?? {};
      let next = step(state, parts.setGrid(grid));
      const first = load.placeCursor && Array.isArray(grid.cells) ? grid.cells.find(isUsableCell) : undefined;
      if (first) {
        // A direction takes only where the square has a word: across when it can, down otherwise.
        next = run(
          next,
          parts.setSelectedCell(first.x, first.y),
          parts.setGridDirection(Directions.DOWN),
          parts.setGridDirection(Directions.ACROSS),
        );
      }
      return run(
        next,
        parts.setIsDailyPuzzle(!!load.isDailyPuzzle),
        parts.setPuzzleIsOld(!!load.isOldPuzzle),
        parts.setPuzzleYear(load.puzzleYear as number),
      );
    },
  };
}

/** The single grid operations that add an entry to the grid's undo history; every other one changes `present`. */
export const HISTORY_ACTION_TYPES: readonly string[] = [
  consts.REVEAL_WORD,
  consts.SET_GRID_WORD_VALUE,
  consts.REMOVE_WORD,
  consts.REVEAL_CELL,
  consts.SET_GRID_CELL_VALUE,
  consts.EMPTY_GRID_CELL_BY_POSITION,
];

/**
 * Whether a gesture adds an entry to the grid's undo history: exactly when the operations it stands for would
 * have added one (typing; an erase that erased; revealing a letter or a word).
 */
export function gestureAddsHistoryEntry(action: CoreAction, before: GridState, after: GridState): boolean {
  switch (action.type) {
    case consts.TYPE_LETTER:
      return true;
    case consts.ERASE_BACKWARD:
    case consts.ERASE_HERE:
      return after.cells !== before.cells;
    case consts.REVEAL_SCOPE: {
      const { scope } = record(action.payload);
      return scope === 'letter' || scope === 'word';
    }
    default:
      return false;
  }
}
