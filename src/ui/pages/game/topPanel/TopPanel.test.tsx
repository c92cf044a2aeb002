/*
 * Renders the top panel over a small grid through renderGame and checks it from the outside.
 * Elements are found by accessibility label or test ID, and taps are fired at them. The outcome is
 * read from the store's currentPopup, the recorded sounds, the handler's call count or the
 * flattened styles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StoreTypes, gridActions } from 'core';
import { StyleSheet } from 'react-native';

import { SoundId } from '@/utils/SoundManager';

import { mini } from '../fixtures/grids';
import { renderGame } from '../fixtures/render';
import { CHECK_LABEL, REVEAL_LABEL, SETTINGS_LABEL, TopPanel } from './TopPanel';

describe('TopPanel', () => {
  test.each([
    [REVEAL_LABEL, StoreTypes.Popups.reveal],
    [CHECK_LABEL, StoreTypes.Popups.check],
  ])('%s opens its menu with the tap sound', (label, popup) => {
    const { store, played } = renderGame(<TopPanel onSettings={() => undefined} />, mini());
    fireEvent.press(screen.getByLabelText(label));
    expect(store.getState().ui.currentPopup).toBe(popup);
    expect(played).toEqual([SoundId.TAP]);
  });

  test('the settings button runs the screen handler', () => {
    const onSettings = jest.fn();
    renderGame(<TopPanel onSettings={onSettings} />, mini());
    fireEvent.press(screen.getByLabelText(SETTINGS_LABEL));
    expect(onSettings).toHaveBeenCalledTimes(1);
  });

  test('the clock shows the play time and follows it', () => {
    const { store } = renderGame(<TopPanel onSettings={() => undefined} />, mini());
    expect(screen.getByTestId('clock')).toHaveTextContent('0:00');
    // 125 s is 2 min 5 s, so the text is 2:05, with the seconds padded to two digits. act flushes
    // the store update into the panel before the text is read.
    act(() => store.dispatch(gridActions.setTimeOfGamePlay(125)));
    expect(screen.getByTestId('clock')).toHaveTextContent('2:05');
  });

  test('"Show Timer" off hides the clock but keeps its place', () => {
    renderGame(<TopPanel onSettings={() => undefined} />, mini(), { timer: false });
    // The hidden clock is also taken out of the accessibility tree, so a plain query would not
    // find it.
    const clock = screen.getByTestId('clock', { includeHiddenElements: true });
    expect(StyleSheet.flatten(clock.props.style).opacity).toBe(0);
  });

  test('once the puzzle is done, reveal and check are drawn faint and ignore taps', () => {
    const grid = mini();
    const { store } = renderGame(<TopPanel onSettings={() => undefined} />, {
      ...grid,
      active: { ...grid.active, isDone: true },
    });
    for (const label of [REVEAL_LABEL, CHECK_LABEL]) {
      const button = screen.getByLabelText(label);
      expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.3);
      fireEvent.press(button);
    }
    // The loop pressed both buttons, so both popups have to be ruled out.
    expect(store.getState().ui.currentPopup).not.toBe(StoreTypes.Popups.check);
    expect(store.getState().ui.currentPopup).not.toBe(StoreTypes.Popups.reveal);
  });
});
