import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The last answer of the system, so screens drawn later start with it. */
let known: boolean | undefined;

function firstGuess(): boolean {
  if (known !== undefined) return known;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    return window.matchMedia(QUERY).matches;
  }
  return false;
}

/**
 * Whether the player asked the system for less motion (the reduce-motion setting, or the browser's
 * `prefers-reduced-motion`). Views then skip slides, turns and loops, and fade at most briefly.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(firstGuess);
  useEffect(() => {
    let live = true;
    const take = (value: boolean) => {
      known = value;
      if (live) setReduced(value);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
