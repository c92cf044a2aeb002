/**
 * Counts the listeners a platform layer has handed out and not yet seen removed, so the memory bench can find
 * screens that leave theirs behind.
 */
export class ListenerCounter {
  private count = 0;

  /** Wraps a removal: the listener counts until the removal runs, once however often it is called. */
  counted(remove: () => void): () => void {
    this.count += 1;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.count -= 1;
      remove();
    };
  }

  get live(): number {
    return this.count;
  }
}
