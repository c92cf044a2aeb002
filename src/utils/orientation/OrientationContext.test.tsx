/*
 * Checks how an orientation reaches a view through the context, and how device names and window
 * sizes are turned into one. A small probe component prints what the hook returns, so the
 * provider's clean-up of unset or stray values shows up as text.
 */
import { render, screen } from '@testing-library/react-native';
import { StoreTypes } from 'core';
import { Text } from 'react-native';

import { OrientationContextProvider, useOrientation } from './OrientationContext';
import { orientationFromDeviceName, orientationFromWindow } from './deviceOrientation';

const { portrait, landscape } = StoreTypes.Orientation;

function ShowOrientation() {
  return <Text testID="orientation">{useOrientation()}</Text>;
}

describe('OrientationContextProvider', () => {
  test('a view outside any provider lays out for portrait', () => {
    // With no provider above it, the hook returns the default given to `createContext`.
    render(<ShowOrientation />);
    expect(screen.getByTestId('orientation')).toHaveTextContent(portrait);
  });

  test.each([
    [undefined, portrait],
    [null, portrait],
    [portrait, portrait],
    [landscape, landscape],
    ['sideways', portrait],
  ])('orientation %p is handed down as %s', (orientation, expected) => {
    render(
      <OrientationContextProvider orientation={orientation as StoreTypes.Orientation | undefined}>
        <ShowOrientation />
      </OrientationContextProvider>,
    );
    expect(screen.getByTestId('orientation')).toHaveTextContent(expected);
  });
});

test.each([
  ['LANDSCAPE-LEFT', landscape],
  ['LANDSCAPE-RIGHT', landscape],
  ['PORTRAIT-UP', portrait],
  ['PORTRAIT-DOWN', portrait],
  ['FACE-UP', portrait],
  ['UNKNOWN', portrait],
])('the device orientation %s is %s', (name, expected) => {
  expect(orientationFromDeviceName(name)).toBe(expected);
});

test.each([
  [390, 844, portrait],
  [844, 390, landscape],
  [800, 800, landscape],
])('a %ix%i window is %s', (width, height, expected) => {
  // Portrait needs a height strictly greater than the width, so 800 by 800 is landscape.
  expect(orientationFromWindow({ width, height })).toBe(expected);
});
