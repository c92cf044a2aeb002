import { render } from '@testing-library/react-native';
import type { RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { StoreProvider, makeStore } from '@/store';
import type { AppStore, PreloadedRootState } from '@/store';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Slices to start from; the grid may be a bare grid record. */
  preloadedState?: PreloadedRootState;
  /** A store of the test's own; a fresh real one by default. */
  store?: AppStore;
}

/** Renders `ui` inside the store provider of a fresh, real application store. */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store = makeStore(preloadedState), ...options }: RenderWithProvidersOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return <StoreProvider store={store}>{children}</StoreProvider>;
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
