import type { TabChannel } from './types';

export type { TabChannel } from './types';

const NAME = 'gridelle-tabs';

/** A `BroadcastChannel` shared by the pages of the app's origin; nothing where the browser has none. */
function openChannel(): BroadcastChannel | null {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(NAME) : null;
  } catch {
    return null;
  }
}

let channel: BroadcastChannel | null | undefined;
const shared = () => (channel === undefined ? (channel = openChannel()) : channel);

export const tabChannel = {
  post(message: unknown) {
    try {
      shared()?.postMessage(message);
    } catch {
      // A message that cannot be cloned, or a closed channel: the other pages read the store when they save.
    }
  },
  listen(listener: (message: unknown) => void) {
    const current = shared();
    if (!current) return () => {};
    const onMessage = (event: MessageEvent) => listener(event.data);
    current.addEventListener('message', onMessage);
    return () => current.removeEventListener('message', onMessage);
  },
} satisfies TabChannel;
