// Tests: the on-device service over its own in-memory store.
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';

import { OnDeviceGameServiceProvider } from './onDevice';
import type { GameServiceProviderFactory } from './types';

export * from './exports';

export const createGameServiceProvider = ((_report) =>
  new OnDeviceGameServiceProvider(new MemoryKeyValueStore())) satisfies GameServiceProviderFactory;
