/*
 * Translates the library's orientation enum into the app's own names, so callers compare strings
 * and not enum values. Anything outside the four handled positions becomes 'UNKNOWN' and does not
 * throw.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationName } from './types';

export function nameOfOrientation(orientation: ScreenOrientation.Orientation): OrientationName {
  switch (orientation) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'PORTRAIT-UP';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'PORTRAIT-DOWN';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'LANDSCAPE-LEFT';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}
