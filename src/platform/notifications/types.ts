/** Push notifications: only the permission is asked for; nothing is sent or shown yet. */
export interface PushNotifications {
  /** Asks the player for the permission unless it is already decided; never throws for a refusal. */
  requestPermission(): Promise<void>;
}
