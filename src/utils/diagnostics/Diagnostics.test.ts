/*
 * Exercises the diagnostics object with an in-memory crash reporter, a real alert queue and a
 * mocked `warn`, so that reports, player alerts and console warnings can be checked separately.
 * Handled errors, uncaught errors and crashes of an earlier session each get their own group. A
 * restart is imitated by building a second set of objects on the same key-value store. Several
 * tests replace one reporter method with a failing one to show that diagnostics do not bring down
 * their caller.
 */
import { AlertQueue } from '@/platform/alert/AlertQueue';
import { MemoryCrashReporter } from '@/platform/crash/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';

import { CRASHED_LAST_TIME, Diagnostics, ERROR_ALERT_TITLE, NO_ADDITIONAL_INFO, toError } from './Diagnostics';

/**
 * Each call builds fresh objects. Passing the store of an earlier call makes the new set act as
 * the next session, while the default store starts empty.
 */
function setup(store = new MemoryKeyValueStore()) {
  const crash = new MemoryCrashReporter(store);
  const alert = new AlertQueue();
  const warn = jest.fn();
  const diagnostics = new Diagnostics({ crash, alert, warn });
  return { crash, alert, warn, diagnostics };
}

/** An error with a stack that does not depend on where the test runs. */
function fixedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  // Stacks normally hold file paths of the machine; a fixed one lets the full alert text be
  // compared literally.
  error.stack = `${name}: ${message}\n    at Grid (Grid.tsx:1:1)`;
  return error;
}

describe('logStep and setCrashlyticsAttribute', () => {
  test('write "[source]: message" lines and text attributes', () => {
    const { crash, diagnostics } = setup();
    diagnostics.logStep('utils/Storage', 'Start getItem: settings');
    diagnostics.setCrashlyticsAttribute('isTablet', false);
    diagnostics.setCrashlyticsAttribute('orientation', 'portrait');
    expect(crash.breadcrumbs()).toEqual(['[utils/Storage]: Start getItem: settings']);
    // Attributes are stored as text, so the boolean false comes back as 'false'.
    expect(crash.currentAttributes()).toEqual({ isTablet: 'false', orientation: 'portrait' });
  });

  test('a failing crash service never reaches the caller', () => {
    const { crash, warn, diagnostics } = setup();
    // Overwrites the method on this one instance, so the failure comes from inside the diagnostics
    // call and other tests are unaffected.
    crash.log = () => {
      throw new Error('SDK down');
    };
    expect(() => diagnostics.logStep('App', 'Run the game')).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});

describe('logError', () => {
  test('with only a text reports an error of that message, shows no alert and warns', async () => {
    const { crash, alert, warn, diagnostics } = setup();
    diagnostics.logError('Error while fetching the puzzle');
    const reports = await crash.reports();
    // One logged error gives two reports, one for each service, in this order; the later
    // `reports[0]` is therefore the `crashes` one.
    expect(reports.map((report) => [report.service, report.name, report.message])).toEqual([
      ['crashes', 'Error', 'Error while fetching the puzzle'],
      ['crashlytics', 'Error', 'Error while fetching the puzzle'],
    ]);
    expect(reports[0].properties).toEqual({});
    expect(alert.current()).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain(`,\n-\nError while fetching the puzzle\n\n-\n\n`);
    // The fixed note stands where interface information would go. Its first dot is escaped to
    // match literally, and `$` makes sure that nothing follows it.
    expect(warn.mock.calls[0][0]).toMatch(new RegExp(`\\n\\n\\.\\n\\n${NO_ADDITIONAL_INFO.replace('.', '\\.')}$`));
  });

  test('with the alert and interface information builds the full report text into the alert', async () => {
    const { crash, alert, warn, diagnostics } = setup();
    diagnostics.logError(fixedError('TypeError', 'cells is undefined'), true, { componentStack: '\n    in Grid' });
    // `toMatchObject` compares just the title and message, so other fields of the alert may change
    // freely. The message carries the error name, its text, the stack and finally the component
    // stack.
    expect(alert.current()).toMatchObject({
      title: ERROR_ALERT_TITLE,
      message:
        'We have reported this to our team!\nError: TypeError, message: ' +
        'Error: TypeError,\n-\ncells is undefined\n\n-\n\nTypeError: cells is undefined\n    at Grid (Grid.tsx:1:1)' +
        '\n\n.\n\n\n    in Grid.',
    });
    // Alert and warning are alternatives: without the alert flag the same kind of text goes to
    // `warn`, with it `warn` stays silent.
    expect(warn).not.toHaveBeenCalled();
    const [appCenter] = await crash.reports();
    expect(appCenter.properties).toEqual({ componentStack: '\n    in Grid' });
  });

  test('never shows a token to the player', () => {
    const { alert, diagnostics } = setup();
    const token = 'eyJhbGciOiJIUzI1NiJ9.payload.signature';
    diagnostics.logError(new Error(`HttpError for {"access_token":"${token}"}`), true);
    // Dropping the first four characters lets the mask keep a short prefix such as `eyJh`, while
    // the rest of the token must be gone.
    expect(alert.current()?.message).not.toContain(token.slice(4));
  });

  test('still alerts the player when the crash service fails', () => {
    const { crash, alert, diagnostics } = setup();
    // Only the reporting call fails, which shows that the alert does not depend on a successful
    // report.
    crash.trackError = () => {
      throw new Error('SDK down');
    };
    diagnostics.logError('boom', true);
    expect(alert.current()?.title).toBe(ERROR_ALERT_TITLE);
  });

  // A text becomes the message and an error-like record keeps its name and message. Other values
  // are quoted behind a fixed prefix, so 42 gives 'Non-error value thrown: 42'.
  test.each([
    ['an error', new RangeError('out'), 'RangeError', 'out'],
    ['a text', 'plain', 'Error', 'plain'],
    ['an error-like record', { name: 'HttpError', message: '500 - Server Error' }, 'HttpError', '500 - Server Error'],
    ['nothing', undefined, 'Error', 'Non-error value thrown: undefined'],
    ['a number', 42, 'Error', 'Non-error value thrown: 42'],
  ])('toError makes an error of %s', (_name, value, name, message) => {
    const error = toError(value);
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.message]).toEqual([name, message]);
  });
});

