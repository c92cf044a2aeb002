import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

/** A browser counts as a tablet when the shorter side of its window is at least 600 points. */
export function isTabletWindow(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}

export const device = {
  isTablet: () => (typeof window === 'undefined' ? false : isTabletWindow(window.innerWidth, window.innerHeight)),
  platform: 'web',
  modelName: null,
  osVersion: typeof navigator === 'undefined' ? null : navigator.userAgent,
} satisfies DeviceInfo;
