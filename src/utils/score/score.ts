import type { GridCell } from 'core';
import { gridHelpers } from 'core';
import { Utils } from 'puzzle';

export const DAILY_BONUS = 50;
/** Points per percent of letters found without help. */
export const SCORE_PER_LETTER = 100;
/** Points per second left of the time limit. */
export const SCORE_PER_SECOND = 10;
/** A completed grid filled in faster than this earns the time bonus. */
export const TIME_BONUS_LIMIT_SECONDS = 300;

export interface ScoreRecord {
  /** Share of usable cells solved without help, 0-100; NaN for a grid without usable cells. */
  percent: number;
  /** The play time as the puzzle library's time text. */
  time: string;
  /** Seconds left of the time limit; negative when over it. */
  bonusSeconds: number;
  /** Every plain letter cell holds a guess, right or wrong. */
  isCompleted: boolean;
  dailyBonus: number;
  scorePerLetter: number;
  scorePerSecond: number;
}

/** Half up, as the totals shown to players have always been rounded. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** `count` out of `total` in whole percent. The total is divided by 100 first, which decides the x.5 borderline cases. */
function percentOf(count: number, total: number): number {
  return roundHalfUp(count / (total / 100));
}

function isSolvedWithoutHelp(cell: GridCell): boolean {
  return !!cell.solution && cell.userGuess === cell.solution && !cell.revealed && !cell.checked;
}

function isOpenLetterCell(cell: GridCell): boolean {
  return !cell.type && !cell.hint && !cell.userGuess;
}

export function calculateScore(cells: readonly GridCell[], timeSeconds: number, isDailyPuzzle: boolean): ScoreRecord {
  const usable = gridHelpers.getUsableCells(cells);
  let correct = 0;
  let isCompleted = true;
  for (const cell of usable) {
    if (isSolvedWithoutHelp(cell)) correct += 1;
    if (isOpenLetterCell(cell)) isCompleted = false;
  }
  return {
    percent: percentOf(correct, usable.length),
    time: Utils.parseTime(timeSeconds),
    bonusSeconds: roundHalfUp(TIME_BONUS_LIMIT_SECONDS - timeSeconds),
    isCompleted,
    dailyBonus: isDailyPuzzle ? DAILY_BONUS : 0,
    scorePerLetter: SCORE_PER_LETTER,
    scorePerSecond: SCORE_PER_SECOND,
  };
}

export function getTotalScore(score: ScoreRecord): number {
  let total = score.percent * score.scorePerLetter + score.dailyBonus;
  if (score.bonusSeconds > 0 && score.isCompleted) total += score.bonusSeconds * score.scorePerSecond;
  return roundHalfUp(total);
}

/** Sum of a month's stored scores (`Storage.getGetMonthlyStatus`). */
export function getMontlyScore(scores: Readonly<Record<string, number>>): number {
  let sum = 0;
  for (const key of Object.keys(scores)) sum += scores[key] ?? 0;
  return sum;
}

/** Progress of a puzzle: the share of usable cells holding a guess (an empty guess counts). */
export function calculateFilledCellsPercent(cells: readonly GridCell[]): number {
  const usable = gridHelpers.getUsableCells(cells);
  // A grid without letter squares (a broken saved state) shows no progress rather than NaN.
  if (usable.length === 0) return 0;
  const filled = usable.filter((cell) => cell.userGuess != null).length;
  return percentOf(filled, usable.length);
}
