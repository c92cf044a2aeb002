/*
 * Renders the switcher with mocked actions and presses its three buttons by their accessible
 * names. It covers the disabled look and behaviour of an arrow, and the title's colour when turned
 * on or off.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from 'test-utils';

import { MonthSwitcher } from './MonthSwitcher';

function setup(leftActive: boolean, rightActive: boolean, turnedOn: boolean) {
  // Fresh mocks for each call, returned so that a test can count the presses of its own rendering.
  const actions = { onLeft: jest.fn(), onRight: jest.fn(), onTitle: jest.fn() };
  renderWithProviders(
    <MonthSwitcher
      title={'July\n2021'}
      leftActive={leftActive}
      rightActive={rightActive}
      turnedOn={turnedOn}
      fontSize={20}
      {...actions}
    />,
  );
  return actions;
}

describe('MonthSwitcher', () => {
  test('an inactive side is faint and does nothing; an active one acts', () => {
    const actions = setup(true, false, true);
    // The right side was set up inactive, so this press must be swallowed.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(actions.onRight).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Next month' }).props.style)).toMatchObject({
      opacity: 0.25,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(actions.onLeft).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 'rgb(5, 56, 170)'],
    [false, 'rgb(100, 108, 130)'],
  ])('turned on %p: the capital title is drawn in %p and can be pressed', (on, color) => {
    const actions = setup(true, true, on);
    // The drawn text is in capitals and keeps its line break, while the accessible name used below
    // has the original case and a space.
    const title = screen.getByText('JULY\n2021');
    expect(StyleSheet.flatten(title.props.style).color).toBe(color);
    fireEvent.press(screen.getByRole('button', { name: 'July 2021' }));
    expect(actions.onTitle).toHaveBeenCalledTimes(1);
  });
});
