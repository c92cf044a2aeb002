// The pictures the local platform offers. Avatars with "premium" in their name sit in the premium folder.
export const ORDINARY_AVATARS = ['owl', 'fox', 'cat', 'bear'] as const;
export const PREMIUM_AVATARS = ['premium_owl', 'premium_crown'] as const;
export const FRAMES = ['frame2', 'gold', 'silver'] as const;
export const BLANK_AVATAR = 'avatar_blank';
export const BACKGROUNDS = ['#2AC3F9', '#FFC83D', '#7ED957', '#FF8A65', '#B39DDB'] as const;

export const AVATAR_FILES = [...ORDINARY_AVATARS, ...PREMIUM_AVATARS].map((name) => `${name}.png`);
export const FRAME_FILES = FRAMES.map((name) => `${name}.png`);
