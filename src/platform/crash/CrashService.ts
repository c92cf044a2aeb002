import type { KeyValueStore } from '@/platform/keyValue/types';

import { maskRecord, maskSecrets } from './mask';
import type { CrashReporter, CrashTransport, ErrorReport, LastSessionCrashReport, UncaughtErrorHandler } from './types';

/** How many distinct log lines keep their masked text. */
const MASKED_LINES = 256;

/** Where the platform's uncaught errors come from. */
export interface CrashEnvironment {
  /** Routes the platform's uncaught errors to `handler`; returns a function that undoes it. */
  onUncaughtError(handler: (error: unknown, isFatal: boolean, kind: 'error' | 'rejection') => void): () => void;
}

export type CrashStore = Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiGet'>;

export interface CrashServiceOptions {
  /** Keeps reports and the crash marker across restarts; without it both live in memory only. */
  store?: CrashStore;
  /** Lines of crash log kept; older lines drop out first. */
  breadcrumbLimit?: number;
  /** Reports kept; older reports drop out first. */
  reportLimit?: number;
  /** The most reports written to the store in one minute; a burst beyond it stays in memory. */
  reportsPerMinute?: number;
  /** How long the store is left alone after a write to it failed; reports made meanwhile stay in memory. */
  storeRestMs?: number;
  /** Also print crash-log lines to the console (development builds). */
  devConsole?: boolean;
  /** The build named in a crash report of the previous session. */
  appBuild?: string;
  environment?: CrashEnvironment;
  now?: () => Date;
}

export const REPORT_KEY_PREFIX = 'gridelle.crash.report.';
export const CRASH_MARKER_KEY = 'gridelle.crash.lastSession';

/** A fixed-size log that keeps the newest lines. */
export class BreadcrumbRing {
  private readonly lines: string[] = [];
  private start = 0;

  constructor(readonly limit: number) {}

  push(line: string): void {
    if (this.limit <= 0) return;
    if (this.lines.length < this.limit) {
      this.lines.push(line);
    } else {
      this.lines[this.start] = line;
      this.start = (this.start + 1) % this.limit;
    }
  }

  toArray(): string[] {
    return [...this.lines.slice(this.start), ...this.lines.slice(0, this.start)];
  }
}

/** Reads a stored crash marker; anything that is not one gives null. */
export function parseCrashMarker(text: string | null): LastSessionCrashReport | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Record<string, unknown>;
    const fields = ['exception', 'exceptionReason', 'appBuild', 'appErrorTime'] as const;
    if (!fields.every((field) => typeof record[field] === 'string')) return null;
    return {
      exception: record.exception as string,
      exceptionReason: record.exceptionReason as string,
      appBuild: record.appBuild as string,
      appErrorTime: record.appErrorTime as string,
    };
  } catch {
    return null;
  }
}

function parseReport(text: string | null): ErrorReport | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<ErrorReport> | null;
    if (!value || typeof value.message !== 'string' || !Array.isArray(value.breadcrumbs)) return null;
    return value as ErrorReport;
  } catch {
    return null;
  }
}

function describeError(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error) {
    return {
      name: String(error.name || 'Error'),
      message: String(error.message ?? ''),
      stack: String(error.stack ?? ''),
    };
  }
  return { name: 'Error', message: typeof error === 'string' ? error : safeText(error), stack: '' };
}

