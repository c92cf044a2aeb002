import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform } from 'react-native';

/**
 * Browsers: where the keyboard focus goes when a screen or a popup changes, so that it never falls to the page.
 * Each screen names its place (a selector: the start area's chosen tab, the game's cursor square, the game end's
 * heading); a closed popup or panel gives the focus back to the control that opened it, or else to that place.
 * Phones move the screen reader's focus themselves.
 */

const onWeb = () => Platform.OS === 'web' && typeof document !== 'undefined';

/** The selector of the focused screen's place. */
let screenPlace: string | null = null;
/** The route key of the last screen that named its place; panels and popups over it name none. */
let lastScreen: string | null = null;

function shown(element: Element): element is HTMLElement {
  return (
    element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]')
  );
}

/** The first element the selector finds that the player can see and reach. */
export function findShown(selector: string): HTMLElement | null {
  if (!onWeb()) return null;
  for (const element of Array.from(document.querySelectorAll(selector))) if (shown(element)) return element;
  return null;
}

/** Whether the focus is lost: on the page itself, or on an element no longer shown. */
export function focusIsLost(): boolean {
  if (!onWeb()) return false;
  const active = document.activeElement;
  return !active || active === document.body || !shown(active);
}

function focusPlace(selector: string | null): boolean {
  const target = selector ? findShown(selector) : null;
  target?.focus();
  return !!target && document.activeElement === target;
}

/** After the next drawing: back to `opener` when it is still shown, else to the screen's place, if the focus is lost. */
export function restoreFocus(opener?: Element | null): void {
  if (!onWeb()) return;
  requestAnimationFrame(() => {
    if (!focusIsLost()) return;
    if (opener && opener !== document.body && shown(opener)) {
      opener.focus();
      if (document.activeElement === opener) return;
    }
    focusPlace(screenPlace);
  });
}

/** What has the focus now, to give it back later. */
export function focusedElement(): Element | null {
  return onWeb() ? document.activeElement : null;
}

/**
 * Names the screen's place while the screen is focused, and moves the focus there on coming from another screen.
 * Coming back from a panel or popup over it, the focus moves only when it was lost (the panel gave it back to its
 * opener); the first screen of a fresh page leaves the focus where the browser has it.
 */
export function useScreenFocus(selector: string): void {
  const { key } = useRoute();
  useFocusEffect(
    useCallback(() => {
      if (!onWeb()) return undefined;
      const fresh = lastScreen === null;
      const back = lastScreen === key;
      lastScreen = key;
      screenPlace = selector;
      const frame = requestAnimationFrame(() => {
        if (fresh && document.activeElement === document.body) return;
        if (!back || focusIsLost()) focusPlace(selector);
      });
      return () => {
        cancelAnimationFrame(frame);
        if (screenPlace === selector) screenPlace = null;
      };
    }, [selector, key]),
  );
}

export const FOCUS_PLACES = {
  startArea: '[role="tab"][aria-selected="true"]',
  game: '[data-testid="grid"] [tabindex="0"]',
  gameEnd: '[data-testid="gameEnd-title"]',
} as const;
