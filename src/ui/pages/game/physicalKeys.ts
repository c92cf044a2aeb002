import { Directions, StoreTypes, gridActions, gridReducer } from 'core';
import type { Arrow, GridState } from 'core';

import { clueOfWord } from './gridLayout';

import type { AppStore } from '@/store';

import { enterLetter, eraseBackward, eraseHere, moveToClue, switchCursorDirection } from './playActions';
import type { KeySounds } from './playActions';

export type KeyCommand =
  | { kind: 'letter'; letter: string }
  | { kind: 'backspace' }
  | { kind: 'delete' }
  | { kind: 'arrow'; arrow: Arrow }
  | { kind: 'switch' }
  | { kind: 'clue'; forward: boolean };

export interface KeyInput {
  key: string;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

const ARROWS: Record<string, Arrow> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };

/** The grid's meaning of a key, or null for keys the grid leaves alone (shortcuts with ctrl, meta or alt too). */
export function keyCommandFor(input: KeyInput): KeyCommand | null {
  if (input.ctrlKey || input.metaKey || input.altKey) return null;
  const { key } = input;
  if (/^[a-zA-Z]$/.test(key)) return { kind: 'letter', letter: key.toUpperCase() };
  if (key === 'Backspace') return { kind: 'backspace' };
  if (key === 'Delete') return { kind: 'delete' };
  if (key === ' ' || key === 'Spacebar') return { kind: 'switch' };
  if (key === 'Tab') return { kind: 'clue', forward: !input.shiftKey };
  const arrow = ARROWS[key];
  return arrow ? { kind: 'arrow', arrow } : null;
}

type PlayStore = Pick<AppStore, 'dispatch' | 'getState'>;

/** Runs a key the way the on-screen keys do. */
export function runKeyCommand(store: PlayStore, sounds: KeySounds, command: KeyCommand): void {
  switch (command.kind) {
    case 'letter':
      enterLetter(store, sounds, command.letter);
      return;
    case 'backspace':
      eraseBackward(store, sounds);
      return;
    case 'delete':
      eraseHere(store, sounds);
      return;
    case 'switch':
      switchCursorDirection(store, sounds);
      return;
    case 'clue':
      moveToClue(store, undefined, command.forward);
      return;
    case 'arrow': {
      const { arrowKeysToChangeDirection } = store.getState().settings;
      store.dispatch(gridActions.moveArrow(command.arrow, { arrowKeysToChangeDirection }));
    }
  }
}

/** Keys reach the grid only while no popup lies over it. */
export function gridTakesKeys(store: Pick<AppStore, 'getState'>): boolean {
  const popup = store.getState().ui.currentPopup;
  return popup === undefined || popup === null || popup === StoreTypes.Popups.void;
}

/** A clue's place in the ring that Tab walks: across by number, then down by number. */
function ringPlace(grid: GridState): number | undefined {
  const clue = clueOfWord(grid.active.selectedWord, grid.clues);
  if (!clue) return undefined;
  return (clue.direction === Directions.DOWN ? 1e6 : 0) + Number(clue.number);
}

/**
 * Whether Shift+Tab on this clue goes back round to the last one: then it leaves the grid instead, so the keyboard
 * can always get out backwards the way it came in.
 */
export function isFirstClue(grid: GridState): boolean {
  const here = ringPlace(grid);
  if (here === undefined) return true;
  const back = gridReducer(grid, gridActions.stepClue(false, { skipOverFilledCells: false }));
  const there = ringPlace(back);
  return there === undefined || there >= here;
}
