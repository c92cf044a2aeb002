import { cellAt, gridActions } from 'core';
import type { Directions } from 'core';

import type { AppStore } from '@/store';
import { announce } from '@/ui/components/a11y/announcer';
import { SoundId } from '@/utils/SoundManager';

import { typedAnnouncement } from './announcements';

/** The parts of the services a key needs. */
export interface KeySounds {
  play(id: SoundId): unknown;
}

type PlayStore = Pick<AppStore, 'dispatch' | 'getState'>;

/** A letter key, typed under the settings of the moment of the press. */
export function enterLetter(store: PlayStore, sounds: KeySounds, letter: string): void {
  void sounds.play(SoundId.TYPING);
  const { highlightErrors, skipOverFilledCells } = store.getState().settings;
  const before = store.getState().grid.present;
  const at = before.active.selectedCell;
  store.dispatch(gridActions.typeLetter(letter, { highlightErrors, skipOverFilledCells }));
  const after = store.getState().grid.present;
  if (!at || after.active.isDone) return;
  // Said here, not from the grid's change: the same letter typed again changes nothing but must still be heard.
  const cell = cellAt(after.cells, String(at.x), String(at.y));
  if (cell?.userGuess) announce(typedAnnouncement(cell.userGuess, cell));
}

/** Backspace: at most one letter, the cursor's or the one behind it. */
export function eraseBackward(store: PlayStore, sounds: KeySounds): void {
  void sounds.play(SoundId.TYPING);
  store.dispatch(gridActions.eraseBackward());
}

/** Delete on a physical keyboard: sounds only when there was a letter to erase. */
export function eraseHere(store: PlayStore, sounds: KeySounds): void {
  const before = store.getState().grid.present;
  store.dispatch(gridActions.eraseHere());
  if (store.getState().grid.present !== before) void sounds.play(SoundId.TYPING);
}

export function switchCursorDirection(store: PlayStore, sounds: KeySounds, sound = SoundId.TYPING): void {
  void sounds.play(sound);
  store.dispatch(gridActions.switchCursorDirection());
}

/** The clue bar's arrows and Tab, under the skipping setting of the moment of the press. */
export function moveToClue(store: PlayStore, sounds: KeySounds | undefined, forward: boolean): void {
  if (sounds) void sounds.play(SoundId.TAP);
  const { skipOverFilledCells } = store.getState().settings;
  store.dispatch(gridActions.stepClue(forward, { skipOverFilledCells }));
}

/** A tap on a clue list item. */
export function selectClue(store: PlayStore, wordId: string, direction: Directions, isCrossing: boolean): void {
  store.dispatch(gridActions.selectClue(wordId, direction, isCrossing));
}
