// Phones: every screen is in the one bundle already.

/** Nothing to wait for before the game screen opens. */
export function gameScreenPending(): Promise<unknown> | undefined {
  return undefined;
}
