/*
 * Checks that the colour scheme reaches views through context and that a change repaints them
 * exactly as often as needed. The memoised screen records its background on each render, so the
 * log shows both the colours and the number of repaints. The scheme is driven first by the
 * provider's prop and then by a real store with the app's reducers. The last tests cover the
 * palette itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getInitialSettingsState, getInitialUIState, settingsActions, settingsReducer, uiReducer } from 'core';
import { memo } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { ScreenContextsProvider } from '@/utils/orientation';

import { ColorSchemeProvider, useColors } from './ColorSchemeProvider';
import { colorPairs, colorsFor } from './palette';

const paints: string[] = [];

// A screen that takes no props: memo stops any redraw from its parent, so only the scheme can repaint it.
const ScreenBehind = memo(function ScreenBehind() {
  const colors = useColors();
  // Pushed during render, so one entry stands for one render of the screen.
  paints.push(colors.screenBackground);
  return (
    <View testID="screen" style={{ backgroundColor: colors.screenBackground }}>
      <Text testID="label" style={{ color: colors.text }}>
        Daily
      </Text>
    </View>
  );
});

/**
 * Queries again on each call, so it reads the style after the latest update.
 */
const background = () => screen.getByTestId('screen').props.style.backgroundColor;
const textColor = () => screen.getByTestId('label').props.style.color;

beforeEach(() => {
  // Emptied in place because the screen component pushes to this same array.
  paints.length = 0;
});

describe('colour scheme', () => {
  test('a view outside any provider paints light', () => {
    render(<ScreenBehind />);
    expect(background()).toBe(colorPairs.screenBackground.light);
  });

  test('the darkMode flag picks the scheme and a change repaints at once', () => {
    const { rerender } = render(
      <ColorSchemeProvider darkMode={false}>
        <ScreenBehind />
      </ColorSchemeProvider>,
    );
    expect([background(), textColor()]).toEqual(['white', 'black']);

    // Rerendering the same tree updates the mounted screen instead of mounting a new one, so the
    // new colours must come through the context.
    rerender(
      <ColorSchemeProvider darkMode>
        <ScreenBehind />
      </ColorSchemeProvider>,
    );
    expect([background(), textColor()]).toEqual(['rgb(0, 9, 27)', 'white']);
  });

  test('switching Dark Mode in the store repaints a memoised screen once, in the same update', () => {
    // Both slices start from their own initial state, with Dark Mode off, so the first paint is
    // white.
    const store = createStore(combineReducers({ ui: uiReducer, settings: settingsReducer }), {
      ui: getInitialUIState(),
      settings: getInitialSettingsState(),
    });
    render(
      <Provider store={store}>
        <ScreenContextsProvider>
          <ScreenBehind />
        </ScreenContextsProvider>
      </Provider>,
    );
    expect(paints).toEqual(['white']);

    act(() => {
      store.dispatch(settingsActions.setDarkModeOn());
    });
    expect(background()).toBe('rgb(0, 9, 27)');
    expect(paints).toEqual(['white', 'rgb(0, 9, 27)']);

    // Changes the settings but not the scheme. The context value is a plain string that stays
    // equal, so React has no reason to repaint and the log stays at two entries.
    act(() => {
      store.dispatch(settingsActions.setTimerOff());
    });
    expect(paints).toHaveLength(2);

    act(() => {
      store.dispatch(settingsActions.setDarkModeOff());
    });
    expect(background()).toBe('white');
  });
});

describe('palette', () => {
  test('every pair really differs between the schemes', () => {
    // A pair with equal values would belong in `fixedColors`.
    const same = Object.entries(colorPairs).filter(([, pair]) => pair.light === pair.dark);
    expect(same).toEqual([]);
  });

  test('each scheme resolves to one stable record, so views can compare colours by identity', () => {
    // `toBe` compares identity: a record rebuilt on each call would fail even with equal colours.
    expect(colorsFor('dark')).toBe(colorsFor('dark'));
    expect(colorsFor('dark').cellGround).toBe('rgb(187, 193, 218)');
    expect(colorsFor('light').cellGround).toBe('white');
  });
});
