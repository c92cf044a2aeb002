import type { AccountProfile as VeltranoAccount } from './profile';

import { Tarsel } from './Tarsel';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A profile answer the app can keep: a record with a text `uid`. */
export function isAccountProfile(value: unknown): value is VeltranoAccount {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && nonEmpty((value as { uid?: unknown }).uid)
  );
}

/** First and last name joined when both are present, otherwise the screen name. */
export function displayedName(account: VeltranoAccount | null | undefined): string {
  if (!account) return '';
  if (nonEmpty(account.firstName) && nonEmpty(account.lastName)) return `${account.firstName} ${account.lastName}`;
  return account.name ?? '';
}

/** The `Avatar` properties of an account: its picture (the subscriber one first), frame and background. */
export function accountAvatar(account: VeltranoAccount | null | undefined): {
  avatarUrl?: string;
  frameUrl?: string;
  backgroundColor?: string;
} {
  if (!account) return {};
  const subscriber = account.subscriberAvatar;
  const picture = nonEmpty(subscriber?.avatar) ? subscriber.avatar : account.avatar;
  return {
    avatarUrl: Tarsel.getAvatarLink(picture, 'png'),
    frameUrl: Tarsel.getFrameLink(subscriber?.frame, 'png'),
    backgroundColor: nonEmpty(account.avatarBackground) ? account.avatarBackground : undefined,
  };
}
