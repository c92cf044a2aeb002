import type { GameServicePlayerRecord } from '@/platform/gameService';

/** A Game Center player carries all three of `alias`, `displayName` and `playerID`. */
export function isApplePlayer(player: GameServicePlayerRecord | null | undefined): boolean {
  if (!player) return false;
  return [player.alias, player.displayName, player.playerID].every((field) => field !== undefined && field !== null);
}
