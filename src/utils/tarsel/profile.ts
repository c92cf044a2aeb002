/** The account platform's profile of the signed-in player, kept whole. */
export interface AccountProfile {
  uid: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  avatar?: string;
  avatarBackground?: string;
  subscriberAvatar?: { avatar?: string; frame?: string };
}
