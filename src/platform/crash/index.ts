// Phone: no crash SDK is bundled yet, so the crash log lives in memory (and in the console of
// development builds). The AppCenter and Crashlytics SDKs plug in as transports via `add`.
import { APP_VERSION, isDev } from '@/config';

import { CrashService } from './CrashService';
import type { CrashEnvironment } from './CrashService';
import type { CrashReporter } from './types';

export type { CrashReporter, CrashTransport, ErrorReport, LastSessionCrashReport, UncaughtErrorHandler } from './types';
export { CrashService } from './CrashService';
export { maskSecrets, maskToken } from './mask';

/** React Native's global handler: the one place uncaught script errors arrive. */
export const reactNativeEnvironment: CrashEnvironment = {
  onUncaughtError(handler) {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      handler(error, isFatal ?? false, 'error');
      // The red screen of a development build stays useful; a release build must not quit.
      if (isDev()) previous?.(error, isFatal);
    });
    return () => ErrorUtils.setGlobalHandler(previous);
  },
};

export const crashReporter = new CrashService({
  devConsole: isDev(true),
  appBuild: APP_VERSION,
  environment: reactNativeEnvironment,
}) satisfies CrashReporter;
