import type { ComponentType } from 'react';

import type { DebugPopupContent } from './debug/DebugPopupContent';

/**
 * The developer popup. The condition is written out here, not imported, so that a release bundle sees a constant
 * false: the bundler drops the require and the developer tools, labels included, never ship.
 */
export const DebugPopup: ComponentType =
  __DEV__ || process.env.EXPO_PUBLIC_VLT_ENV === 'dev'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./debug/DebugPopupContent') as { DebugPopupContent: typeof DebugPopupContent }).DebugPopupContent
    : () => null;
