import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { gridActions, getInitialGridState } from 'core';

import { RouteNames } from '@/navigation';
import type { MainParamList } from '@/navigation';
import { useServices } from '@/services';
import { selectGrid, useAppDispatch, useAppSelector } from '@/store';
import { getCurrentDailyFeedPuzzleConfig } from '@/utils/packs';
import { calculateScore, getTotalScore } from '@/utils/score';
import type { ScoreRecord } from '@/utils/score';
import { FOCUS_PLACES, useScreenFocus } from '@/ui/components/a11y/focus';

import { GameEndView } from './GameEndView';
import type { GameEndViewProps } from './GameEndView';
import { monthlyScoreOf, runScoreStep, runStatisticsStep } from './gameEndSteps';
import type { FinishedPuzzle } from './gameEndSteps';

/** A grid without letter squares gives no percent; it scores as nothing solved rather than spreading NaN. */
function soundScore(score: ScoreRecord): ScoreRecord {
  return Number.isFinite(score.percent) ? score : { ...score, percent: 0 };
}

/** The results of the solved puzzle: stores its score once per creation and returns to the calendar. */
export function GameEndScreen() {
  useScreenFocus(FOCUS_PLACES.gameEnd);
  const navigation = useNavigation<NativeStackNavigationProp<MainParamList>>();
  const services = useServices();
  const dispatch = useAppDispatch();
  const storeGrid = useAppSelector(selectGrid);
  const isSoftLaunchUser = useAppSelector((state) => state.user.isSoftLaunchUser);
  const [, setScored] = useState(false);
  // "Continue" closes the puzzle before the screen leaves; the card keeps the finished grid meanwhile.
  const [grid, setGrid] = useState(storeGrid);
  if (storeGrid !== grid && storeGrid.active.puzzleUrl) setGrid(storeGrid);

  const score = soundScore(calculateScore(grid.cells ?? [], grid.active.time, grid.active.isDailyPuzzle));
  const { prefix, postfix } = getCurrentDailyFeedPuzzleConfig(isSoftLaunchUser);
  const puzzle: FinishedPuzzle = {
    grid,
    score,
    total: getTotalScore(score),
    feed: { prefix, postfix },
    isSoftLaunchUser,
  };

  const figures: Omit<GameEndViewProps, 'onContinue' | 'onBack'> = {
    percent: score.percent,
    scorePerLetter: score.scorePerLetter,
    dailyBonus: score.dailyBonus,
    showTimeBonus: score.bonusSeconds > 0 && score.isCompleted,
    bonusSeconds: score.bonusSeconds,
    scorePerSecond: score.scorePerSecond,
    total: puzzle.total,
    // Set when the puzzle was opened from the current month of the daily feed.
    showMonthlyScore: grid.active.isOldPuzzle,
    monthlyScore: monthlyScoreOf(services, puzzle),
  };
  const [firstPuzzle] = useState(puzzle);
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    const finished = firstPuzzle;
    runScoreStep(services, finished).catch((error: unknown) => services.logError(error));
    // The stored score is in memory at once: redraw so the monthly score includes it.
    setScored(true);
    runStatisticsStep(services, finished).catch((error: unknown) => services.logError(error));
  }, [services, firstPuzzle]);

  const onContinue = () => {
    dispatch(gridActions.setGrid(getInitialGridState()));
    navigation.reset({ index: 0, routes: [{ name: RouteNames.GameStart }] });
  };

  return <GameEndView {...figures} onContinue={onContinue} onBack={() => navigation.goBack()} />;
}
