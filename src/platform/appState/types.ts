export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown';

/** Foreground and background moves of the app. */
export interface AppLifecycle {
  current(): AppStateStatus;
  /** Calls back on every change; returns the unsubscribe. */
  add(listener: (state: AppStateStatus) => void): () => void;
}
