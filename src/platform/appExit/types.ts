/** Ends the app process, where the platform allows it (Android); elsewhere it does nothing and says so. */
export interface AppExit {
  exit(): boolean;
}
