import type { GameServicePlayerRecord } from '@/platform/gameService';

/** What the start-up sign-in needs of the game service. */
export interface SilentSignInService {
  isAuthorized: boolean;
  tryToSignInSilently(): Promise<unknown>;
  getPlayer(): Promise<GameServicePlayerRecord>;
}

/**
 * The start-up sign-in: a player who signed in before is signed in again without a page, and the player record
 * goes to `onPlayer` (the store's `setGameServiceAccount`). Any failure leaves the player signed out; it never
 * rejects, so it cannot stop the start.
 */
export async function signInSilently(
  gameService: SilentSignInService,
  onPlayer: (player: GameServicePlayerRecord) => void,
): Promise<boolean> {
  try {
    await gameService.tryToSignInSilently();
    gameService.isAuthorized = true;
    onPlayer(await gameService.getPlayer());
    return true;
  } catch {
    gameService.isAuthorized = false;
    return false;
  }
}
