/*
 * Counts how often the days of the daily feed are drawn at start-up, after the calendar has been
 * measured and after an unrelated change of state. The mocked puzzle item adds its url to the
 * shared mockDrawn list at each drawing, and the tests compare the list's length before and after
 * an event. The list is emptied before each test, so the counts start from the first render.
 * openFeed fixes the window and the date, and layOut then reports a calendar height by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StoreTypes } from 'core';
import { Dimensions, StyleSheet } from 'react-native';

import { userActions } from '@/store';

import { renderStartArea } from 'test-utils';

// Each drawing of a day of the calendar, counted by React's Profiler around the (memoised) puzzle item.
const mockDrawn: string[] = [];
// jest lifts this call above the const, so the factory may touch mockDrawn only later, inside
// onRender.
jest.mock('@/ui/components/puzzleItem', () => {
  const actual = jest.requireActual('@/ui/components/puzzleItem');
  const React = jest.requireActual('react');
  const Profiled = (props: { url: string }) =>
    React.createElement(
      React.Profiler,
      { id: props.url, onRender: (id: string) => mockDrawn.push(id) },
      React.createElement(actual.PuzzleItem, props),
    );
  // The outer memo stops a parent's redraw from reaching the Profiler while the props are
  // unchanged; without it such a day would still be counted.
  return { ...actual, PuzzleItem: React.memo(Profiled) };
});

const initialWindow = Dimensions.get('window');
beforeEach(() => {
  mockDrawn.length = 0;
});
afterEach(() => {
  Dimensions.set({ window: initialWindow, screen: initialWindow });
  jest.useRealTimers();
});

/**
 * Window and clock are set before rendering, because the view sizes the row from the window on its
 * first drawing.
 */
function openFeed(width: number, height: number, tablet: boolean) {
  const window = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  jest.useFakeTimers({ now: new Date(2021, 6, 5, 10) });
  const orientation = width > height ? StoreTypes.Orientation.landscape : StoreTypes.Orientation.portrait;
  return renderStartArea({ tablet, orientation });
}

const dayWidth = () =>
  StyleSheet.flatten(screen.getByLabelText(/^Monday, July 5, 2021/).props.style).width as number;
const layOut = (height: number) =>
  act(() => {
    fireEvent(screen.getByTestId('dailyFeed-calendar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height } },
    });
  });

describe("the daily feed's row of days at start-up", () => {
  // The calendar heights are the browser's own at these windows.
  test.each([
    { window: 'phone', width: 390, height: 844, tablet: false, calendar: 549.5, dayWidth: 156 },
    { window: 'tablet', width: 1024, height: 1366, tablet: true, calendar: 1018.7, dayWidth: 246 },
    { window: 'tablet in landscape', width: 1366, height: 1024, tablet: true, calendar: 687.7, dayWidth: 205 },
  ])('$window: drawn once, at the size the measured calendar gives', async (size) => {
    openFeed(size.width, size.height, size.tablet);
    await act(async () => {});
    expect(dayWidth()).toBe(size.dayWidth);
    const drawnBeforeLayout = mockDrawn.length;
    // As many different urls as drawings means that no day was drawn twice.
    expect(new Set(mockDrawn).size).toBe(drawnBeforeLayout);

    layOut(size.calendar);
    expect(mockDrawn).toHaveLength(drawnBeforeLayout);
    expect(dayWidth()).toBe(size.dayWidth);
  });

  test('a calendar shorter than expected (larger system text) redraws the days smaller, once', async () => {
    openFeed(390, 844, false);
    await act(async () => {});
    const drawnBeforeLayout = mockDrawn.length;

    layOut(300);
    expect(dayWidth()).toBe(109);
    const drawnByLayout = mockDrawn.length - drawnBeforeLayout;
    expect(drawnByLayout).toBe(drawnBeforeLayout);
    // One pixel more gives the same item width, so the view ignores the measurement.
    layOut(301);
    expect(mockDrawn).toHaveLength(drawnBeforeLayout + drawnByLayout);
  });

  test('a redraw of the screen that changes no day draws no day', async () => {
    const { store } = openFeed(390, 844, false);
    await act(async () => {});
    const drawn = mockDrawn.length;

    act(() => {
      store.dispatch(userActions.setVeltranoAccount({ uid: 'u-77', name: 'solver', avatar: 'fox.png' } as never));
    });
    expect(screen.getByRole('button', { name: 'Profile' })).toBeTruthy();
    expect(mockDrawn).toHaveLength(drawn);
  });
});
