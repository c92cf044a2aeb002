/*
 * Renders the root provider over a real store and reads both contexts back through a probe, once
 * for the initial state and once after a dispatched orientation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getInitialUIState, StoreTypes, uiActions, uiReducer } from 'core';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { useAppColorScheme } from '@/utils/colors';

import { useOrientation } from './OrientationContext';
import { ScreenContextsProvider } from './ScreenContextsProvider';

function Probe() {
  return <Text testID="probe">{`${useOrientation()} ${useAppColorScheme()}`}</Text>;
}

test('the root contexts follow the UI slice and fall back to portrait and light for missing fields', () => {
  // No settings slice at all: the scheme is light.
  const store = createStore(combineReducers({ ui: uiReducer }), { ui: getInitialUIState() });
  render(
    <Provider store={store}>
      <ScreenContextsProvider>
        <Probe />
      </ScreenContextsProvider>
    </Provider>,
  );
  // The expected orientation is taken from the slice's own initial state; the scheme is light
  // because `state.settings` is undefined here and so `darkMode` is too.
  expect(screen.getByTestId('probe')).toHaveTextContent(`${getInitialUIState().orientation} light`);

  // `act` lets the re-render caused by the dispatch finish before the text is read.
  act(() => {
    store.dispatch(uiActions.setOrientation(StoreTypes.Orientation.portrait));
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('portrait light');
});
