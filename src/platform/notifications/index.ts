// Phones: expo-notifications. The system shows its question only while the player has not decided yet.
import * as Notifications from 'expo-notifications';

import type { PushNotifications } from './types';

export type { PushNotifications } from './types';

export const pushNotifications = {
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return;
    await Notifications.requestPermissionsAsync();
  },
} satisfies PushNotifications;
