// Tests: the on-device service over its own in-memory store.
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';

import { OnDeviceGameServiceProvider } from './onDevice';
import type { GameServiceProvider } from './types';

export * from './exports';

export const gameServiceProvider = new OnDeviceGameServiceProvider(
  new MemoryKeyValueStore(),
) satisfies GameServiceProvider;
