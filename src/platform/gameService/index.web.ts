// Browsers have no platform game service: the on-device one stands in.
import { keyValueStore } from '@/platform/keyValue';

import { OnDeviceGameServiceProvider } from './onDevice';
import type { GameServiceProvider } from './types';

export * from './exports';

export const gameServiceProvider = new OnDeviceGameServiceProvider(keyValueStore) satisfies GameServiceProvider;
