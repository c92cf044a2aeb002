import { useEffect, useRef } from 'react';

import { repeatMarked } from './liveRegionText';
import type { LiveRegionProps } from './liveRegionText';

// Screen-reader-only text.
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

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
