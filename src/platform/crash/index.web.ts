// Browser: the crash log is a ring in memory; error reports and the crash marker are kept in the
// key-value store, so that the next visit knows the previous one crashed.
import { APP_VERSION, isDev } from '@/config';
import { keyValueStore } from '@/platform/keyValue';

import { CrashService } from './CrashService';
import type { CrashEnvironment } from './CrashService';
import type { CrashReporter } from './types';

export type { CrashReporter, CrashTransport, ErrorReport, LastSessionCrashReport, UncaughtErrorHandler } from './types';
export { CrashService } from './CrashService';
export { maskSecrets, maskToken } from './mask';

/** The page's own uncaught errors and unhandled rejections. */
export function browserEnvironment(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): CrashEnvironment {
  return {
    onUncaughtError(handler) {
      const onError = (event: ErrorEvent) => {
        handler(event.error ?? new Error(event.message || 'Uncaught error'), true, 'error');
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        handler(event.reason, false, 'rejection');
      };
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}

const noEnvironment: CrashEnvironment = { onUncaughtError: () => () => {} };

export const crashReporter = new CrashService({
  store: keyValueStore,
  devConsole: isDev(true),
  appBuild: APP_VERSION,
  environment: typeof window === 'undefined' ? noEnvironment : browserEnvironment(window),
}) satisfies CrashReporter;
