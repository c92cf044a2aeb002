import { AnalyticsJournal, createJournalServices } from './journal';
import type { AnalyticsJournalView, AnalyticsServices } from './types';

export type { AnalyticsJournalView, AnalyticsServices, EventProperties, JournalEntry } from './types';

// The browser build reports to no service: every call only lands in the journal.
const journal = new AnalyticsJournal();

export const analyticsJournal = journal satisfies AnalyticsJournalView;
export const analyticsServices = createJournalServices(journal) satisfies AnalyticsServices;
