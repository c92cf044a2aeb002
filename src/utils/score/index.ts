export {
  DAILY_BONUS,
  SCORE_PER_LETTER,
  SCORE_PER_SECOND,
  TIME_BONUS_LIMIT_SECONDS,
  calculateFilledCellsPercent,
  calculateScore,
  getMontlyScore,
  getTotalScore,
} from './score';
export type { ScoreRecord } from './score';
