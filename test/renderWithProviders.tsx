import { render } from '@testing-library/react-native';
import type { RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ServicesProvider } from '@/services';
import type { AppServices } from '@/services';
import { StoreProvider, makeStore } from '@/store';
import type { AppStore, PreloadedRootState } from '@/store';
import { ScreenContextsProvider } from '@/utils/orientation';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Slices to start from; the grid may be a bare grid record. */
  preloadedState?: PreloadedRootState;
  /** A store of the test's own; a fresh real one by default. */
  store?: AppStore;
  /** Services to use instead of the app's own (whose platform layers are the in-memory ones in jest). */
  services?: Partial<AppServices>;
}

/** Renders `ui` inside a fresh, real application store, the services and the screen-wide contexts. */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store = makeStore(preloadedState), services, ...options }: RenderWithProvidersOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StoreProvider store={store}>
        <ServicesProvider services={services}>
          <ScreenContextsProvider>{children}</ScreenContextsProvider>
        </ServicesProvider>
      </StoreProvider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
