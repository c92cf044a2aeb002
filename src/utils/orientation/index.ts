export {
  OrientationContext,
  OrientationContextProvider,
  normalizeOrientation,
  useOrientation,
} from './OrientationContext';
export type { OrientationContextProviderProps } from './OrientationContext';
export { OrientationDependentValue } from './OrientationDependentValue';
export type { OrientationCallback, OrientationDependentValueOptions } from './OrientationDependentValue';
export { orientationFromDeviceName, orientationFromWindow } from './deviceOrientation';
export { ScreenContextsProvider } from './ScreenContextsProvider';
