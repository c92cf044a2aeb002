import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { AppStore } from '@/store';

import { gridTakesKeys, isFirstClue, keyCommandFor, runKeyCommand } from './physicalKeys';
import type { KeySounds } from './playActions';

function isTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  return element.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName);
}

const GRID_SELECTOR = '[data-testid="grid"]';
const CLUE_LISTS_SELECTOR = '[data-testid="clue-lists"]';

function inClueList(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return !!element && typeof element.closest === 'function' && !!element.closest(CLUE_LISTS_SELECTOR);
}
const TAB_STOPS =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Escape: the focus goes to the first tab stop after the grid (the clues, the keys or "Back to Score"), else before. */
function focusAfter(grid: Element): void {
  const stops = Array.from(document.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (element) => !grid.contains(element) && element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
  const after = stops.find((element) => grid.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING);
  const before = stops.filter((element) => grid.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING);
  (after ?? before[before.length - 1])?.focus();
}

/** The grid's box when the focus is on one of its squares. */
function focusedGrid(): Element | null {
  const focused = document.activeElement;
  return focused && focused !== document.body ? focused.closest(GRID_SELECTOR) : null;
}

/**
 * A physical keyboard plays the grid while the game screen is focused (the browser's keys). Letters, arrows, Space
 * and the erasers work wherever the focus is. Tab and Shift+Tab change the clue only while a square has the focus;
 * elsewhere they walk the screen's controls. Shift+Tab on the first clue and Escape leave the grid, so the keyboard
 * never gets stuck in it; the grid's description says so.
 * While a square has the focus, the focus follows the cursor.
 */
export function usePhysicalKeyboard(store: AppStore, sounds: KeySounds, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    let frame = 0;
    const channel = new MessageChannel();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isTextField(event.target) || !gridTakesKeys(store)) return;
      const grid = focusedGrid();
      if (event.key === 'Escape' && grid) {
        event.preventDefault();
        focusAfter(grid);
        return;
      }
      const command = keyCommandFor(event);
      if (!command || (command.kind === 'clue' && !grid)) return;
      // In a clue list the arrows walk the list and Space presses the focused clue.
      if ((command.kind === 'arrow' || command.kind === 'switch') && inClueList(event.target)) return;
      // Shift+Tab from the first clue is the browser's again: the focus goes back to the control before the grid.
      if (command.kind === 'clue' && !command.forward && isFirstClue(store.getState().grid.present)) return;
      event.preventDefault();
      runKeyCommand(store, sounds, command);
      if (grid) {
        // The cursor's square is the grid's one tab stop; it draws after this event. The focus follows once that
        // frame is on the screen, so the letter does not wait for it, and without scrolling: the grid keeps the
        // cursor's square in view itself.
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          channel.port1.onmessage = () => {
            const square = grid.querySelector<HTMLElement>('[tabindex="0"]');
            if (square && square !== document.activeElement) square.focus({ preventScroll: true });
          };
          channel.port2.postMessage(0);
        });
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      channel.port1.close();
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [store, sounds, enabled]);
}
