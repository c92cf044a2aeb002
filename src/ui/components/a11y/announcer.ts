/**
 * Texts for the app's one polite live region. Anything may announce; the region (LiveAnnouncer at the app's root)
 * joins what arrives in one turn of the event loop into one message, so a gesture of several dispatches is said once.
 */
type Listener = (text: string) => void;

const listeners = new Set<Listener>();

export function announce(text: string): void {
  if (!text) return;
  for (const listener of listeners) listener(text);
}

/** Used by the live region; returns the unsubscribe. */
export function onAnnouncement(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
