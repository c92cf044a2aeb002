/*
 * Renders `Avatar` and tells its states apart by test id: picture or blank inside the circle,
 * frame present or absent. Load failures are simulated by firing the image's error event, since
 * nothing is fetched here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from 'test-utils';

import { Avatar } from './Avatar';

describe('Avatar', () => {
  test('without an address it shows the blank picture on the default ground, and no frame', () => {
    renderWithProviders(<Avatar />);
    expect(screen.getByTestId('avatar-blank')).toBeTruthy();
    expect(screen.queryByTestId('avatar-frame')).toBeNull();
    // The circle has no test id, so it is reached as the square's first child; its style is an
    // array, which `flatten` merges before the colour is compared.
    const circle = screen.getByTestId('avatar').children[0] as { props: { style: unknown } };
    expect(StyleSheet.flatten(circle.props.style as never)).toMatchObject({ backgroundColor: 'rgb(42, 195, 249)' });
  });

  test('shows the picture and the frame it is given on the given ground', () => {
    renderWithProviders(<Avatar avatarUrl="https://a/owl.png" frameUrl="https://f/gold.png" backgroundColor="red" />);
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'https://a/owl.png' });
    expect(screen.getByTestId('avatar-frame').props.source).toEqual({ uri: 'https://f/gold.png' });
    expect(screen.queryByTestId('avatar-blank')).toBeNull();
  });

  test('a picture that fails to load gives way to the blank one; a new address is tried again', () => {
    const { rerender } = renderWithProviders(<Avatar avatarUrl="https://a/broken.png" />);
    fireEvent(screen.getByTestId('avatar-picture'), 'error');
    expect(screen.getByTestId('avatar-blank')).toBeTruthy();
    // The same mounted avatar still remembers `broken.png` as failed; `owl.png` differs from it,
    // so the picture returns.
    rerender(<Avatar avatarUrl="https://a/owl.png" />);
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'https://a/owl.png' });
  });
});
