export { APP_SOUNDS, SoundId, SoundManager } from './SoundManager';
export type { SoundEntry, SoundManagerOptions } from './SoundManager';
