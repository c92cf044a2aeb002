/*
 * Checks each phone orientation constant against its app name, including that the library's
 * UNKNOWN comes out of the default branch as 'UNKNOWN'.
 */
import { Orientation } from 'expo-screen-orientation';

import { nameOfOrientation } from './expoOrientation';

test.each([
  [Orientation.PORTRAIT_UP, 'PORTRAIT-UP'],
  [Orientation.PORTRAIT_DOWN, 'PORTRAIT-DOWN'],
  [Orientation.LANDSCAPE_LEFT, 'LANDSCAPE-LEFT'],
  [Orientation.LANDSCAPE_RIGHT, 'LANDSCAPE-RIGHT'],
  [Orientation.UNKNOWN, 'UNKNOWN'],
])('the phone orientation %p is named %s', (orientation, name) => {
  expect(nameOfOrientation(orientation)).toBe(name);
});
