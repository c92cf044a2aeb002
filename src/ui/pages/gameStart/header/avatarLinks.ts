import { config } from '@/config';
import type { VeltranoAccount } from '@/store';
import type { AvatarProps } from '@/ui/components/avatar';

/** The file name without its last dot-separated part: owl.png gives owl, a.b.png gives a.b. */
function baseName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/** Address of an avatar picture; no name gives the blank avatar's. */
export function avatarLink(fileName: string | undefined, extension: string): string {
  const name = fileName ? baseName(fileName) : 'avatar_blank';
  const folder = name.includes('premium') ? '/1x/premium/' : '/1x/';
  return `${config.VLT_AVATAR_CDN ?? ''}subscription/${extension}${folder}${name}.${extension}`;
}

/** Address of a frame picture; none without a name. */
export function frameLink(fileName: string | undefined, extension: string): string | undefined {
  if (!fileName) return undefined;
  const name = fileName.includes('.') ? baseName(fileName) || 'frame2' : 'frame2';
  return `${config.VLT_FRAME_URL ?? ''}${extension}/1x/${name}.${extension}`;
}

/** What the header's avatar shows for the signed-in account, or the blank avatar without one. */
export function avatarPropsFor(account: VeltranoAccount | undefined): AvatarProps {
  if (!account) return { avatarUrl: avatarLink(undefined, 'png') };
  const own = account.subscriberAvatar?.avatar;
  return {
    avatarUrl: avatarLink(own ? own : account.avatar, 'png'),
    frameUrl: frameLink(account.subscriberAvatar?.frame, 'png'),
    backgroundColor: account.avatarBackground,
  };
}
