// Browsers have no platform game service: the on-device one stands in.
import { keyValueStore } from '@/platform/keyValue';

import { OnDeviceGameServiceProvider } from './onDevice';
import type { GameServiceProviderFactory } from './types';

export * from './exports';

// Nothing here reports problems: the on-device service has no binding checks.
export const createGameServiceProvider = ((_report) =>
  new OnDeviceGameServiceProvider(keyValueStore)) satisfies GameServiceProviderFactory;
