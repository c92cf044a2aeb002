/*
 * Opens vetted links from the page and builds route addresses on its origin.
 */
import { isOpenableUrl } from './safeUrl';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';
export { isOpenableUrl } from './safeUrl';

export const linking = {
  async open(url) {
    if (!isOpenableUrl(url) || typeof window === 'undefined') return false;
    // Mail links go through the current page, since a new tab could stay behind empty.
    if (url.toLowerCase().startsWith('mailto:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  createUrl: (path) => (typeof window === 'undefined' ? `/${path}` : `${window.location.origin}/${path.replace(/^\/+/, '')}`),
} satisfies LinkOpener;
