import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StoreTypes, evaluatePlay, gridActions, gridVerdict, uiActions } from 'core';
import { useCallback, useEffect, useRef } from 'react';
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

  // Exactly what draws the screen again: the squares, the clues and the clock draw themselves, so neither a letter
  // nor a cursor move does.
  const isDone = useAppSelector((state) => state.grid.present.active.isDone);
  const cluesPosition = useAppSelector((state) => state.settings.cluesPosition);

  const clockRunning = useRef(false);
  // What the evaluation remembers during the visit: the filled count, input seen, the near-miss popup shown.
  const play = useRef({ previousFilled: null as number | null, inputSeen: false, nearMissShown: false });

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

  // Watches the store rather than the screen's drawings: carries the stored time into the clock, notes input, and
  // evaluates the grid whenever its squares or its done flag change (and once when the screen appears).
  useEffect(() => {
    const seen = play.current;
    let lastTime: number | undefined;
    let last: { cells: unknown; meta: unknown; isDone: boolean } | null = null;

    const check = () => {
      const grid = store.getState().grid.present;
      if (grid.active.time !== lastTime) {
        lastTime = grid.active.time;
        continueClockFrom(timer, grid.active.time);
      }
      const done = grid.active.isDone;
      // The meta changes when a locked solution is unlocked: the same letters may then solve the grid.
      if (last && last.cells === grid.cells && last.meta === grid.meta && last.isDone === done) return;
      last = { cells: grid.cells, meta: grid.meta, isDone: done };

      const verdict = gridVerdict(grid.cells, grid.meta);
      if (seen.previousFilled !== null && seen.previousFilled !== verdict.filled) seen.inputSeen = true;
      seen.previousFilled = verdict.filled;

      const steps = evaluatePlay(verdict, {
        inputSeen: seen.inputSeen,
        clockRunning: clockRunning.current,
        nearMissShown: seen.nearMissShown,
        isDone: done,
      });
      for (const step of steps) {
        if (step === 'startClock') {
          clockRunning.current = true;
          timer.start();
          timer.subscribe((seconds) => dispatch(gridActions.setTimeOfGamePlay(seconds)));
          dispatch(gridActions.setGameIsStarted());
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
          seen.nearMissShown = true;
          dispatch(uiActions.showPopup(StoreTypes.Popups.tutorial));
        }
      }
    };
    check();
    return store.subscribe(check);
  }, [timer, store, dispatch, sounds, logStep, services, navigateToGameEndScreen]);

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
