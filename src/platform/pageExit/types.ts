/** The moment a page is hidden or closed (a browser tab), when unsaved work must be written. */
export interface PageExit {
  /** Calls back when the page is hidden or being unloaded; returns the removal. */
  add(listener: () => void): () => void;
}
