import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StoreTypes, evaluatePlay, gridActions, gridVerdict, uiActions } from 'core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { RouteNames } from '@/navigation';
import { useServices } from '@/services';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store';
import { AnalyticsEventTypes } from '@/utils/analytics';
import { useOrientation } from '@/utils/orientation';
import { SoundId } from '@/utils/SoundManager';
import { FOCUS_PLACES, useScreenFocus } from '@/ui/components/a11y/focus';

import { GameView } from './GameView';
import type { GridViewProps } from './grid/GridView';
import { GAME_SOURCE, showRatingPopup } from './ratingPrompt';
import { usePhysicalKeyboard } from './usePhysicalKeyboard';

/** The clock carries on from the stored play time. */
function continueClockFrom(timer: { timerValue: number }, seconds: number): void {
  timer.timerValue = seconds;
}

/**
 * The game screen cannot be left by going back (hardware back, back gesture, a go-back call); resets and
 * navigations away still go through.
 */
export function useBlockGoBack(): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation],
  );
}

export interface GameScreenProps {
  /** Told about every drawing of a square (the benchmark's render count). */
  onCellRender?: GridViewProps['onCellRender'];
}

/** Route `Game`: plays the puzzle in the store, runs the clock and notices the end of the puzzle. */
export function GameScreen({ onCellRender }: GameScreenProps = {}) {
  useScreenFocus(FOCUS_PLACES.game);
  const navigation = useNavigation();
  const services = useServices();
  const { timer, sounds, storage, analytics, logStep, device } = services;
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const orientation = useOrientation();
  const window = useWindowDimensions();

  // Exactly what draws the screen again; the squares draw themselves, so a letter alone does not.
  const isDone = useAppSelector((state) => state.grid.present.active.isDone);
  const selectedX = useAppSelector((state) => state.grid.present.active.selectedCell?.x);
  const selectedY = useAppSelector((state) => state.grid.present.active.selectedCell?.y);
  const direction = useAppSelector((state) => state.grid.present.active.direction);
  const time = useAppSelector((state) => state.grid.present.active.time);
  const highlightErrors = useAppSelector((state) => state.settings.highlightErrors);
  const cluesPosition = useAppSelector((state) => state.settings.cluesPosition);

  const [inputSeen, setInputSeen] = useState(false);
  const [nearMissShown, setNearMissShown] = useState(false);
  const clockRunning = useRef(false);
  const previousFilled = useRef<number | null>(null);
  const lastEvaluated = useRef<{ cells: unknown; isDone: boolean; inputSeen: boolean; nearMiss: boolean } | null>(null);

  useBlockGoBack();

  // The clock belongs to the open puzzle: a screen closed by a reset or an unmount stops it, or its ticks would go
  // on writing the time into whatever grid the store holds next.
  useEffect(
    () => () => {
      if (!clockRunning.current) return;
      clockRunning.current = false;
      timer.pause();
      timer.unsubscribe();
    },
    [timer],
  );

  const navigateToGameEndScreen = useCallback(() => {
    storage.setCurrentlyPlaying(null).catch((error: unknown) => services.logError(error));
    navigation.navigate(RouteNames.Main, { screen: RouteNames.GameEnd });
  }, [navigation, storage, services]);

  const navigateToSettingsScreen = useCallback(() => {
    void sounds.play(SoundId.TAP);
    analytics.logEvent({ name: AnalyticsEventTypes.Menu_Button_Click, properties: {} }).catch(() => undefined);
    navigation.navigate(RouteNames.Settings);
  }, [navigation, sounds, analytics]);

  // After every rendering (the dependencies are exactly what renders the screen): carry the stored time into
  // the clock, note input, then evaluate the grid.
  useEffect(() => {
    continueClockFrom(timer, time);
    const grid = store.getState().grid.present;
    const verdict = gridVerdict(grid.cells);
    if (previousFilled.current !== null && previousFilled.current !== verdict.filled && !inputSeen) {
      setInputSeen(true);
    }
    previousFilled.current = verdict.filled;

    const last = lastEvaluated.current;
    const done = grid.active.isDone;
    if (
      last &&
      last.cells === grid.cells &&
      last.isDone === done &&
      last.inputSeen === inputSeen &&
      last.nearMiss === nearMissShown
    ) {
      return;
    }
    lastEvaluated.current = { cells: grid.cells, isDone: done, inputSeen, nearMiss: nearMissShown };

    const steps = evaluatePlay(verdict, { inputSeen, clockRunning: clockRunning.current, nearMissShown, isDone: done });
    for (const step of steps) {
      if (step === 'startClock') {
        timer.start();
        timer.subscribe((seconds) => dispatch(gridActions.setTimeOfGamePlay(seconds)));
        dispatch(gridActions.setGameIsStarted());
        clockRunning.current = true;
        logStep(GAME_SOURCE, 'Start the timer');
      } else if (step === 'solved') {
        void sounds.play(SoundId.SOLVED_RIGHT);
        void showRatingPopup(services, {
          cells: grid.cells,
          time: grid.active.time,
          isDailyPuzzle: grid.active.isDailyPuzzle,
        });
        navigateToGameEndScreen();
        dispatch(gridActions.setIsDone());
        logStep(GAME_SOURCE, 'Puzzle is done');
        timer.pause();
        timer.unsubscribe();
        clockRunning.current = false;
      } else {
        void sounds.play(SoundId.SOLVED_WRONG);
        setNearMissShown(true);
        dispatch(uiActions.showPopup(StoreTypes.Popups.tutorial));
      }
    }
  }, [
    time,
    isDone,
    selectedX,
    selectedY,
    direction,
    highlightErrors,
    cluesPosition,
    isFocused,
    inputSeen,
    nearMissShown,
    timer,
    store,
    dispatch,
    sounds,
    logStep,
    services,
    navigateToGameEndScreen,
  ]);

  usePhysicalKeyboard(store, sounds, isFocused && !isDone);

  return (
    <GameView
      isTablet={device.isTablet()}
      orientation={orientation}
      cluesPosition={cluesPosition}
      isDone={isDone}
      window={window}
      onSettings={navigateToSettingsScreen}
      onBackToScore={navigateToGameEndScreen}
      onCellRender={onCellRender}
    />
  );
}
