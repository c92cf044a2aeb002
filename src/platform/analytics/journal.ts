/*
 * Keeps a bounded log of analytics calls and builds the service operations that fill it. An
 * operation first records its call, with keys masked, and then forwards the original arguments to
 * the bound SDK. Because recording comes first, a call that the SDK rejects is still in the
 * journal.
 */
import type {
  AnalyticsJournalView,
  AnalyticsService,
  AnalyticsServices,
  AppsFlyerStartOptions,
  EventProperties,
  JournalEntry,
} from './types';

export const JOURNAL_LIMIT = 200;

/** A bounded journal: the newest `limit` calls, oldest first. */
export class AnalyticsJournal implements AnalyticsJournalView {
  /**
   * Replaced on a change, not modified in place, so an array handed out by entries stays as it
   * was.
   */
  private list: JournalEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly limit = JOURNAL_LIMIT,
    private readonly now: () => number = Date.now,
  ) {}

  record(entry: Omit<JournalEntry, 'at'>) {
    // With a limit of 3, adding d to a, b, c leaves b, c, d. The freeze covers the entry's own
    // fields.
    this.list = [...this.list, Object.freeze({ at: this.now(), ...entry })].slice(-this.limit);
    // Loops over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...this.listeners]) listener();
  }

  entries() {
    return this.list;
  }

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  clear() {
    this.list = [];
    for (const listener of [...this.listeners]) listener();
  }
}

/** Keys go into the journal as a mask: whoever reads it must not learn them. */
export function maskSecret(secret: string): string {
  // The fixed mask does not give away the key's length either.
  return secret ? '***' : '';
}

/**
 * Service operations that write each call to the journal and then hand it to the bound SDK,
 * when there is one; without one the call goes nowhere.
 */
export function createJournalServices(
  journal: AnalyticsJournal,
  sdks: Partial<AnalyticsServices> = {},
): AnalyticsServices {
  // Copies before freezing: the caller's object stays writable, and its later top-level changes do
  // not reach the entry.
  const note = (service: AnalyticsService, operation: string, name?: string, properties?: Record<string, unknown>) =>
    journal.record({ service, operation, name, properties: properties ? Object.freeze({ ...properties }) : undefined });

  return {
    appCenter: {
      async start(options: { appSecret: string }) {
        note('appCenter', 'start', undefined, { appSecret: maskSecret(options.appSecret) });
        await sdks.appCenter?.start(options);
      },
      async trackEvent(name: string, properties: Record<string, string>) {
        note('appCenter', 'trackEvent', name, properties);
        await sdks.appCenter?.trackEvent(name, properties);
      },
    },
    firebase: {
      async logEvent(name: string, params: EventProperties) {
        note('firebase', 'logEvent', name, params);
        await sdks.firebase?.logEvent(name, params);
      },
    },
    appsFlyer: {
      async initSdk(options: AppsFlyerStartOptions) {
        note('appsFlyer', 'initSdk', undefined, { ...options, devKey: maskSecret(options.devKey) });
        // The SDK's promise is returned as it is, so its result or rejection reaches the caller.
        return sdks.appsFlyer ? sdks.appsFlyer.initSdk(options) : 'Success';
      },
      async logEvent(name: string, values: EventProperties) {
        note('appsFlyer', 'logEvent', name, values);
        return sdks.appsFlyer ? sdks.appsFlyer.logEvent(name, values) : 'Success';
      },
    },
    facebook: {
      // Not async, unlike the others: an SDK error is thrown straight at the caller.
      logEvent(name: string, params: EventProperties) {
        note('facebook', 'logEvent', name, params);
        sdks.facebook?.logEvent(name, params);
      },
    },
  };
}
