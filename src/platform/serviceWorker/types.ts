/** Newer builds of the app that wait to take over (the web app's service worker). */
export interface AppUpdates {
  /**
   * Starts keeping the app for offline play and watching for a newer build; `onWaiting` runs when one is ready to
   * take over. Never throws: without it the app simply runs online. Returns a function that stops the watching.
   */
  watch(onWaiting: () => void): () => void;
  /** Lets the waiting build take over, then reloads the page into it. */
  apply(): void;
}

/** The puzzle files kept for offline play. */
export interface PuzzleFileCache {
  /** Drops the kept copy of a puzzle file; true when there was one, so that asking again reaches the server. */
  forget(url: string): Promise<boolean>;
}
