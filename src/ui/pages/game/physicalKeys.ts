import { StoreTypes, gridActions } from 'core';
import type { Arrow } from 'core';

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
