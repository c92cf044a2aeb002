import { Platform } from 'react-native';

/**
 * The "this one is chosen" state of a button in a set (the cursor's square, the selected clue, the highlighted
 * day). Phones hear it as selected; browsers allow `aria-selected` only on options, tabs and cells, so there the
 * button is marked as the current one.
 */
export function chosenButtonState(chosen: boolean): { 'aria-selected'?: boolean; 'aria-current'?: boolean } {
  if (Platform.OS === 'web') return chosen ? { 'aria-current': true } : {};
  return { 'aria-selected': chosen };
}
