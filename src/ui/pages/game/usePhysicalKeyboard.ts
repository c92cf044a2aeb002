import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { AppStore } from '@/store';

import { gridTakesKeys, keyCommandFor, runKeyCommand } from './physicalKeys';
import type { KeySounds } from './playActions';

function isTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  return element.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName);
}

/** A physical keyboard plays the grid while the game screen is focused (the browser's keys). */
export function usePhysicalKeyboard(store: AppStore, sounds: KeySounds, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isTextField(event.target) || !gridTakesKeys(store)) return;
      const command = keyCommandFor(event);
      if (!command) return;
      event.preventDefault();
      runKeyCommand(store, sounds, command);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [store, sounds, enabled]);
}
