export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
export { BlankAvatar } from './BlankAvatar';
