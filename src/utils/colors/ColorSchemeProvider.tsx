import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { colorsFor, schemeFor } from './palette';
import type { ColorScheme, SchemeColors } from './palette';

/** The app's scheme (from the Dark Mode setting, not the system's); "light" outside any provider. */
export const ColorSchemeContext = createContext<ColorScheme>('light');

export interface ColorSchemeProviderProps {
  /** The setting `darkMode`. */
  darkMode: boolean | null | undefined;
  children?: ReactNode;
}

/** Every view below repaints at once when `darkMode` changes: they all read this one context. */
export function ColorSchemeProvider({ darkMode, children }: ColorSchemeProviderProps) {
  return <ColorSchemeContext.Provider value={schemeFor(darkMode)}>{children}</ColorSchemeContext.Provider>;
}

export function useAppColorScheme(): ColorScheme {
  return useContext(ColorSchemeContext);
}

/** The named colours of the current scheme. */
export function useColors(): SchemeColors {
  return colorsFor(useContext(ColorSchemeContext));
}
