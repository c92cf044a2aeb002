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
