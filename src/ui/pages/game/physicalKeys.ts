import { Directions, StoreTypes, gridActions } from 'core';

import type { AppStore } from '@/store';

import { enterLetter, eraseBackward, eraseHere, moveToClue, switchCursorDirection } from './playActions';
import type { KeySounds } from './playActions';

export type Arrow = 'up' | 'down' | 'left' | 'right';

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

const ARROW_ACTIONS = {
  up: gridActions.moveSelectedUp,
  down: gridActions.moveSelectedDown,
  left: gridActions.moveSelectedLeft,
  right: gridActions.moveSelectedRight,
} as const;

const axisOf = (arrow: Arrow) => (arrow === 'left' || arrow === 'right' ? Directions.ACROSS : Directions.DOWN);

type PlayStore = Pick<AppStore, 'dispatch' | 'getState' | 'batch'>;

/** Runs a key the way the on-screen keys do; the arrows turn the cursor first when the setting asks for it. */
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
      const state = store.getState();
      const wanted = axisOf(command.arrow);
      if (state.settings.arrowKeysToChangeDirection && state.grid.present.active.direction !== wanted) {
        store.dispatch(gridActions.setGridDirection(wanted));
        if (store.getState().grid.present.active.direction === wanted) return;
      }
      store.dispatch(ARROW_ACTIONS[command.arrow]());
    }
  }
}

/** Keys reach the grid only while no popup lies over it. */
export function gridTakesKeys(store: Pick<AppStore, 'getState'>): boolean {
  const popup = store.getState().ui.currentPopup;
  return popup === undefined || popup === null || popup === StoreTypes.Popups.void;
}
