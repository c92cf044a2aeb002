import { gridActions, gridHelpers } from 'core';
import type { GridCell, GridState } from 'core';

import type { AppStore } from '@/store';
import { SoundId } from '@/utils/SoundManager';

/** The parts of the services a key needs. */
export interface KeySounds {
  play(id: SoundId): unknown;
}

type PlayStore = Pick<AppStore, 'dispatch' | 'getState' | 'batch'>;

const gridOf = (store: PlayStore): GridState => store.getState().grid.present;

function cellAt(grid: GridState, x: string | undefined, y: string | undefined): GridCell | undefined {
  if (x === undefined || y === undefined) return undefined;
  return grid.cells.find((cell) => cell.x === String(x) && cell.y === String(y));
}

/** A letter key: write, check when "Always Check" is on, move on; one batch, so the views draw once. */
export function enterLetter(store: PlayStore, sounds: KeySounds, letter: string): void {
  void sounds.play(SoundId.TYPING);
  store.batch(() => {
    store.dispatch(gridActions.setCellValue(letter));
    const { highlightErrors, skipOverFilledCells } = store.getState().settings;
    if (highlightErrors) store.dispatch(gridActions.checkCellByPosition());
    store.dispatch(
      skipOverFilledCells ? gridActions.movePointerForwardToNextEmptyCell() : gridActions.movePointerForward(),
    );
  });
}

/** Backspace: erases the cursor's letter, or else steps back and erases the letter there. At most one letter. */
export function eraseBackward(store: PlayStore, sounds: KeySounds): void {
  void sounds.play(SoundId.TYPING);
  store.batch(() => {
    const { selectedCell } = gridOf(store).active;
    const here = cellAt(gridOf(store), selectedCell?.x, selectedCell?.y);
    if (here?.userGuess) {
      store.dispatch(gridActions.emptyCellByPosition(here.x, here.y));
      return;
    }
    store.dispatch(gridActions.movePointerBackward());
    const moved = gridOf(store).active.selectedCell;
    const behind = cellAt(gridOf(store), moved?.x, moved?.y);
    if (behind?.userGuess) store.dispatch(gridActions.emptyCellByPosition(behind.x, behind.y));
  });
}

/** Delete on a physical keyboard: empties the cursor's square and leaves the cursor where it is. */
export function eraseHere(store: PlayStore, sounds: KeySounds): void {
  const { selectedCell } = gridOf(store).active;
  const here = cellAt(gridOf(store), selectedCell?.x, selectedCell?.y);
  if (!here?.userGuess) return;
  void sounds.play(SoundId.TYPING);
  store.dispatch(gridActions.emptyCellByPosition(here.x, here.y));
}

export function switchCursorDirection(store: PlayStore, sounds: KeySounds, sound = SoundId.TYPING): void {
  void sounds.play(sound);
  store.dispatch(gridActions.setGridDirection(gridHelpers.switchDirection(gridOf(store).active.direction)));
}

/** The clue bar's arrows: the next or previous clue, then the next empty square when skipping filled ones. */
export function moveToClue(store: PlayStore, sounds: KeySounds | undefined, forward: boolean): void {
  if (sounds) void sounds.play(SoundId.TAP);
  store.batch(() => {
    store.dispatch(forward ? gridActions.movePointerToTheNextClue() : gridActions.movePointerToThePrevClue());
    const { skipOverFilledCells } = store.getState().settings;
    const grid = gridOf(store);
    const landed = cellAt(grid, grid.active.selectedCell?.x, grid.active.selectedCell?.y);
    if (skipOverFilledCells && landed?.userGuess) {
      store.dispatch(
        forward ? gridActions.movePointerForwardToNextEmptyCell() : gridActions.movePointerBackwardToPrevEmptyCell(),
      );
    }
  });
}

/** A tap on a clue list item: the first empty usable square of its word (or its first), in the list's direction. */
export function selectClue(
  store: PlayStore,
  wordId: string,
  direction: GridState['active']['direction'],
  isCrossing: boolean,
): void {
  const grid = gridOf(store);
  const word = grid.words.find((candidate) => candidate.id === wordId);
  store.batch(() => {
    store.dispatch(gridActions.setGridDirection(direction));
    if (isCrossing || !word) return;
    const usable = gridHelpers.getUsableCells(gridHelpers.getCellsForWord(word, grid.cells));
    const target = usable.find((cell) => !cell.userGuess) ?? usable[0];
    if (target) store.dispatch(gridActions.setSelectedCell(target.x, target.y));
  });
}
