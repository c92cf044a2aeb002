import { GameEndReason } from './types';

/** month/day/year without leading zeros ("3/7/2024"); the empty text without a date. */
export function formatPuzzleDate(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** A game that ends with nothing solved without help was revealed. */
export function gameEndReasonFor(percentWithoutHelp: number): GameEndReason {
  return percentWithoutHelp === 0 ? GameEndReason.revealPuzzle : GameEndReason.win;
}

/** The properties of the game end screen's `Game_End`. */
export function gameEndProperties(puzzleDate: Date | null | undefined, score: number, percentWithoutHelp: number) {
  return {
    puzzleDate: formatPuzzleDate(puzzleDate),
    score,
    solvedWoHelp: `${percentWithoutHelp}%`,
    gameEndReason: gameEndReasonFor(percentWithoutHelp),
  };
}

/** The properties of `Game_End` when the player leaves a game from the settings screen. */
export function quitGameEndProperties(puzzleDate: Date | null | undefined) {
  return { gameEndReason: GameEndReason.quit, puzzleDate: formatPuzzleDate(puzzleDate) };
}
