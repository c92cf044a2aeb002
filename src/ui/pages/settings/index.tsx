import { useEffect, useState } from 'react';
import { CommonActions, useIsFocused, useNavigation } from '@react-navigation/native';

import { StoreTypes, getInitialGridState, gridActions, uiActions } from 'core';

import { links } from '@/config';
import { RouteNames } from '@/navigation';
import { useChangeSettings, useServices } from '@/services';
import type { AppServices } from '@/services';
import { selectGrid, useAppDispatch, useAppSelector, useAppStore, userActions } from '@/store';
import { getPuzzleDateFromUrl } from '@/utils/puzzles';
import { AnalyticsEventTypes, quitGameEndProperties } from '@/utils/analytics';
import { SoundId } from '@/utils/SoundManager';

import { focusedElement, restoreFocus } from '@/ui/components/a11y/focus';

import { SettingsView } from './SettingsView';

export const SETTINGS_SOURCE = 'ui/pages/settings/settings';
export const SIGN_IN_FAILED_MESSAGE = 'Unable to Sign In. Please contact Veltrano support for help.';
/** Long enough for the panel's closing transition, so a popup or a new route never lands on a closing panel. */
export const CLOSE_SETTLE_MS = 350;

/** Development builds, where the developer popup exists (see DebugPopup). */
const isDevelopmentBuild = __DEV__ || process.env.EXPO_PUBLIC_VLT_ENV === 'dev';

// Both are process-wide services: switching them here is the point, not a change of a React value.
function setAuthorized(gameService: AppServices['gameService'], value: boolean) {
  gameService.isAuthorized = value;
}
function setMuted(sounds: AppServices['sounds'], muted: boolean) {
  sounds.mute = muted;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The settings side panel over the current screen. */
export function SettingsScreen() {
  const navigation = useNavigation();
  const services = useServices();
  const { storage, sounds, gameService, linking, analytics, alert, logStep, logError, device, modalLayer } = services;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const changeSettings = useChangeSettings();
  const { sounds: soundsOn, timer, skipOverFilledCells, darkMode, cluesPosition } = useAppSelector((s) => s.settings);
  const grid = useAppSelector(selectGrid);
  const { puzzleUrl, isDone } = grid.active;
  const signedIn = useAppSelector((s) => !!(s.user.appleAccount || s.user.googleAccount));
  const [signingIn, setSigningIn] = useState(false);

  // A route opened over the panel (the puzzle being played, reopened at start) hides it.
  const shown = useIsFocused();
  useEffect(() => {
    if (!shown) return undefined;
    // The screens behind the panel are out of reach while it is open; closing it gives the focus back.
    const opener = focusedElement();
    const release = modalLayer.holdBackground();
    return () => {
      release();
      restoreFocus(opener);
    };
  }, [modalLayer, shown]);

  useEffect(() => {
    // On opening, the storage copy of this panel's five switches is made to match what it shows; from then
    // on each switch stores its own change.
    const { timer, sounds, darkMode, skipOverFilledCells, cluesPosition } = store.getState().settings;
    storage.setSettings({ timer, sounds, darkMode, skipOverFilledCells, cluesPosition }).catch(logError);
  }, [store, storage, logError]);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const closeThen = async (then: () => void) => {
    goBack();
    await wait(CLOSE_SETTLE_MS);
    then();
  };
  const navigateToGameStartScreen = () =>
    closeThen(() =>
      navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: RouteNames.Main, state: { index: 0, routes: [{ name: RouteNames.GameStart }] } }],
        }),
      ),
    );

  const exit = async () => {
    void analytics.logEvent({
      name: AnalyticsEventTypes.Game_End,
      properties: quitGameEndProperties(getPuzzleDateFromUrl(puzzleUrl)),
    });
    // Stored before the start area is drawn, so its calendar shows this puzzle's progress at once; the grid
    // watcher's own save (on closing the grid below) comes only after the start area has read its states.
    void storage.saveState(puzzleUrl, grid, grid.active.puzzleYear);
    await navigateToGameStartScreen();
    // Closing the grid lets the grid watcher save the puzzle's progress.
    void storage.setCurrentlyPlaying(null);
    dispatch(gridActions.setGrid(getInitialGridState()));
  };

  const signIn = async () => {
    setSigningIn(true);
    try {
      await gameService.signIn();
      setAuthorized(gameService, true);
      const player = await gameService.getPlayer();
      dispatch(userActions.setGameServiceAccount(player));
    } catch {
      alert.show('', SIGN_IN_FAILED_MESSAGE, undefined, undefined);
    } finally {
      setSigningIn(false);
    }
  };

  const openLink = (name: string, url: string) => {
    logStep(SETTINGS_SOURCE, `Open ${name}`);
    void linking.open(url);
  };

  const showPopup = (popup: StoreTypes.Popups) => dispatch(uiActions.showPopup(popup));
  const ignore = () => undefined;

  return (
    <SettingsView
      shown={shown}
      settings={{ sounds: soundsOn, timer, skipOverFilledCells, darkMode, cluesPosition }}
      isTablet={device.isTablet()}
      platform={device.platform}
      showDebug={isDevelopmentBuild}
      puzzleOpen={!!puzzleUrl}
      puzzleDone={isDone}
      signedIn={signedIn}
      signingIn={signingIn}
      onClose={() => {
        goBack();
        void sounds.play(SoundId.TAP);
      }}
      onSounds={(on) => {
        // Muted before the store hears of it, so the very next tap is already silent.
        setMuted(sounds, !on);
        changeSettings({ sounds: on });
      }}
      onTimer={(on) => changeSettings({ timer: on })}
      onSkipOverFilledCells={(on) => changeSettings({ skipOverFilledCells: on })}
      onDarkMode={(on) => changeSettings({ darkMode: on })}
      onFlipCluesPosition={() =>
        changeSettings({
          cluesPosition:
            cluesPosition === StoreTypes.CluesPosition.LEFT
              ? StoreTypes.CluesPosition.RIGHT
              : StoreTypes.CluesPosition.LEFT,
        })
      }
      onDebug={() => showPopup(StoreTypes.Popups.debug)}
      onPuzzleInfo={() => void closeThen(() => showPopup(StoreTypes.Popups.puzzleInfo))}
      onRestart={() => void closeThen(() => showPopup(StoreTypes.Popups.resetPuzzle))}
      onExit={() => void exit()}
      onSignIn={() => void signIn()}
      onAchievements={() => void gameService.showAchievements().catch(ignore)}
      onLeaderboard={() => void gameService.showLeaderboard().catch(ignore)}
      onCredits={() => {
        goBack();
        showPopup(StoreTypes.Popups.credits);
      }}
      onSupport={() => {
        goBack();
        void linking.open(links.supportUrl);
        logStep(SETTINGS_SOURCE, 'Open SupportLink');
        void analytics.logEvent({ name: AnalyticsEventTypes.Menu_Support, properties: {} });
      }}
      onTermsOfUse={() => openLink('TermsOfUseLink', links.termsUrl)}
      onPrivacyPolicy={() => openLink('PrivacyPolicyLink', links.privacyUrl)}
    />
  );
}
