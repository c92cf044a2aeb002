import type { StoreTypes } from 'core';
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { ColorSchemeProvider } from '@/utils/colors';

import { OrientationContextProvider } from './OrientationContext';

// Only the two fields read here; the store's own types stay with the store.
interface ScreenState {
  ui?: { orientation?: StoreTypes.Orientation | null };
  settings?: { darkMode?: boolean };
}

const selectOrientation = (state: ScreenState) => state.ui?.orientation;
const selectDarkMode = (state: ScreenState) => state.settings?.darkMode;

/** The root's two screen-wide contexts, fed from the store, so no view reads the store for them. */
export function ScreenContextsProvider({ children }: { children?: ReactNode }) {
  const orientation = useSelector(selectOrientation);
  const darkMode = useSelector(selectDarkMode);
  return (
    <OrientationContextProvider orientation={orientation}>
      <ColorSchemeProvider darkMode={darkMode}>{children}</ColorSchemeProvider>
    </OrientationContextProvider>
  );
}
