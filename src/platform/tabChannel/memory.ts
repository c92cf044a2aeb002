import type { TabChannel } from './types';

export type { TabChannel } from './types';

/**
 * Tests: pages of one device. `hub.page()` gives one page's channel; what a page posts reaches every other page of
 * the hub (a copy, as a real channel clones it), never itself, at once.
 */
export class MemoryTabHub {
  private readonly pages = new Set<MemoryTabChannel>();
  page(): MemoryTabChannel {
    const page = new MemoryTabChannel(this);
    this.pages.add(page);
    return page;
  }
  deliver(from: MemoryTabChannel, message: unknown) {
    const copy: unknown = structuredClone(message);
    for (const page of this.pages) if (page !== from) page.receive(copy);
  }
}

export class MemoryTabChannel implements TabChannel {
  private readonly listeners = new Set<(message: unknown) => void>();
  readonly sent: unknown[] = [];
  constructor(private readonly hub?: MemoryTabHub) {}
  post(message: unknown) {
    this.sent.push(message);
    this.hub?.deliver(this, message);
  }
  listen(listener: (message: unknown) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  receive(message: unknown) {
    for (const listener of [...this.listeners]) listener(message);
  }
}

export const tabChannel = new MemoryTabChannel() satisfies TabChannel;
