import { diagnostics } from './instance';

export {
  CRASHED_LAST_TIME,
  Diagnostics,
  ERROR_ALERT_TITLE,
  NO_ADDITIONAL_INFO,
  buildErrorAlertMessage,
  buildErrorReportText,
  toError,
} from './Diagnostics';
export type { DiagnosticsOptions, InterfaceErrorInfo } from './Diagnostics';
export { ErrorBoundary } from './ErrorBoundary';
export type { ErrorBoundaryProps } from './ErrorBoundary';
export { diagnostics } from './instance';

/** Writes the breadcrumb "[source]: message" to the crash log. */
export const logStep = diagnostics.logStep;
/** Sets a crash-report attribute to a text. */
export const setCrashlyticsAttribute = diagnostics.setCrashlyticsAttribute;
/** Reports an error (or a text); `showAlert` tells the player, otherwise a console warning. */
export const logError = diagnostics.logError;
export const setupExceptionHandlers = diagnostics.setupExceptionHandlers;
export const checkCrashes = diagnostics.checkCrashes;
export const generateTestCrash = diagnostics.generateTestCrash;
export const generateTestCrash_firebase = diagnostics.generateTestCrash_firebase;
export const generateJSError = diagnostics.generateJSError;
