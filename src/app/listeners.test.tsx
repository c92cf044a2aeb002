/*
 * Mounts the whole app, or just its start area, over in-memory platform services and counts the
 * listeners registered with them. Each test takes a count as its baseline, drives the screens
 * through a full cycle, then expects the same count again, so a listener added on a screen's way
 * in and not removed on its way out makes the numbers differ. The puzzle test also swaps in a play
 * clock whose pending timeouts can be counted.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { gridActions } from 'core';
import { PlayClock } from 'puzzle';
import type { ClockSource } from 'puzzle';

import { RouteNames } from '@/navigation';
import type { RootParamList } from '@/navigation';
import { appLifecycle } from '@/platform/appState/memory';
import { pageExit } from '@/platform/pageExit/memory';
import { screenOrientation } from '@/platform/screenOrientation/memory';
import { twoByTwo } from '@/store/fixtures/twoByTwo';

import { renderApp, renderStartArea, resetPlatform } from 'test-utils';

/**
 * Waits for the feed and then for the loading label to go, because a baseline counted any earlier
 * could miss listeners that are still being added.
 */
const started = async () => {
  await screen.findByTestId('dailyFeed', {}, { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByLabelText('Loading Gridelle') === null).toBe(true));
};

const counts = () => ({
  appState: appLifecycle.listenerCount(),
  orientation: screenOrientation.listenerCount(),
  pageExit: pageExit.listenerCount(),
});

/** A play clock that never really waits and whose time stands still: its pending ticks can be counted. */
function countedClock() {
  // Holds one entry for each timeout set and not yet cleared. The callback is never run, so an
  // entry leaves only through clearTimeout.
  const pending = new Set<object>();
  const source: ClockSource = {
    now: () => 0,
    setTimeout: () => {
      const handle = {};
      pending.add(handle);
      return handle;
    },
    clearTimeout: (handle) => void pending.delete(handle as object),
  };
  return { clock: new PlayClock(source), pendingTicks: () => pending.size };
}

beforeEach(resetPlatform);

describe('what the app leaves behind', () => {
  // The number is how many orientation listeners the root should add: a phone only locks to
  // portrait, so 0, while a tablet listens for both the device's orientation and the window's
  // size, so 2.
  test.each([
    ['a phone', false, 0],
    ['a tablet', true, 2],
  ])(
    '%s: the app root removes every app-state, orientation and page-exit listener it added',
    async (_name, tablet, orientation) => {
      // Counted before rendering, so that listeners already there from elsewhere are not blamed on
      // the app.
      const before = counts();
      const app = renderApp({ tablet });
      await started();
      expect(appLifecycle.listenerCount()).toBeGreaterThan(before.appState);
      expect(screenOrientation.listenerCount()).toBe(before.orientation + orientation);
      expect(pageExit.listenerCount()).toBeGreaterThan(before.pageExit);
      app.unmount();
      expect(counts()).toEqual(before);
    },
  );

  test('puzzles played and left by Exit leave the listeners as they were and no clock tick pending', async () => {
    const navigationRef = createNavigationContainerRef<RootParamList>();
    const { clock, pendingTicks } = countedClock();
    const app = renderApp({ props: { navigationRef }, services: { timer: clock } });
    await started();
    // Taken with the app mounted and settled: it includes the root's own listeners, and only what
    // a puzzle adds on top can make a round differ.
    const atStart = counts();
    for (let round = 1; round <= 3; round++) {
      act(() => void app.store.dispatch(gridActions.setGrid(twoByTwo())));
      act(() => navigationRef.navigate(RouteNames.Main, { screen: RouteNames.Game }));
      fireEvent.press(await screen.findByLabelText('A'));
      // Exactly one tick waits while the puzzle is played. In later rounds a second one would mean
      // that the round before had left its own behind.
      expect(pendingTicks()).toBe(1);
      fireEvent.press(screen.getByLabelText('Settings'));
      fireEvent.press(await screen.findByLabelText('Exit'));
      // The route changes some time after the press, so the counts wait until the feed is the
      // current route again.
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.DailyFeed), { timeout: 3000 });
      expect(counts()).toEqual(atStart);
      expect(clock.isRunning).toBe(false);
      expect(pendingTicks()).toBe(0);
    }
    app.unmount();
  });

  test("the start area's tabs walked round and round keep the same app-state listeners; closed, it removes them", async () => {
    const { appState, unmount, navigation } = renderStartArea();
    // An empty async act lets promises and the state updates they cause settle before the next
    // press or count.
    const flush = () => act(async () => {});
    await flush();
    expect(appState.listenerCount()).toBeGreaterThan(0);
    const walk = async () => {
      for (const tab of ['Puzzle packs', 'Statistics', 'Daily puzzles']) {
        fireEvent.press(screen.getByRole('tab', { name: tab }));
        await flush();
      }
      fireEvent.press(screen.getByRole('tab', { name: 'Puzzle packs' }));
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Mini Crossword' }));
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Packs list' }));
      await flush();
      return appState.listenerCount();
    };
    // The first walk may mount screens that stay mounted and keep their listeners, so its result
    // is the baseline for the later walks, not the count before it.
    const afterFirst = await walk();
    // Each start screen at most once in the start area's stack, however often its tab is tapped.
    const startStack = () => navigation.getRootState()?.routes[0]?.state?.routes[0]?.state?.routes?.map((r) => r.name);
    // The walk ends back on the packs list, so neither Statistics nor the opened pack may remain
    // in the stack.
    expect(startStack()).toEqual(['DailyFeed', 'Packs']);
    expect(await walk()).toBe(afterFirst);
    expect(await walk()).toBe(afterFirst);
    expect(startStack()).toEqual(['DailyFeed', 'Packs']);
    unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});
