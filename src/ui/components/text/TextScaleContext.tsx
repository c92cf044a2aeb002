import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { effectiveTextScale, MAX_TEXT_SCALE } from './textScale';

export interface TextScale {
  /** The player's text size against the default (1). */
  scale: number;
  /** The platform grows texts by itself (phones); the app then only sets maximums. */
  scaledByPlatform: boolean;
}

/** Where the scale comes from: the browser's root font size, the phone's system text size, or a test's value. */
export interface TextScaleSourceLike {
  current(): number;
  subscribe(onChange: (scale: number) => void): () => void;
  readonly scaledByPlatform: boolean;
}

const TextScaleContext = createContext<TextScale>({ scale: 1, scaledByPlatform: false });

/** Follows the player's text size for every text below it, also when the player changes it. */
export function TextScaleProvider({ source, children }: { source: TextScaleSourceLike; children: ReactNode }) {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const scale = useSyncExternalStore(subscribe, source.current);
  const value = useMemo(() => ({ scale, scaledByPlatform: source.scaledByPlatform }), [scale, source]);
  return <TextScaleContext.Provider value={value}>{children}</TextScaleContext.Provider>;
}

/** The player's text size and whether the platform applies it itself. */
export function useTextScaleSetting(): TextScale {
  return useContext(TextScaleContext);
}

/**
 * The factor by which a size in the app's own units should grow for the player's text size, within `max` (for
 * boxes that hold a text and must grow with it). Phones included: there the platform grows the text itself, and
 * a box sized in the app's units must still follow it.
 */
export function useTextScale(max: number = MAX_TEXT_SCALE): number {
  return effectiveTextScale(useContext(TextScaleContext).scale, max);
}

const LimitContext = createContext(MAX_TEXT_SCALE);

/**
 * A lower maximum for every text below it that sets none of its own: for texts already sized to the screen
 * (headlines, buttons), which twice the size would push out of their boxes.
 */
export function TextScaleLimit({ max, children }: { max: number; children: ReactNode }) {
  return <LimitContext.Provider value={max}>{children}</LimitContext.Provider>;
}

/** The maximum growth of the texts here. */
export function useTextScaleLimit(): number {
  return useContext(LimitContext);
}
