/*
 * Counts permission requests instead of asking anyone; repeated calls each add one, with no memory
 * of an earlier answer.
 */
import type { PushNotifications } from './types';

export type { PushNotifications } from './types';

export class MemoryPushNotifications implements PushNotifications {
  requests = 0;
  async requestPermission() {
    this.requests++;
  }
}

export const pushNotifications = new MemoryPushNotifications() satisfies PushNotifications;
