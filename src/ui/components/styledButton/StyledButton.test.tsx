/*
 * Checks the button's tap order, its disabled and loading looks, and where its label size comes
 * from, by rendering it with a fake sound service.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { SoundId } from '@/utils/SoundManager';

import { renderWithProviders } from 'test-utils';

import { ButtonFontSizeContext, StyledButton } from './StyledButton';

function setup(props: Partial<Parameters<typeof StyledButton>[0]> = {}) {
  // The sound and the press handler write to the same array, so it shows their order as well as
  // their number. The fake `play` pushes synchronously when called, before its promise settles.
  const order: string[] = [];
  const sounds = {
    init: async () => {},
    play: jest.fn(async (id: SoundId) => void order.push(`sound ${id}`)),
    mute: false,
  };
  const onPress = jest.fn(() => void order.push('press'));
  renderWithProviders(<StyledButton title="Sign up" onPress={onPress} {...props} />, {
    services: { sounds },
  });
  return { order, onPress, button: screen.getByRole('button', { name: 'Sign up' }) };
}

describe('StyledButton', () => {
  test('a tap plays the tap sound, then acts', () => {
    const t = setup();
    fireEvent.press(t.button);
    expect(t.order).toEqual([`sound ${SoundId.TAP}`, 'press']);
  });

  // The empty array covers both halves: neither sound nor action ran.
  test('a disabled button is grey, says so, and ignores taps without a sound', () => {
    const t = setup({ disabled: true });
    fireEvent.press(t.button);
    expect(t.order).toEqual([]);
    expect(t.button).toBeDisabled();
    expect(StyleSheet.flatten(t.button.props.style).backgroundColor).toBe('rgb(170, 170, 170)');
  });

  test('loading: a spinner in the loader colour lies over the title, which keeps its place unseen', () => {
    setup({ isLoading: true, loaderColor: 'white' });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('white');
    // Opacity 0 keeps the title in the layout, so the button does not change size while loading.
    expect(StyleSheet.flatten(screen.getByText('Sign up').props.style).opacity).toBe(0);
  });

  test('a label size given from above (a popup frame) wins over the screen-height size', () => {
    // Rendered without `setup`, because the button must sit inside the provider to read the 22.
    renderWithProviders(
      <ButtonFontSizeContext.Provider value={22}>
        <StyledButton title="Check Letter" />
      </ButtonFontSizeContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByText('Check Letter').props.style).fontSize).toBe(22);
  });
});
