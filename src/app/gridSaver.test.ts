import { getInitialGridState, gridActions, gridReducer } from 'core';

import { twoByTwo } from '@/store/fixtures/twoByTwo';

import { GridSaver } from './gridSaver';

const typed = (letter: string) => gridReducer(twoByTwo(), gridActions.setCellValue(letter));

/**
 * Each write stays pending until its `finish` is called, so a test decides how long a save counts
 * as running.
 */
function deferredWrites() {
  const calls: { letter: string | undefined; finish: () => void }[] = [];
  const write = jest.fn(
    (_url: string, record: ReturnType<typeof twoByTwo>) =>
      new Promise<void>((resolve) => calls.push({ letter: record.cells[0].userGuess, finish: resolve })),
  );
  return { calls, write };
}

afterEach(() => jest.useRealTimers());

describe('GridSaver', () => {
  test('a write that is still running is followed by one more, with the latest record', async () => {
    const { calls, write } = deferredWrites();
    const saver = new GridSaver({ write });
    void saver.save(typed('A'));
    void saver.save(typed('B'));
    void saver.save(typed('C'));
    expect(calls.map((c) => c.letter)).toEqual(['A']);
    calls[0].finish();
    // `finish` only queues the saver's continuation as a microtask, so the test must yield before
    // the second write can appear.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls.map((c) => c.letter)).toEqual(['A', 'C']);
  });

  test('changes are written once, debounceMs after the first one, with the latest record', () => {
    jest.useFakeTimers();
    const { calls, write } = deferredWrites();
    const saver = new GridSaver({ write, debounceMs: 2000 });
    saver.schedule(typed('A'));
    jest.advanceTimersByTime(1500);
    saver.schedule(typed('B'));
    expect(write).not.toHaveBeenCalled();
    // 1500 + 500 reaches 2000 ms from the first change; had the second restarted the timer, the
    // write would come at 3500.
    jest.advanceTimersByTime(500);
    expect(calls.map((c) => c.letter)).toEqual(['B']);
  });

  test('saving a record at once drops its pending timer, and a failing write is reported', async () => {
    jest.useFakeTimers();
    const onError = jest.fn();
    const write = jest.fn().mockRejectedValueOnce(new Error('quota')).mockResolvedValue(undefined);
    const saver = new GridSaver({ write, debounceMs: 2000, onError });
    saver.schedule(typed('A'));
    // Resolves despite the rejection, because the saver catches it and passes it to `onError`.
    await saver.save(typed('B'));
    jest.advanceTimersByTime(5000);
    expect(write).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error('quota'));
  });

  test('only the five stored members are written', async () => {
    const written: object[] = [];
    const write = jest.fn(async (_url: string, record: object) => void written.push(record));
    await new GridSaver({ write }).save({ ...typed('A'), extra: 1 } as never);
    expect(Object.keys(written[0]).sort()).toEqual(['active', 'cells', 'clues', 'meta', 'words']);
  });

  test('the closed grid, which belongs to no puzzle, is never written, at once or later', async () => {
    jest.useFakeTimers();
    const write = jest.fn(async () => {});
    const saver = new GridSaver({ write, debounceMs: 100 });
    await saver.save(getInitialGridState());
    saver.schedule(getInitialGridState());
    // `schedule` does start a timer for this record; it fires at 100 ms, and `save` then turns the
    // record away.
    jest.advanceTimersByTime(500);
    await saver.flush();
    expect(write).not.toHaveBeenCalled();
  });
});
