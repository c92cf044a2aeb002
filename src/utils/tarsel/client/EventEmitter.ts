type Listener = (payload: unknown) => void;

/** Listeners per event number, called in the order they were added. */
export class EventEmitter<Events extends number = number> {
  private readonly listeners = new Map<Events, Listener[]>();

  addEventListener(event: Events, listener: Listener): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
  }

  /** Takes out every registration of the listener. */
  removeEventListener(event: Events, listener: Listener): void {
    const list = this.listeners.get(event);
    if (list)
      this.listeners.set(
        event,
        list.filter((entry) => entry !== listener),
      );
  }

  fire(event: Events, payload?: unknown): void {
    // A copy, so a listener that removes itself does not make the next one skipped.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}
