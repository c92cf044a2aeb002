/**
 * Messages between the app's pages on one device (tabs and windows of the web app), so that what one writes
 * the others see at once. A page never receives its own messages.
 */
export interface TabChannel {
  post(message: unknown): void;
  /** Calls back with each message another page posts; returns the removal. */
  listen(listener: (message: unknown) => void): () => void;
}
