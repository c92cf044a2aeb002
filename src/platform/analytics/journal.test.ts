/*
 * Checks what the journal keeps and what is passed on to bound SDKs. The tests call the service
 * operations rather than record, so masking, copying and forwarding are covered together, and then
 * read the result from entries.
 */
import { AnalyticsJournal, createJournalServices } from './journal';
import type { AnalyticsServices } from './types';

/**
 * Shared by two tests; devKey is the field that must not show up in the journal.
 */
const startOptions = {
  devKey: 'af-dev-key-123',
  appId: 'id000111',
  isDebug: false,
  onInstallConversionDataListener: false,
  onDeepLinkListener: true,
  timeToWaitForATTUserAuthorization: 10,
};

describe('analytics journal', () => {
  test('keeps only the newest calls, oldest first, and tells its subscribers', () => {
    // A limit of 3 makes the trimming visible with five events, and the fixed clock makes the time
    // stamp predictable.
    const journal = new AnalyticsJournal(3, () => 42);
    const services = createJournalServices(journal);
    const listener = jest.fn();
    const stop = journal.subscribe(listener);
    for (const name of ['a', 'b', 'c', 'd', 'e']) services.facebook.logEvent(name, {});
    expect(journal.entries().map((entry) => entry.name)).toEqual(['c', 'd', 'e']);
    expect(journal.entries()[0]).toMatchObject({ at: 42, service: 'facebook', operation: 'logEvent' });
    // Five records give five notifications, including the two that pushed 'a' and 'b' out.
    expect(listener).toHaveBeenCalledTimes(5);
    stop();
    services.facebook.logEvent('f', {});
    expect(listener).toHaveBeenCalledTimes(5);
  });

  test('an entry keeps the properties as they were when the event was logged', () => {
    const journal = new AnalyticsJournal();
    const properties: Record<string, string> = { puzzleDate: '1/2/2024' };
    // The entry is written before the operation first awaits, so the journal can be read without
    // waiting for the promise.
    void createJournalServices(journal).appCenter.trackEvent('Game_End', properties);
    properties.puzzleDate = 'changed';
    expect(journal.entries()[0].properties).toEqual({ puzzleDate: '1/2/2024' });
  });

  test('keys are masked in the journal but reach the bound SDK whole', async () => {
    const journal = new AnalyticsJournal();
    const initSdk = jest.fn(async () => 'started');
    const start = jest.fn(async () => undefined);
    const sdks = { appsFlyer: { initSdk, logEvent: jest.fn() }, appCenter: { start, trackEvent: jest.fn() } };
    const services = createJournalServices(journal, sdks as unknown as Partial<AnalyticsServices>);

    await expect(services.appsFlyer.initSdk(startOptions)).resolves.toBe('started');
    await services.appCenter.start({ appSecret: 'app-center-secret' });

    expect(initSdk).toHaveBeenCalledWith(startOptions);
    expect(start).toHaveBeenCalledWith({ appSecret: 'app-center-secret' });
    // Searching the serialised journal finds a leaked key in whichever field it lands.
    const logged = JSON.stringify(journal.entries());
    expect(logged).not.toContain('af-dev-key-123');
    expect(logged).not.toContain('app-center-secret');
    expect(journal.entries()[0].properties).toMatchObject({ devKey: '***', appId: 'id000111' });
  });

  test('without bound SDKs every operation completes and sends nothing', async () => {
    const journal = new AnalyticsJournal();
    const services = createJournalServices(journal);
    await expect(services.appsFlyer.initSdk(startOptions)).resolves.toBe('Success');
    await expect(services.firebase.logEvent('App_Start', {})).resolves.toBeUndefined();
    expect(journal.entries().map((entry) => `${entry.service}.${entry.operation}`)).toEqual([
      'appsFlyer.initSdk',
      'firebase.logEvent',
    ]);
  });
});