function safeText(value: unknown): string {
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function warn(message: string, error: unknown): void {
  try {
    console.warn(message, error);
  } catch {
    // A console that throws must not take the crash layer with it.
  }
}

/**
 * The crash layer every platform shares: a bounded crash log, attributes, masked error reports,
 * transports for the real SDKs, and a marker that tells the next session the app crashed.
 */
export class CrashService implements CrashReporter {
  private readonly ring: BreadcrumbRing;
  private readonly attributes: Record<string, string> = {};
  private readonly transports = new Set<CrashTransport>();
  private readonly kept: ErrorReport[] = [];
  private readonly reportKeys: string[] = [];
  private readonly reportLimit: number;
  private readonly now: () => Date;
  private enabled = true;
  private sequence = 0;
  private previous: LastSessionCrashReport | null = null;
  private readonly maskedLines = new Map<string, string>();
  private uncaughtHandler: UncaughtErrorHandler | null = null;
  private nativeHandler: ((message: string) => void) | null = null;
  private unhook: (() => void) | null = null;
  private queue: Promise<void>;
  /** Until when writes to the store wait: set by a failed write, so a store that fails cannot feed on itself. */
  private storeRestUntil = 0;
  /** When the reports stored in the last minute were written. */
  private readonly storedAt: number[] = [];
  /** Settles once the previous session's marker and reports are read. */
  readonly loaded: Promise<void>;

  constructor(private readonly options: CrashServiceOptions = {}) {
    this.ring = new BreadcrumbRing(options.breadcrumbLimit ?? 500);
    this.reportLimit = options.reportLimit ?? 20;
    this.now = options.now ?? (() => new Date());
    this.loaded = this.load().catch((error) => warn('Crash reports could not be read:', error));
    this.queue = this.loaded;
  }

  // Crash log.

  log(line: string): void {
    const masked = this.masked(String(line));
    this.ring.push(masked);
    if (this.options.devConsole) console.log(masked);
    this.fanOut((transport) => transport.breadcrumb?.(masked));
  }

  /**
   * Most lines come again and again (every key press logs its action): each distinct line is masked once. The
   * cache is emptied when it fills, so lines that never come again cannot make it grow.
   */
  private masked(line: string): string {
    let masked = this.maskedLines.get(line);
    if (masked === undefined) {
      if (this.maskedLines.size >= MASKED_LINES) this.maskedLines.clear();
      masked = maskSecrets(line);
      this.maskedLines.set(line, masked);
    }
    return masked;
  }

  setAttribute(key: string, value: string): void {
    const masked = maskRecord({ [key]: String(value) })[key];
    this.attributes[key] = masked;
    this.fanOut((transport) => transport.attribute?.(key, masked));
  }

  recordError(error: Error): void {
    this.report('crashlytics', error);
  }

  async didCrashOnPreviousExecution(): Promise<boolean> {
    await this.loaded;
    return this.previous !== null;
  }

  crash(): void {
    const error = new Error('Crash requested by the developer');
    error.name = 'Test crash';
    this.markCrash(error);
    this.throwUncaught(error);
  }

  // Error reports.

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  processAllReports(): void {
    // Nothing here waits for the player's consent: every report is handed on as it is made.
  }

  trackError(error: Error, properties?: Record<string, string>): void {
    if (!this.enabled) return;
    this.report('crashes', error, properties);
  }

  async hasCrashedInLastSession(): Promise<boolean> {
    await this.loaded;
    return this.previous !== null;
  }

  async lastSessionCrashReport(): Promise<LastSessionCrashReport | null> {
    await this.loaded;
    return this.previous ? { ...this.previous } : null;
  }

  async generateTestCrash(): Promise<void> {
    const error = new Error('Test crash requested by the developer');
    error.name = 'Test crash';
    this.markCrash(error);
    this.throwUncaught(error);
  }

  // Global handlers.

  setUncaughtErrorHandler(handler: UncaughtErrorHandler): () => void {
    this.uncaughtHandler = handler;
    if (!this.unhook && this.options.environment) {
      this.unhook = this.options.environment.onUncaughtError((error, isFatal, kind) =>
        this.handleUncaught(error, isFatal, kind),
      );
    }
    return () => {
      if (this.uncaughtHandler !== handler) return;
      this.uncaughtHandler = null;
      this.unhook?.();
      this.unhook = null;
    };
  }

  setNativeCrashHandler(handler: (message: string) => void): () => void {
    this.nativeHandler = handler;
    return () => {
      if (this.nativeHandler === handler) this.nativeHandler = null;
    };
  }

  /** An uncaught script error: a fatal one or an unhandled rejection marks the session as crashed. */
  handleUncaught(error: unknown, isFatal: boolean, kind: 'error' | 'rejection' = 'error'): void {
    if (isFatal || kind === 'rejection') this.markCrash(error);
    const handler = this.uncaughtHandler;
    if (!handler) return;
    try {
      handler(error, isFatal);
    } catch (failure) {
      warn('The uncaught-error handler failed:', failure);
    }
  }

  /** A native crash reported by the platform. */
  handleNativeCrash(message: string): void {
    this.markCrash(new Error(message));
    const handler = this.nativeHandler;
    if (!handler) return;
    try {
      handler(message);
    } catch (failure) {
      warn('The native-crash handler failed:', failure);
    }
  }

  // Seam and inspection.

  add(transport: CrashTransport): () => void {
    this.transports.add(transport);
    return () => {
      this.transports.delete(transport);
    };
  }

  breadcrumbs(): string[] {
    return this.ring.toArray();
  }

  currentAttributes(): Record<string, string> {
    return { ...this.attributes };
  }

  async reports(): Promise<ErrorReport[]> {
    await this.queue;
    return this.kept.map((report) => ({ ...report }));
  }

  /** Waits for every pending write; for tests and for a page that is about to go away. */
  async flush(): Promise<void> {
    await this.queue;
  }

  /** Makes `error` an uncaught error of the platform, so that it travels the same way as a real one. */
  protected throwUncaught(error: Error): void {
    setTimeout(() => {
      throw error;
    }, 0);
  }

  private report(service: ErrorReport['service'], error: Error, properties?: Record<string, string>): void {
    const { name, message, stack } = describeError(error);
    const report: ErrorReport = {
      service,
      name: maskSecrets(name),
      message: maskSecrets(message),
      stack: maskSecrets(stack),
      properties: maskRecord(properties ?? {}),
      attributes: { ...this.attributes },
      breadcrumbs: this.ring.toArray(),
      time: this.now().toISOString(),
    };
    this.keep(report);
    this.fanOut((transport) => transport.report?.(report));
    const store = this.options.store;
    if (!store || !this.mayStoreReport()) return;
    const key = `${REPORT_KEY_PREFIX}${String(this.now().getTime()).padStart(15, '0')}.${String(this.sequence++).padStart(6, '0')}`;
    this.enqueue(async () => {
      await store.setItem(key, JSON.stringify(report));
      this.reportKeys.push(key);
      await this.prune(store);
    });
  }

  /**
   * Whether a report may go to the store now: not while the store rests after a failure (the failure, reported in
   * its turn, would make another write that fails), and not more than `reportsPerMinute`.
   */
  private mayStoreReport(): boolean {
    const now = this.now().getTime();
    if (now < this.storeRestUntil) return false;
    while (this.storedAt.length > 0 && this.storedAt[0]! <= now - 60_000) this.storedAt.shift();
    if (this.storedAt.length >= (this.options.reportsPerMinute ?? 60)) return false;
    this.storedAt.push(now);
    return true;
  }

  private keep(report: ErrorReport): void {
    this.kept.push(report);
    if (this.kept.length > this.reportLimit) this.kept.splice(0, this.kept.length - this.reportLimit);
  }

  private async prune(store: CrashStore): Promise<void> {
    while (this.reportKeys.length > this.reportLimit) {
      const oldest = this.reportKeys.shift() as string;
      await store.removeItem(oldest);
    }
  }

  private markCrash(error: unknown): void {
    const { name, message } = describeError(error);
    const marker: LastSessionCrashReport = {
      exception: maskSecrets(name),
      exceptionReason: maskSecrets(message),
      appBuild: this.options.appBuild ?? '',
      appErrorTime: this.now().toISOString(),
    };
    const store = this.options.store;
    if (!store || this.now().getTime() < this.storeRestUntil) return;
    this.enqueue(() => store.setItem(CRASH_MARKER_KEY, JSON.stringify(marker)));
  }

  private async load(): Promise<void> {
    const store = this.options.store;
    if (!store) return;
    this.previous = parseCrashMarker(await store.getItem(CRASH_MARKER_KEY));
    // Told once: the session after this one must not hear of the same crash again.
    if (this.previous) await store.removeItem(CRASH_MARKER_KEY);

    const keys = (await store.getAllKeys()).filter((key) => key.startsWith(REPORT_KEY_PREFIX)).sort();
    if (keys.length === 0) return;
    const entries = await store.multiGet(keys);
    const loaded: ErrorReport[] = [];
    for (const [key, text] of entries) {
      const report = parseReport(text);
      if (report) {
        loaded.push(report);
        this.reportKeys.push(key);
      } else {
        await store.removeItem(key);
      }
    }
    // Reports of this session may already be in memory; the stored ones are older.
    this.kept.unshift(...loaded);
    if (this.kept.length > this.reportLimit) this.kept.splice(0, this.kept.length - this.reportLimit);
    await this.prune(store);
  }

  private enqueue(write: () => Promise<void>): void {
    this.queue = this.queue
      .then(() => (this.now().getTime() < this.storeRestUntil ? undefined : write()))
      .catch((error) => {
        this.storeRestUntil = this.now().getTime() + (this.options.storeRestMs ?? 60_000);
        warn('A crash report could not be stored:', error);
      });
  }

  private fanOut(send: (transport: CrashTransport) => void): void {
    for (const transport of [...this.transports]) {
      try {
        send(transport);
      } catch (error) {
        warn('A crash transport failed:', error);
      }
    }
  }
}
