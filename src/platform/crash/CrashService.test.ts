/*
 * Exercises the crash layer from the outside: it logs lines, raises errors and then compares what
 * the service keeps in memory, what it hands to transports and what lands in an in-memory
 * key-value store. A restart is played by building a second service or reporter on the same store,
 * so the store is the only state that passes between "sessions". Store writes are queued behind
 * the first read, so tests wait on `flush()` or `reports()` before they look at the store. Tests
 * about limits and rest periods pass their own clock and move it by hand.
 */
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';

import { BreadcrumbRing, CRASH_MARKER_KEY, CrashService, REPORT_KEY_PREFIX, parseCrashMarker } from './CrashService';
import { MemoryCrashReporter } from './memory';
import type { CrashTransport, ErrorReport } from './types';

/**
 * Masked text keeps the first four characters of a token, so the checks below search for
 * `TOKEN.slice(4)`, the part that must not survive.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.payload.signature';

/**
 * Leaves out the crash marker, which shares the store but has a key outside the report prefix.
 */
function reportKeys(store: MemoryKeyValueStore): string[] {
  return Object.keys(store.snapshot()).filter((key) => key.startsWith(REPORT_KEY_PREFIX));
}

describe('crash log', () => {
  test('keeps the newest lines up to its limit, oldest first', () => {
    const crash = new CrashService({ breadcrumbLimit: 500 });
    for (let i = 1; i <= 503; i++) crash.log(`line ${i}`);
    const lines = crash.breadcrumbs();
    expect(lines).toHaveLength(500);
    expect(lines[0]).toBe('line 4');
    expect(lines[499]).toBe('line 503');
  });

  // Columns are limit, lines pushed and lines kept. In the second row a, b, c fill the ring, then
  // d to g overwrite slots 0, 1, 2, 0: the array is g, e, f with start 1, which reads e, f, g.
  // Limit 0 must return early, since there is no slot to write and the index would be taken modulo
  // zero.
  test.each([
    [3, ['a', 'b'], ['a', 'b']],
    [3, ['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['e', 'f', 'g']],
    [1, ['a', 'b'], ['b']],
    [0, ['a'], []],
  ])('a ring of %i holds the last lines', (limit, pushed, kept) => {
    const ring = new BreadcrumbRing(limit);
    pushed.forEach((line) => ring.push(line));
    expect(ring.toArray()).toEqual(kept);
  });

  test('masks tokens in lines and attributes before anything keeps or sends them', () => {
    const crash = new CrashService();
    const seen: string[] = [];
    // The transport notes exactly what it is handed, so `seen` shows that masking comes before the
    // fan-out and not only before the ring.
    crash.add({ breadcrumb: (line) => seen.push(line), attribute: (key, value) => seen.push(`${key}=${value}`) });
    crash.log(`[ui/pages/sso/sso]: message {"access_token":"${TOKEN}"}`);
    crash.setAttribute('session', `Bearer ${TOKEN}`);
    expect(crash.breadcrumbs()).toEqual(['[ui/pages/sso/sso]: message {"access_token":"eyJh…"}']);
    expect(crash.currentAttributes()).toEqual({ session: 'Bearer eyJh…' });
    expect(seen.join(' ')).not.toContain(TOKEN.slice(4));
  });

  test('a line that comes again, even after hundreds of others, is masked again and kept as it came', () => {
    const crash = new CrashService({ breadcrumbLimit: 1000 });
    const secret = `[App]: {"access_token":"${TOKEN}"}`;
    crash.log(secret);
    for (let i = 0; i < 300; i++) crash.log(`[App]: line ${i} {"password":"p${i}secret"}`);
    crash.log(secret);
    const lines = crash.breadcrumbs();
    expect(lines).toHaveLength(302);
    expect([lines[0], lines[301]]).toEqual(['[App]: {"access_token":"eyJh…"}', '[App]: {"access_token":"eyJh…"}']);
    expect(lines[1]).toBe('[App]: line 0 {"password":"…"}');
    expect(lines.join(' ')).not.toMatch(/secret|p\d+secret/);
  });

  test('prints lines to the console only in development builds', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      new CrashService({ devConsole: false }).log('quiet');
      new CrashService({ devConsole: true }).log('loud');
      expect(log.mock.calls).toEqual([['loud']]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console silenced for
      // later tests.
      log.mockRestore();
    }
  });
});

describe('error reports', () => {
  test('carry the crash log and attributes of their moment, masked, and are stored', async () => {
    const store = new MemoryKeyValueStore();
    const crash = new CrashService({ store, now: () => new Date('2024-03-01T10:00:00Z') });
    crash.log('[App]: Run the game');
    crash.setAttribute('isTablet', 'false');
    const error = new Error(`refresh failed for {"refreshToken":"${TOKEN}"}`);
    crash.trackError(error, { componentStack: '\n    in Grid' });
    // Logged after the report was made: the report holds its own copy of the ring, so this line
    // must not show up in it.
    crash.log('[App]: after the report');

    // `reports()` waits for the write queue, so the store can be read right after it.
    const [report] = await crash.reports();
    expect(report).toMatchObject({
      service: 'crashes',
      name: 'Error',
      message: 'refresh failed for {"refreshToken":"eyJh…"}',
      properties: { componentStack: '\n    in Grid' },
      attributes: { isTablet: 'false' },
      breadcrumbs: ['[App]: Run the game'],
      time: '2024-03-01T10:00:00.000Z',
    });
    // A stack normally repeats the error message, so it would carry the token along if only the
    // message were masked.
    expect(report.stack).not.toContain(TOKEN.slice(4));
    const stored = Object.values(store.snapshot()).map((text) => JSON.parse(text) as ErrorReport);
    expect(stored).toEqual([report]);
  });

  test('keep only the newest reports, in memory and in the store', async () => {
    const store = new MemoryKeyValueStore();
    const crash = new CrashService({ store, reportLimit: 3 });
    // Memory is trimmed at once, while the store is trimmed after each queued write: writing the
    // fourth report removes the first, the fifth removes the second.
    for (let i = 1; i <= 5; i++) crash.recordError(new Error(`failure ${i}`));
    expect((await crash.reports()).map((report) => report.message)).toEqual(['failure 3', 'failure 4', 'failure 5']);
    expect(reportKeys(store)).toHaveLength(3);

    const next = new CrashService({ store, reportLimit: 3 });
    // Recorded before the stored reports have been read. Loading puts failures 3 to 5 in front of
    // it, and trimming four down to three drops failure 3.
    next.recordError(new Error('failure 6'));
    expect((await next.reports()).map((report) => report.message)).toEqual(['failure 4', 'failure 5', 'failure 6']);
    expect(reportKeys(store)).toHaveLength(3);
  });

  test('are not made while error reporting is switched off', async () => {
    const crash = new CrashService();
    // The switch is consulted by `trackError` alone; `recordError` makes its report regardless.
    await crash.setEnabled(false);
    crash.trackError(new Error('ignored'));
    await crash.setEnabled(true);
    crash.trackError(new Error('kept'));
    expect((await crash.reports()).map((report) => report.message)).toEqual(['kept']);
  });

  test('broken stored reports are dropped, the rest load', async () => {
    const store = new MemoryKeyValueStore({
      [`${REPORT_KEY_PREFIX}1`]: '{not json',
      [`${REPORT_KEY_PREFIX}2`]: JSON.stringify({ message: 'older', breadcrumbs: [] }),
      [`${REPORT_KEY_PREFIX}3`]: JSON.stringify({ unrelated: true }),
    });
    const crash = new CrashService({ store });
    expect((await crash.reports()).map((report) => report.message)).toEqual(['older']);
    // Loading deletes the entries it cannot use, so they are not parsed again at each start. Entry
    // 3 is valid JSON but has neither a message string nor a breadcrumb list.
    expect(reportKeys(store)).toEqual([`${REPORT_KEY_PREFIX}2`]);
  });
});

describe('crash in the last session', () => {
  // Each row takes a different way to the crash marker. The rejection is passed as non-fatal and
  // still counts, because its kind alone is enough.
  test.each([
    ['a fatal uncaught error', (crash: CrashService) => crash.handleUncaught(new TypeError('x is undefined'), true)],
    [
      'an unhandled rejection',
      (crash: CrashService) => crash.handleUncaught(new TypeError('x is undefined'), false, 'rejection'),
    ],
    ['a native crash', (crash: CrashService) => crash.handleNativeCrash('x is undefined')],
  ])('%s is told to the next session, once', async (_name, fail) => {
    const store = new MemoryKeyValueStore();
    const first = new MemoryCrashReporter(store);
    expect(await first.hasCrashedInLastSession()).toBe(false);
    fail(first);
    // Without this wait the next reporter could read the store before the marker is in it.
    await first.flush();

    const second = new MemoryCrashReporter(store);
    expect(await second.hasCrashedInLastSession()).toBe(true);
    expect(await second.didCrashOnPreviousExecution()).toBe(true);
    expect(await second.lastSessionCrashReport()).toMatchObject({
      exceptionReason: 'x is undefined',
      appBuild: 'test-build',
    });

    // The second reporter removed the marker when it read it, and had no crash of its own, so the
    // third finds nothing.
    const third = new MemoryCrashReporter(store);
    expect(await third.hasCrashedInLastSession()).toBe(false);
    expect(await third.lastSessionCrashReport()).toBeNull();
  });

  test('a non-fatal uncaught error does not count as a crash', async () => {
    const store = new MemoryKeyValueStore();
    const first = new MemoryCrashReporter(store);
    // The kind defaults to `error`; with that and no fatal flag, no marker is written.
    first.handleUncaught(new Error('warning only'), false);
    await first.flush();
    expect(await new MemoryCrashReporter(store).hasCrashedInLastSession()).toBe(false);
  });

  test('the test crashes of both services mark the session and reach the uncaught-error handler', async () => {
    const store = new MemoryKeyValueStore();
    const crash = new MemoryCrashReporter(store);
    const handler = jest.fn();
    crash.setUncaughtErrorHandler(handler);
    crash.crash();
    await crash.generateTestCrash();
    expect(handler).toHaveBeenCalledTimes(2);
    // `every` also holds for an empty list, so the call count is checked first.
    expect(handler.mock.calls.every(([, isFatal]) => isFatal === true)).toBe(true);
    await crash.flush();
    expect(await new MemoryCrashReporter(store).hasCrashedInLastSession()).toBe(true);
  });

  // The first text makes `JSON.parse` throw, the second lacks `appErrorTime`, and the third parses
  // well but gives a string instead of an object.
  test.each([
    ['not JSON', '{'],
    ['a field missing', JSON.stringify({ exception: 'E', exceptionReason: 'r', appBuild: '1' })],
    ['not a record', '"crashed"'],
  ])('a stored marker that is %s is no crash', (_name, text) => {
    expect(parseCrashMarker(text)).toBeNull();
  });
});

describe('handlers and transports', () => {
  test('routes the environment uncaught errors to the handler until it is removed', () => {
    // Filled in when the service hooks the environment, which happens on setting a handler and not
    // in the constructor.
    let raise: ((error: unknown, isFatal: boolean, kind: 'error' | 'rejection') => void) | undefined;
    const unhook = jest.fn();
    const crash = new CrashService({
      environment: {
        onUncaughtError: (handler) => {
          raise = handler;
          return unhook;
        },
      },
    });
    const handler = jest.fn();
    const remove = crash.setUncaughtErrorHandler(handler);
    raise?.(new Error('boom'), true, 'error');
    // The handler gets the error and the fatal flag only; the kind stays inside the service.
    expect(handler).toHaveBeenCalledWith(new Error('boom'), true);
    remove();
    expect(unhook).toHaveBeenCalledTimes(1);
  });

  test('a failing transport or handler breaks nothing, and an unsubscribed one hears nothing more', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const crash = new CrashService();
      const broken: CrashTransport = {
        breadcrumb: () => {
          throw new Error('SDK down');
        },
      };
      const lines: string[] = [];
      // Added first, so the line reaching the second transport shows that one failure does not end
      // the loop.
      crash.add(broken);
      const remove = crash.add({ breadcrumb: (line) => lines.push(line) });
      crash.setUncaughtErrorHandler(() => {
        throw new Error('handler down');
      });
      expect(() => crash.log('one')).not.toThrow();
      expect(() => crash.handleUncaught(new Error('x'), true)).not.toThrow();
      remove();
      crash.log('two');
      expect(lines).toEqual(['one']);
      expect(crash.breadcrumbs()).toEqual(['one', 'two']);
    } finally {
      warn.mockRestore();
    }
  });

  test('a failing store loses the stored copy only, never the report or the caller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const store = new MemoryKeyValueStore();
      // The report is in memory before its write is queued, so a rejected write costs only the
      // stored copy.
      store.setItem = () => Promise.reject(new Error('quota exceeded'));
      const crash = new CrashService({ store });
      expect(() => crash.recordError(new Error('kept in memory'))).not.toThrow();
      expect((await crash.reports()).map((report) => report.message)).toEqual(['kept in memory']);
      expect(warn).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  test('a store whose failures come back as uncaught errors is left alone, not written in a loop', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      let now = Date.parse('2026-12-24T10:00:00Z');
      const store = new MemoryKeyValueStore();
      let writes = 0;
      // Declared ahead of the store because the two need each other: `setItem` calls the service,
      // whose constructor takes the store.
      let crash: CrashService | undefined = undefined;
      // As a browser store whose failed commit escapes as an unhandled rejection, reported in its turn.
      store.setItem = () => {
        writes++;
        const failure = new Error('The transaction was aborted');
        crash!.handleUncaught(failure, false, 'rejection');
        return Promise.reject(failure);
      };
      crash = new CrashService({ store, now: () => new Date(now) });
      // Closes the circle: a failed write becomes an uncaught error, which becomes a new report,
      // which asks for another write.
      crash.setUncaughtErrorHandler((error) => crash!.trackError(error as Error));
      crash.recordError(new Error('the first failure'));
      await crash.flush();
      // The first flush waits for the failing write; the writes queued while it ran are covered by
      // the second. They are skipped, since the store is resting by then.
      await crash.flush();
      expect(writes).toBeLessThanOrEqual(2);
      expect((await crash.reports()).length).toBeLessThanOrEqual(20);

      // After its rest the store is tried again, once.
      now += 61_000;
      // The default rest is 60,000 ms, so 61,000 ms later writes are let through again, now to a
      // working `setItem`.
      store.setItem = MemoryKeyValueStore.prototype.setItem.bind(store);
      crash.recordError(new Error('after the rest'));
      await crash.flush();
      expect(Object.values(store.snapshot()).some((text) => text.includes('after the rest'))).toBe(true);
    } finally {
      warn.mockRestore();
    }
  });

  test('stores no more than its number of reports a minute, and keeps the newest in memory', async () => {
    let now = Date.parse('2026-12-24T10:00:00Z');
    const store = new MemoryKeyValueStore();
    const crash = new CrashService({ store, reportLimit: 3, reportsPerMinute: 3, now: () => new Date(now) });
    for (let i = 1; i <= 10; i++) crash.recordError(new Error(`burst ${i}`));
    await crash.flush();
    // Bursts 1 to 3 use up the minute's allowance and stay in the store, while memory moves on to
    // 8 to 10: the two hold different reports.
    expect(reportKeys(store)).toHaveLength(3);
    expect((await crash.reports()).map((report) => report.message)).toEqual(['burst 8', 'burst 9', 'burst 10']);
    // A write exactly 60,000 ms old no longer counts, so one full minute is enough.
    now += 60_000;
    crash.recordError(new Error('a minute later'));
    await crash.flush();
    expect(Object.values(store.snapshot()).some((text) => text.includes('a minute later'))).toBe(true);
  });

  test('the marker of this session is written after the previous one was read', async () => {
    const store = new MemoryKeyValueStore({
      [CRASH_MARKER_KEY]: JSON.stringify({
        exception: 'Old',
        exceptionReason: 'old',
        appBuild: '1',
        appErrorTime: 't',
      }),
    });
    const crash = new MemoryCrashReporter(store);
    // Called while the old marker is still being read. The write queue starts from that read; were
    // the new marker written sooner, removing the old one could delete it.
    crash.handleUncaught(new Error('new'), true);
    expect(await crash.lastSessionCrashReport()).toMatchObject({ exception: 'Old' });
    await crash.flush();
    expect(parseCrashMarker(store.snapshot()[CRASH_MARKER_KEY])).toMatchObject({ exceptionReason: 'new' });
  });
});
