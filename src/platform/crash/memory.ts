import { MemoryKeyValueStore } from '@/platform/keyValue/memory';

import { CrashService } from './CrashService';
import type { CrashServiceOptions } from './CrashService';
import type { CrashReporter } from './types';

export type { CrashReporter, CrashTransport, ErrorReport, LastSessionCrashReport, UncaughtErrorHandler } from './types';
export { CrashService } from './CrashService';
export { maskSecrets, maskToken } from './mask';

/**
 * In-memory crash layer for tests. Give two instances the same `store` to play a restart; test
 * crashes and uncaught errors go straight to `handleUncaught` instead of a timer.
 */
export class MemoryCrashReporter extends CrashService {
  constructor(
    readonly store: MemoryKeyValueStore = new MemoryKeyValueStore(),
    options: Omit<CrashServiceOptions, 'store'> = {},
  ) {
    super({ appBuild: 'test-build', ...options, store });
  }

  protected override throwUncaught(error: Error): void {
    this.handleUncaught(error, true);
  }
}

export const crashReporter = new MemoryCrashReporter() satisfies CrashReporter;
