export {
  checkIfPuzzleIsInProgress,
  convertOrientation,
  convertPuzzleStateToRawPuzzle,
  getAllFinishedDailyFeedPuzzles,
  getAllPuzzlesInProgress,
  getFeedUrlFromPuzzleUrl,
  getNextDate,
  getPuzzleDateFromUrl,
  getVersion,
  isDev,
  parseDateToStringForAnalytics,
  uppercaseTheSolution,
} from './puzzleUtils';
export { PREPARE_SOURCE, prepareGameToStart } from './prepareGameToStart';
export type { PrepareGameServices } from './prepareGameToStart';
