/**
 * Crash reporting: the operations of the two crash services the app reports to
 * (a Crashlytics-style crash log with attributes, and AppCenter-style error reports).
 */

/** One error report as it is kept and handed to the transports. */
export interface ErrorReport {
  /** Which of the two services the report was made for. */
  service: 'crashes' | 'crashlytics';
  name: string;
  message: string;
  stack: string;
  /** Extra properties of the report (AppCenter), e.g. `componentStack`. */
  properties: Record<string, string>;
  /** The attributes set so far, as they were when the report was made. */
  attributes: Record<string, string>;
  /** The crash log up to the report, oldest line first. */
  breadcrumbs: string[];
  /** When the report was made, ISO 8601. */
  time: string;
}

/** What is known of a crash that ended the previous session. */
export interface LastSessionCrashReport {
  /** The kind of failure, e.g. "TypeError". */
  exception: string;
  /** Its message. */
  exceptionReason: string;
  /** The build of the app that crashed. */
  appBuild: string;
  /** When it crashed, ISO 8601. */
  appErrorTime: string;
}

/** Receives everything the crash layer is told, e.g. a real crash SDK. Every member is optional. */
export interface CrashTransport {
  breadcrumb?(line: string): void;
  attribute?(key: string, value: string): void;
  report?(report: ErrorReport): void;
}

export type UncaughtErrorHandler = (error: unknown, isFatal: boolean) => void;

export interface CrashReporter {
  // Crash log (Crashlytics).
  /** Adds one line to the crash log. */
  log(line: string): void;
  setAttribute(key: string, value: string): void;
  recordError(error: Error): void;
  didCrashOnPreviousExecution(): Promise<boolean>;
  /** Crashes the app on purpose (developer test). */
  crash(): void;

  // Error reports (AppCenter Crashes).
  setEnabled(enabled: boolean): Promise<void>;
  /** Send every crash report without asking the player. */
  processAllReports(): void;
  trackError(error: Error, properties?: Record<string, string>): void;
  hasCrashedInLastSession(): Promise<boolean>;
  lastSessionCrashReport(): Promise<LastSessionCrashReport | null>;
  generateTestCrash(): Promise<void>;

  // Global handlers. Each returns a function that removes the handler.
  setUncaughtErrorHandler(handler: UncaughtErrorHandler): () => void;
  setNativeCrashHandler(handler: (message: string) => void): () => void;

  // Seam for the real services, and inspection.
  add(transport: CrashTransport): () => void;
  /** The crash log kept in memory, oldest line first. */
  breadcrumbs(): string[];
  /** The reports kept, oldest first. */
  reports(): Promise<ErrorReport[]>;
}
