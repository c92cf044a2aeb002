import { StoreTypes } from 'core';
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

type Orientation = StoreTypes.Orientation;

/** The orientation every view lays out for; portrait outside any provider. */
export const OrientationContext = createContext<Orientation>(StoreTypes.Orientation.portrait);

/** Anything but "landscape" (an unset slice, a stray value) lays out for portrait. */
export function normalizeOrientation(orientation: unknown): Orientation {
  return orientation === StoreTypes.Orientation.landscape
    ? StoreTypes.Orientation.landscape
    : StoreTypes.Orientation.portrait;
}

export interface OrientationContextProviderProps {
  /** The UI slice's `orientation`; portrait while it is unset. */
  orientation?: Orientation | null;
  children?: ReactNode;
}

export function OrientationContextProvider({ orientation, children }: OrientationContextProviderProps) {
  return (
    <OrientationContext.Provider value={normalizeOrientation(orientation)}>{children}</OrientationContext.Provider>
  );
}

export function useOrientation(): Orientation {
  return useContext(OrientationContext);
}
