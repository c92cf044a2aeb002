import type { ReactNode } from 'react';

import { APP_SOURCE } from './session';

/** Started without a user interface (a background launch), the app shows nothing. */
export function HeadlessCheck({
  isHeadless,
  logStep,
  children,
}: {
  isHeadless?: boolean;
  /** The crash log; this runs outside the services record. */
  logStep: (source: string, message: string) => void;
  children: ReactNode;
}) {
  if (isHeadless) {
    logStep(APP_SOURCE, 'Run headless app');
    return null;
  }
  return <>{children}</>;
}
