import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import { useAppStore } from '@/store';

import { appServices } from './services';
import type { AppServices } from './services';

const ServicesContext = createContext<AppServices | null>(null);

interface ServicesProviderProps {
  /** Pieces to use instead of the app's own (tests); the rest are the app's singletons. */
  services?: Partial<AppServices>;
  children: ReactNode;
}

/** Provides the app's services to every screen; must sit inside the store provider. */
export function ServicesProvider({ services, children }: ServicesProviderProps) {
  const store = useAppStore();
  const value = useMemo(() => appServices(store, services), [store, services]);
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

/** The app's services, as provided at the root. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
