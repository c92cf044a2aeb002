export interface LiveRegionProps {
  text: string;
  /** Changes with every announcement, also of a text said just before. */
  count: number;
}

/**
 * A region speaks when its text changes; a repeated text gets a no-break space on every other turn so that it
 * is said again.
 */
export function repeatMarked(text: string, count: number): string {
  return count > 0 && count % 2 === 0 ? `${text}\u00a0` : text;
}
