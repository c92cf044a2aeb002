import { useEffect, useRef } from 'react';

import { repeatMarked } from './liveRegionText';
import type { LiveRegionProps } from './liveRegionText';

// Screen-reader-only text. In the flow of <body>, after the app's root and drawn over none of it: its 1px box is lifted
// back inside the page by its own height and clipped away. A positioned box would have the whole page laid out again
// at every new text (its containing block is the page's own), a letter's frame too; in the flow, with its size and
// layout contained, a new text lays out this box alone.
const HIDDEN =
  'display:block;width:1px;height:1px;margin:-1px 0 0;padding:0;border:0;overflow:hidden;clip-path:inset(50%);' +
  'white-space:nowrap;contain:strict;pointer-events:none';

/**
 * Browsers: the region is an element of <body> beside the app's root, so it still speaks while a popup makes the
 * app's root inert.
 */
export function LiveRegion({ text, count }: LiveRegionProps) {
  const region = useRef<HTMLElement | null>(null);
  const shown = repeatMarked(text, count);
  useEffect(() => {
    const element = document.createElement('div');
    element.setAttribute('data-testid', 'live-region');
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.setAttribute('aria-atomic', 'true');
    element.style.cssText = HIDDEN;
    document.body.appendChild(element);
    region.current = element;
    return () => {
      region.current = null;
      element.remove();
    };
  }, []);
  useEffect(() => {
    if (region.current) region.current.textContent = shown;
  }, [shown]);
  return null;
}
