import type { ReactNode } from 'react';

import { logStep } from '@/utils/diagnostics';

import { APP_SOURCE } from './session';

/** Started without a user interface (a background launch), the app shows nothing. */
export function HeadlessCheck({ isHeadless, children }: { isHeadless?: boolean; children: ReactNode }) {
  if (isHeadless) {
    logStep(APP_SOURCE, 'Run headless app');
    return null;
  }
  return <>{children}</>;
}