describe('setupExceptionHandlers', () => {
  // The columns are a label, the fatal flag, the expected alerts and the expected warnings: a
  // fatal error gives 1 and 0, a non-fatal one 0 and 1.
  test.each([
    ['fatal', true, 1, 0],
    ['non-fatal', false, 0, 1],
  ])('a %s uncaught error is reported, with the alert only when fatal', async (_name, isFatal, alerts, warnings) => {
    const { crash, alert, warn, diagnostics } = setup();
    await diagnostics.setupExceptionHandlers();
    crash.handleUncaught(new Error('uncaught'), isFatal);
    // The message appears twice because both services receive the error.
    expect((await crash.reports()).map((report) => report.message)).toEqual(['uncaught', 'uncaught']);
    expect(alert.pending()).toHaveLength(alerts);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  test('a native crash is reported with the alert', async () => {
    const { crash, alert, diagnostics } = setup();
    await diagnostics.setupExceptionHandlers();
    crash.handleNativeCrash('SIGSEGV in libhermes');
    expect(alert.current()?.message).toContain('SIGSEGV in libhermes');
  });

  test('switches error reports on', async () => {
    const { crash, diagnostics } = setup();
    // Reports are switched off first, so a `crashes` report can appear later only if the setup
    // switched them on again.
    await crash.setEnabled(false);
    await diagnostics.setupExceptionHandlers();
    diagnostics.logError('after setup');
    expect((await crash.reports()).some((report) => report.service === 'crashes')).toBe(true);
  });

  test('the JavaScript test error reaches the handler as a "Test error" with the time as message', async () => {
    const { crash, alert, diagnostics } = setup();
    await diagnostics.setupExceptionHandlers();
    const now = new Date(2025, 5, 18, 10, 0);
    // Freezing the clock makes the message, which is the current time as text, exactly
    // predictable.
    jest.useFakeTimers({ now });
    let thrown: unknown;
    try {
      diagnostics.generateJSError();
    } catch (error) {
      // Keeping the error lets the test go on to restore the real timers before it asserts; if
      // nothing was thrown, `thrown` stays undefined and the first check fails.
      thrown = error;
    }
    jest.useRealTimers();
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).name).toBe('Test error');
    expect((thrown as Error).message).toBe(now.toString());
    // Feeds the caught error in as a fatal uncaught one, since the test runner would otherwise end
    // the test on it.
    crash.handleUncaught(thrown, true);
    expect(alert.current()?.message).toContain('Error: Test error, message:');
  });
});

describe('checkCrashes', () => {
  // Plays an earlier session that ends in a fatal error. The flush is awaited so that the crash is
  // in the store before the next session is built on it.
  async function crashedSession(store: MemoryKeyValueStore) {
    const previous = setup(store);
    await previous.diagnostics.setupExceptionHandlers();
    previous.crash.handleUncaught(new TypeError('x is undefined'), true);
    await previous.crash.flush();
  }

  test('after a crash the next start reports it and alerts the player', async () => {
    const store = new MemoryKeyValueStore();
    await crashedSession(store);
    const { crash, alert, diagnostics } = setup(store);
    await diagnostics.checkCrashes();

    expect(alert.current()?.title).toBe(ERROR_ALERT_TITLE);
    expect(alert.current()?.message).toContain(CRASHED_LAST_TIME);
    // Found by name because the list also holds reports that the earlier session left in the
    // store.
    const fromLastSession = (await crash.reports()).find((report) => report.name === 'test-build');
    expect(fromLastSession).toMatchObject({
      service: 'crashes',
      message: 'Exception: TypeError\n\n Reason: x is undefined',
      stack: ' ',
    });
  });

  test('a start after a clean session reports and shows nothing', async () => {
    const store = new MemoryKeyValueStore();
    const previous = setup(store);
    previous.diagnostics.logError('handled, not a crash');
    await previous.crash.flush();

    const { crash, alert, diagnostics } = setup(store);
    await diagnostics.checkCrashes();
    expect(alert.current()).toBeUndefined();
    // Both entries are the earlier session's handled error, one for each service; the check itself
    // added none.
    expect((await crash.reports()).map((report) => report.message)).toEqual([
      'handled, not a crash',
      'handled, not a crash',
    ]);
  });

  test('shows no alert when only one of the two services saw the crash', async () => {
    const store = new MemoryKeyValueStore();
    await crashedSession(store);
    const { crash, alert, diagnostics } = setup(store);
    // Only this answer is overridden, so the other service still sees the crash and the two
    // disagree. The alert needs both to say yes.
    jest.spyOn(crash, 'didCrashOnPreviousExecution').mockResolvedValue(false);
    await diagnostics.checkCrashes();
    expect(alert.current()).toBeUndefined();
  });

  test('a failing crash service does not reject', async () => {
    const { crash, diagnostics } = setup();
    // Fails with a rejected promise instead of a throw, the way an asynchronous SDK call would;
    // `checkCrashes` must absorb it and still resolve.
    crash.hasCrashedInLastSession = () => Promise.reject(new Error('SDK down'));
    await expect(diagnostics.checkCrashes()).resolves.toBeUndefined();
  });
});
