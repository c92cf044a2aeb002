import { AnalyticsJournal, createJournalServices } from './journal';
import type { AnalyticsJournalView, AnalyticsServices } from './types';

export type { AnalyticsJournalView, AnalyticsServices, EventProperties, JournalEntry } from './types';

/**
 * Where the native SDKs plug in. The SDK packages (AppCenter Analytics, Firebase Analytics,
 * AppsFlyer, Facebook app events) are not part of this build; bind each here as
 * `{ firebase: { logEvent: (name, params) => analytics().logEvent(name, params) }, ... }`.
 * An unbound service only writes its calls to the journal.
 */
const nativeSdks: Partial<AnalyticsServices> = {};

const journal = new AnalyticsJournal();

export const analyticsJournal = journal satisfies AnalyticsJournalView;
export const analyticsServices = createJournalServices(journal, nativeSdks) satisfies AnalyticsServices;
