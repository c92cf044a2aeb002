import { AnalyticsJournal, createJournalServices } from './journal';
import type { AnalyticsService, AnalyticsServices } from './types';

export type { AnalyticsJournalView, AnalyticsServices, EventProperties, JournalEntry } from './types';
export { AnalyticsJournal } from './journal';

/**
 * In-memory services for tests: every call is in `journal`; `fail(service, error)` makes that
 * service's next calls fail (a rejected promise, or a throw for Facebook's plain call).
 */
export class MemoryAnalytics {
  readonly journal = new AnalyticsJournal();
  private readonly failures = new Map<AnalyticsService, Error>();
  readonly services: AnalyticsServices;

  constructor() {
    const check = (service: AnalyticsService) => {
      const error = this.failures.get(service);
      if (error) throw error;
    };
    this.services = createJournalServices(this.journal, {
      appCenter: { start: async () => check('appCenter'), trackEvent: async () => check('appCenter') },
      firebase: { logEvent: async () => check('firebase') },
      appsFlyer: {
        initSdk: async () => (check('appsFlyer'), 'Success'),
        logEvent: async () => (check('appsFlyer'), 'Success'),
      },
      facebook: { logEvent: () => check('facebook') },
    });
  }

  fail(service: AnalyticsService, error: Error) {
    this.failures.set(service, error);
  }

  /** The calls of one service as "operation name", in order. */
  calls(service: AnalyticsService): string[] {
    return this.journal
      .entries()
      .filter((entry) => entry.service === service)
      .map((entry) => (entry.name ? `${entry.operation} ${entry.name}` : entry.operation));
  }
}

const shared = new MemoryAnalytics();

export const analyticsJournal = shared.journal;
export const analyticsServices = shared.services satisfies AnalyticsServices;
