// Browsers: the root element's font size against the default 16 px. It follows the browser's text size setting
// (and a page style that sets it); the app's own sizes are in px, so nothing else would follow it.
import { DEFAULT_ROOT_FONT_SIZE } from './types';
import type { TextScaleSource } from './types';

export type { TextScaleSource } from './types';

/** What a document offers for reading its root font size: the browser's, or a test's stand-in. */
export interface RootFontDocument {
  readonly documentElement: Element | null;
  readonly body: HTMLElement | null;
  createElement(tag: 'div'): HTMLDivElement;
}

export function readRootScale(doc: RootFontDocument, view: Pick<Window, 'getComputedStyle'>): number {
  if (!doc.documentElement) return 1;
  const size = parseFloat(view.getComputedStyle(doc.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DEFAULT_ROOT_FONT_SIZE : 1;
}

/**
 * No event tells of a new root font size, so a hidden 1rem-wide probe does: its width changes with it and a
 * resize observer reports that.
 */
export function createRootTextScale(
  doc: RootFontDocument,
  view: Pick<Window, 'getComputedStyle'> & { ResizeObserver?: typeof ResizeObserver },
): TextScaleSource {
  return {
    current: () => readRootScale(doc, view),
    subscribe(onChange) {
      const Observer = view.ResizeObserver;
      if (!Observer || !doc.body) return () => undefined;
      const probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText = 'position:absolute;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
      doc.body.appendChild(probe);
      let last = readRootScale(doc, view);
      const observer = new Observer(() => {
        const scale = readRootScale(doc, view);
        if (scale === last) return;
        last = scale;
        onChange(scale);
      });
      observer.observe(probe);
      return () => {
        observer.disconnect();
        probe.remove();
      };
    },
    scaledByPlatform: false,
  };
}

export const textScale: TextScaleSource =
  typeof document === 'undefined' || typeof window === 'undefined'
    ? { current: () => 1, subscribe: () => () => undefined, scaledByPlatform: false }
    : createRootTextScale(document, window);
