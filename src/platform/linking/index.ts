/*
 * Opens vetted links through Expo; a refused address and a failed launch both resolve to false, so
 * callers need not catch launch errors.
 */
import * as ExpoLinking from 'expo-linking';

import { isOpenableUrl } from './safeUrl';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';
export { isOpenableUrl } from './safeUrl';

export const linking = {
  async open(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      await ExpoLinking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  createUrl: (path) => ExpoLinking.createURL(path),
} satisfies LinkOpener;
