import type { PushNotifications } from './types';

export type { PushNotifications } from './types';

// Browsers: the web build sends no notifications, so it asks nothing at start-up.
export const pushNotifications = {
  requestPermission: async () => {},
} satisfies PushNotifications;
