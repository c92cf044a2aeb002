/**
 * The last colour scheme shown, kept where it can be read at once (synchronously) when the app starts, so the
 * main loader starts in the player's scheme before the settings are read from the device store.
 */
export interface SchemeHint {
  /** True for dark, false for light, null when nothing was kept (or it cannot be read). */
  read(): boolean | null;
  write(darkMode: boolean): void;
}

export const SCHEME_HINT_KEY = 'gridelle.lastColorScheme';
