import { useFocusEffect } from '@react-navigation/native';
import { StoreTypes, uiActions } from 'core';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useServices, useSyncStatus } from '@/services';
import { useAppDispatch, useAppSelector } from '@/store';
import { convertPuzzleStateToRawPuzzle, getAllPuzzlesInProgress } from '@/utils/puzzles';
import { useAppForeground, usePuzzleOpening } from '@/ui/pages/gameStart/shared';
import { SoundId } from '@/utils/SoundManager';
import { AnalyticsEventTypes } from '@/utils/analytics';
import { getTexts } from '@/utils/Localization';
import { useOrientation } from '@/utils/orientation';
import { getCurrentDailyFeedPuzzleConfig, getDailyFeedPuzzlesMetaData } from '@/utils/packs';
import type { PuzzleMonth, RawPuzzle } from '@/utils/packs';
import { getMontlyScore } from '@/utils/score';
import { FOCUS_PLACES, useScreenFocus } from '@/ui/components/a11y/focus';

import { DailyFeedView } from './DailyFeedView';

export const DAILY_FEED_SOURCE = 'ui/pages/gameStart/dailyFeed/dailyFeed';

/** The daily puzzles as a month calendar, a year back, with the month's score, solved count and streak. */
export function DailyFeedScreen() {
  useScreenFocus(FOCUS_PLACES.startArea);
  const services = useServices();
  const { storage, sounds, analytics, statistics, timer, device, logStep } = services;
  const dispatch = useAppDispatch();
  const isSoftLaunchUser = useAppSelector((state) => state.user.isSoftLaunchUser);
  // The account is read so the screen redraws when it changes.
  useAppSelector((state) => state.user.veltranoAccount);
  const orientation = useOrientation();
  const foreground = useAppForeground(DAILY_FEED_SOURCE);
  // Progress and scores from the account redraw the calendar and the monthly score.
  useSyncStatus();
  const { loadingDay, loadingUrl, openPuzzle } = usePuzzleOpening();

  const now = new Date();
  // Built once a day: fresh puzzles (and their dates) at every redraw of the screen would redraw every day of it.
  const dayKey = now.toDateString();
  const months = useMemo(
    () => getDailyFeedPuzzlesMetaData(isSoftLaunchUser),
    // The day is what the archive window depends on, read inside from the clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isSoftLaunchUser, dayKey],
  );
  const [monthIndex, setMonthIndex] = useState(months.length - 1);
  const [ongoing, setOngoing] = useState(false);
  const impressionLogged = useRef(false);

  useEffect(() => {
    if (!storage.getConditionsAccepted()) dispatch(uiActions.showPopup(StoreTypes.MaxificationPopups.conditions));
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (impressionLogged.current) return;
    impressionLogged.current = true;
    void analytics.logEvent({ name: AnalyticsEventTypes.Start_Button_Impression, properties: {} });
  }, [analytics]);

  useFocusEffect(
    useCallback(() => {
      timer.pause();
      timer.setValue(0);
      timer.unsubscribe();
      logStep(DAILY_FEED_SOURCE, 'Reset timer');
    }, [timer, logStep]),
  );

  const index = Math.min(Math.max(monthIndex, 0), months.length - 1);
  const shown = months[index]!;
  const isCurrentMonth = shown.month === now.getMonth() && shown.year === now.getFullYear();
  const calendarOfCurrentMonth = isCurrentMonth && !ongoing;

  const month: PuzzleMonth = ongoing
    ? {
        month: -1,
        year: -1,
        puzzles: getAllPuzzlesInProgress(storage.allPuzzlesStates).map(convertPuzzleStateToRawPuzzle),
      }
    : shown;

  const feeding = getCurrentDailyFeedPuzzleConfig(isSoftLaunchUser);
  const monthlyStatus = storage.getGetMonthlyStatus(feeding.prefix, feeding.postfix, shown.year);
  const { monthsFull } = getTexts().common;
  const isTablet = device.isTablet();

  const step = (message: string) => {
    logStep(DAILY_FEED_SOURCE, message);
    void sounds.play(SoundId.TAP);
  };
  const moveMonth = (by: number) => {
    step(by < 0 ? 'Move to the prev month' : 'Move to the next month');
    setMonthIndex(index + by);
    setOngoing(false);
  };

  // Kept across redraws of the screen (the account, the sync status): a new one would redraw every day.
  const onPuzzlePress = useCallback(
    (puzzle: RawPuzzle) => void openPuzzle(puzzle, calendarOfCurrentMonth),
    [openPuzzle, calendarOfCurrentMonth],
  );
  const today = now.getDate();
  const isHighlighted = (puzzle: RawPuzzle) => calendarOfCurrentMonth && puzzle.date.getDate() === today;

  return (
    <DailyFeedView
      isTablet={isTablet}
      orientation={orientation}
      summaryVisible={calendarOfCurrentMonth}
      monthlyScore={getMontlyScore(monthlyStatus)}
      solvedCount={Object.keys(monthlyStatus).length}
      listedCount={shown.puzzles.length}
      switcherTitle={`${monthsFull[shown.month]}${isTablet ? '\n' : ' '}${shown.year}`}
      leftActive={index > 0}
      rightActive={index < months.length - 1}
      ongoing={ongoing}
      onPrevMonth={() => moveMonth(-1)}
      onNextMonth={() => moveMonth(1)}
      onTitle={() => {
        step('Open the calendar');
        setOngoing(false);
      }}
      onOngoing={() => {
        logStep(DAILY_FEED_SOURCE, 'Open ongoing puzzles');
        setOngoing(!ongoing);
      }}
      month={month}
      loadingDay={loadingDay}
      loadingUrl={loadingUrl}
      scrollIndex={calendarOfCurrentMonth ? today - 1 : 0}
      listKey={`${index}-${ongoing ? 'ongoing' : 'calendar'}-${orientation}-${foreground}`}
      currentStreak={statistics.streaks.currentStreak}
      onPuzzlePress={onPuzzlePress}
      isHighlighted={isHighlighted}
    />
  );
}
