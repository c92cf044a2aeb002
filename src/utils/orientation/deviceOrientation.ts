import { StoreTypes } from 'core';

/** Only the two landscape names count as landscape; face-up, unknown and upside-down are portrait. */
export function orientationFromDeviceName(name: string): StoreTypes.Orientation {
  return name === 'LANDSCAPE-LEFT' || name === 'LANDSCAPE-RIGHT'
    ? StoreTypes.Orientation.landscape
    : StoreTypes.Orientation.portrait;
}

/** Portrait when the window is taller than wide, landscape otherwise (a square window included). */
export function orientationFromWindow(size: { width: number; height: number }): StoreTypes.Orientation {
  return size.height > size.width ? StoreTypes.Orientation.portrait : StoreTypes.Orientation.landscape;
}
