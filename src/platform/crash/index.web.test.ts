import { MemoryKeyValueStore } from '@/platform/keyValue/memory';

import { CrashService } from './CrashService';
import { browserEnvironment } from './index.web';

function pageEvent(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

describe('browser crash layer', () => {
  test('turns page errors into fatal ones and rejections into non-fatal ones, and marks the visit', async () => {
    const page = new EventTarget();
    const store = new MemoryKeyValueStore();
    const crash = new CrashService({ store, environment: browserEnvironment(page as unknown as Window) });
    const handler = jest.fn();
    const remove = crash.setUncaughtErrorHandler(handler);

    const thrown = new TypeError('cells is undefined');
    page.dispatchEvent(pageEvent('error', { error: thrown, message: 'Uncaught TypeError' }));
    page.dispatchEvent(pageEvent('error', { error: null, message: 'Script error.' }));
    page.dispatchEvent(pageEvent('unhandledrejection', { reason: 'timeout' }));
    expect(handler.mock.calls).toEqual([
      [thrown, true],
      [new Error('Script error.'), true],
      ['timeout', false],
    ]);

    remove();
    page.dispatchEvent(pageEvent('error', { error: new Error('after removal') }));
    expect(handler).toHaveBeenCalledTimes(3);

    await crash.flush();
    const nextVisit = new CrashService({ store });
    expect(await nextVisit.hasCrashedInLastSession()).toBe(true);
  });
});
