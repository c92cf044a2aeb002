export interface ListenerCounts {
  appState: () => number;
  orientation: () => number;
}

type ProbeHook = (counts: ListenerCounts) => void;

/**
 * A measuring page (the memory bench) defines `__gridelleListenerCounts` before the app loads; the app hands it
 * the live app-state and orientation listener counts, which no page script could reach otherwise. Elsewhere
 * nothing happens.
 */
export function offerListenerCounts(counts: ListenerCounts, scope: object = globalThis): void {
  const hook = (scope as { __gridelleListenerCounts?: unknown }).__gridelleListenerCounts;
  if (typeof hook === 'function') (hook as ProbeHook)(counts);
}
