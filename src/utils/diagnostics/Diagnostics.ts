import type { AlertPresenter } from '@/platform/alert';
import { maskSecrets } from '@/platform/crash';
import type { CrashReporter } from '@/platform/crash';

export const ERROR_ALERT_TITLE = 'Unexpected error occured :(';
export const NO_ADDITIONAL_INFO = 'No additional info.';
export const CRASHED_LAST_TIME = 'App crashed last time. Please reach out for the support team!';

/** What the interface tells about a failure while drawing (React's error info). */
export interface InterfaceErrorInfo {
  componentStack?: string | null;
}

/** Turns whatever was thrown into an error; a text becomes the message of a new one. */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  if (typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string') {
    const error = new Error((value as { message: string }).message);
    const name = (value as { name?: unknown }).name;
    if (typeof name === 'string' && name) error.name = name;
    return error;
  }
  let text: string;
  try {
    text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return new Error(`Non-error value thrown: ${text}`);
}

/** The text of an error report: name, message, stack and the component stack. */
export function buildErrorReportText(error: Error, componentStack: string): string {
  return (
    'Error: ' + error.name + ',\n-\n' + error.message + '\n\n-\n\n' + (error.stack ?? '') + '\n\n.\n\n' + componentStack
  );
}

/** The message of the alert shown after an error was reported. */
export function buildErrorAlertMessage(error: Error, reportText: string): string {
  return 'We have reported this to our team!\nError: ' + error.name + ', message: ' + reportText + '.';
}

export interface DiagnosticsOptions {
  crash: CrashReporter;
  alert: AlertPresenter;
  /** Where warnings go; the console by default. */
  warn?: (...values: unknown[]) => void;
}

function fallbackWarn(...values: unknown[]): void {
  try {
    console.warn(...values);
  } catch {
    // Nothing left to report to.
  }
}

/**
 * Breadcrumbs, attributes, error reports and the global handlers over the crash layer.
 * Nothing here ever throws to its caller: a failing crash service must not break the app.
 */
export class Diagnostics {
  private readonly crash: CrashReporter;
  private readonly alert: AlertPresenter;
  private readonly warn: (...values: unknown[]) => void;

  constructor(options: DiagnosticsOptions) {
    this.crash = options.crash;
    this.alert = options.alert;
    this.warn = options.warn ?? fallbackWarn;
  }

  /** Writes "[source]: message" to the crash log. */
  logStep = (source: string, message: string): void => {
    try {
      this.crash.log(`[${source}]: ${message}`);
    } catch (error) {
      this.warn('logStep failed:', error);
    }
  };

  setCrashlyticsAttribute = (key: string, value: string | number | boolean): void => {
    try {
      this.crash.setAttribute(key, String(value));
    } catch (error) {
      this.warn('setCrashlyticsAttribute failed:', error);
    }
  };

  /** Reports one error to both services; with `showAlert` the player is told, otherwise the console. */
  logError = (error: unknown, showAlert = false, info?: InterfaceErrorInfo | null): void => {
    const failure = toError(error);
    const componentStack = (info && info.componentStack) || NO_ADDITIONAL_INFO;
    let reportText: string;
    try {
      reportText = maskSecrets(buildErrorReportText(failure, componentStack));
    } catch {
      reportText = String(failure.message);
    }
    try {
      this.crash.trackError(failure, info ? { componentStack } : undefined);
    } catch (reportFailure) {
      this.warn('Error report failed:', reportFailure);
    }
    try {
      this.crash.recordError(failure);
    } catch (reportFailure) {
      this.warn('Error record failed:', reportFailure);
    }
    if (showAlert) {
      try {
        this.alert.show(ERROR_ALERT_TITLE, buildErrorAlertMessage(failure, reportText));
      } catch (alertFailure) {
        this.warn('Error alert failed:', alertFailure, reportText);
      }
    } else {
      this.warn(reportText);
    }
  };

  /** Installs the handlers for uncaught script errors and native crashes, and switches reports on. */
  setupExceptionHandlers = async (): Promise<void> => {
    try {
      // Only fatal errors interrupt the player; the rest are reported quietly.
      this.crash.setUncaughtErrorHandler((error, isFatal) => this.logError(error, isFatal));
      this.crash.setNativeCrashHandler((message) => this.logError(new Error(String(message)), true));
      await this.crash.setEnabled(true);
      this.crash.processAllReports();
    } catch (error) {
      this.warn('setupExceptionHandlers failed:', error);
    }
  };

  /** Reports the previous session's crash and tells the player about it. */
  checkCrashes = async (): Promise<void> => {
    try {
      if (!(await this.crash.hasCrashedInLastSession())) return;
      const report = await this.crash.lastSessionCrashReport();
      if (report) {
        const error = new Error(`Exception: ${report.exception}\n\n Reason: ${report.exceptionReason}`);
        error.name = report.appBuild;
        error.stack = ' ';
        this.crash.trackError(error);
      }
      if (await this.crash.didCrashOnPreviousExecution()) this.logError(CRASHED_LAST_TIME, true);
    } catch (error) {
      this.warn('checkCrashes failed:', error);
    }
  };

  generateTestCrash = (): void => {
    this.crash.generateTestCrash().catch((error) => this.warn('generateTestCrash failed:', error));
  };

  generateTestCrash_firebase = (): void => {
    this.crash.crash();
  };

  /** Raises a script error for the global handler to report. */
  generateJSError = (): never => {
    const error = new Error(new Date().toString());
    error.name = 'Test error';
    throw error;
  };
}
