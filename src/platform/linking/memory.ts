/*
 * Records accepted links in `opened` instead of launching them, so tests can check them.
 */
import { isOpenableUrl } from './safeUrl';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';
export { isOpenableUrl } from './safeUrl';

export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  async open(url: string) {
    if (!isOpenableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
  createUrl(path: string) {
    return `veltranogridelle://${path.replace(/^\/+/, '')}`;
  }
}

export const linking = new MemoryLinkOpener() satisfies LinkOpener;
