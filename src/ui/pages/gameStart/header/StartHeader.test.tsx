/*
 * Mounts the whole start area and drives its header by role and label, checking the date tab, tab
 * switches, avatar button and menu. Each test sets a fake clock before rendering, because the
 * header reads the date as it draws, then flushes so that pending promises settle before the
 * queries run. Outcomes are read from the screen, the navigation state, the store and the logged
 * events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StoreTypes, uiActions } from 'core';

import { userActions } from '@/store';
import { AnalyticsEventTypes } from '@/utils/analytics';

import { renderStartArea, shownRoute } from 'test-utils';

afterEach(() => jest.useRealTimers());
/**
 * The empty async act lets promises that are already pending resolve and applies the state updates
 * they cause.
 */
const flush = () => act(async () => {});
/**
 * A query gives null where getByRole would throw, so this can filter a list of tabs.
 */
const tabPressed = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;

describe('start header', () => {
  test('on Tuesday the 6th the date tab reads TUE 6; back in the foreground after midnight it reads WED 7', async () => {
    jest.useFakeTimers({ now: new Date(2021, 6, 6, 23, 50) });
    const { appState } = renderStartArea();
    await flush();
    const dateTab = () => within(screen.getByRole('tab', { name: 'Daily puzzles' }));
    expect(dateTab().getByText('TUE')).toBeTruthy();
    expect(dateTab().getByText('6')).toBeTruthy();
    // Moving the clock redraws nothing by itself; the return to active does, so the new date has
    // to be set between the two moves.
    act(() => appState.moveTo('background'));
    jest.setSystemTime(new Date(2021, 6, 7, 7));
    act(() => appState.moveTo('active'));
    expect(dateTab().getByText('WED')).toBeTruthy();
    expect(dateTab().getByText('7')).toBeTruthy();
  });

  test.each([
    ['Statistics', 'Stats'],
    ['Puzzle packs', 'Packs'],
    ['Daily puzzles', 'DailyFeed'],
  ])('tapping %s shows %s with only its tab pressed', async (tab, route) => {
    jest.useFakeTimers({ now: new Date(2021, 6, 6) });
    const { navigation } = renderStartArea();
    await flush();
    // The Daily puzzles row leaves for Statistics first, so that its tap has another screen to
    // come back from.
    if (tab === 'Daily puzzles') fireEvent.press(screen.getByRole('tab', { name: 'Statistics' }));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await flush();
    expect(shownRoute(navigation)).toBe(route);
    const pressed = ['Daily puzzles', 'Puzzle packs', 'Statistics'].filter(tabPressed);
    expect(pressed).toEqual([tab]);
  });

  test('switching tabs back and forth keeps one copy of each start screen', async () => {
    jest.useFakeTimers({ now: new Date(2021, 6, 6) });
    const { navigation } = renderStartArea();
    await flush();
    // The stack grows to DailyFeed, Packs, Stats; Daily puzzles pops it to DailyFeed; the next two
    // taps make it DailyFeed, Stats, Packs, and the last one pops back to Stats.
    for (const tab of ['Puzzle packs', 'Statistics', 'Daily puzzles', 'Statistics', 'Puzzle packs', 'Statistics']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await flush();
    }
    expect(shownRoute(navigation)).toBe('Stats');
    // Statistics was shown after the daily feed last time round, so going back leads there.
    const main = navigation.getRootState()?.routes.find((route) => route.name === 'Main')?.state;
    const start = main?.routes.find((route) => route.name === 'GameStart')?.state;
    expect(start?.routes.map((route) => route.name)).toEqual(['DailyFeed', 'Stats']);
    // Screens covered by another one are counted too, or a second copy lower in the stack would go
    // unnoticed.
    expect(screen.getAllByTestId('stats', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('signed out the avatar offers a sign-up; once signed in it opens the profile', async () => {
    jest.useFakeTimers({ now: new Date(2021, 6, 6) });
    const { store, logEvent } = renderStartArea();
    await flush();
    // A function, so that the address is read afresh after the account changes.
    const picture = () => screen.getByTestId('avatar-picture', { includeHiddenElements: true }).props.source.uri;
    expect(picture()).toMatch(/\/avatar_blank\.png$/);
    expect(screen.queryByTestId('avatar-frame', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign up for a profile' }));
    expect(store.getState().ui.currentPopup).toBe(StoreTypes.MaxificationPopups.signUp);
    expect(logEvent).toHaveBeenLastCalledWith({ name: AnalyticsEventTypes.UAF_MainScreenSignIn, properties: {} });
    // Both dispatches run inside act, so the header has redrawn for the new account before the
    // next lines look at it.
    act(() => {
      store.dispatch(uiActions.showPopup(StoreTypes.Popups.void));
      store.dispatch(
        userActions.setVeltranoAccount({
          uid: 'u1',
          avatar: 'owl.png',
          subscriberAvatar: { avatar: 'premium_fox.png', frame: 'gold.png' },
        }),
      );
    });
    // The subscriber's picture wins over owl.png, and its premium name puts it in the premium
    // folder.
    expect(picture()).toMatch(/\/1x\/premium\/premium_fox\.png$/);
    expect(screen.getByTestId('avatar-frame', { includeHiddenElements: true }).props.source.uri).toMatch(
      /\/gold\.png$/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(store.getState().ui.currentPopup).toBe(StoreTypes.MaxificationPopups.profile);
    expect(logEvent).toHaveBeenLastCalledWith({ name: AnalyticsEventTypes.UAF_MainScreenSignOut, properties: {} });
  });

  test('the menu opens the settings', async () => {
    jest.useFakeTimers({ now: new Date(2021, 6, 6) });
    const { navigation } = renderStartArea();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await flush();
    expect(shownRoute(navigation)).toBe('Settings');
  });
});
