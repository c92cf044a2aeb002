/*
 * Turns the popup kind held in the store into a dialog on screen. The kind selects an entry that
 * supplies the title, the frame options and the view, and the view gets a set of callbacks to
 * report the player's choice. Most of these first run the shared close step, which sets the kind
 * back to void, and the store change then hides the dialog. Opening and closing therefore both go
 * through the store, and no visibility is kept here.
 */
import { StoreTypes, uiActions } from 'core';
import { Fragment, Suspense, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingMark } from '@/ui/components/loadingMark';

import { CONFIRMATION_CODE, RouteNames, SSOURLs } from '@/navigation';
import type { RootNavigation } from '@/navigation';
import { useServices } from '@/services';
import { useAppDispatch, useAppSelector } from '@/store';
import { AnalyticsEventTypes } from '@/utils/analytics';
import { useOrientation } from '@/utils/orientation';
import { SoundId } from '@/utils/SoundManager';

import { ModalView } from './ModalView';
import { popupKindFor } from './popupKinds';
import type { PopupCallbacks } from './popupKinds';

export const POPUP_MANAGER_SOURCE = 'ui/layouts/ConnectedPopupManager';

export interface ConnectedPopupManagerProps {
  /** The root navigator; absent until it is ready, when the navigation steps are skipped. */
  navigation?: RootNavigation | null;
  /** Where ending the app is not possible (iOS, browsers): tell the player why nothing happened. */
  onExitRefused?: () => void;
}

/** Shows the one popup the store names, in the modal frame, with the callbacks its view needs. */
export function ConnectedPopupManager({ navigation, onExitRefused }: ConnectedPopupManagerProps) {
  const kind = useAppSelector((state) => state.ui.currentPopup);
  // Part of both keys below, so a rotation mounts the frame and its view anew and drops their
  // local state. A change of kind renews only the view and keeps the frame.
  const orientation = useOrientation();
  const dispatch = useAppDispatch();
  const { sounds, storage, analytics, appExit, logStep, logError } = useServices();

  const callbacks = useMemo<PopupCallbacks>(() => {
    const close = () => {
      logStep(POPUP_MANAGER_SOURCE, `Close the popup: ${kind}`);
      void sounds.play(SoundId.TAP);
      dispatch(uiActions.showPopup(StoreTypes.Popups.void));
    };
    // Asked at the moment of the press, since the navigator may have become ready after the
    // callbacks were built.
    const ready = () => (navigation?.isReady() ? navigation : null);
    return {
      onClosePopup: close,
      navigateToSSO: () => {
        close();
        ready()?.navigate(RouteNames.SSO, { page: CONFIRMATION_CODE, URL: SSOURLs.default });
        void analytics.logEvent({ name: AnalyticsEventTypes.UAF_SignInClicked, properties: {} });
      },
      navigateToMain: () => {
        close();
        ready()?.navigate(RouteNames.Main);
        void analytics.logEvent({ name: AnalyticsEventTypes.UAF_SignOutClicked, properties: {} });
      },
      // The popup closes without waiting for the write; if that fails, the error is logged and the
      // popup stays closed.
      onConditionsAccepted: () => {
        close();
        storage.setConditionsAccepted(true).catch(logError);
        void analytics.logEvent({ name: AnalyticsEventTypes.UAF_ConditionsAccepted, properties: {} });
      },
      // Does not close the popup: where the app cannot end, the terms stay open and the refusal is
      // reported instead.
      onConditionsRejected: () => {
        void analytics.logEvent({ name: AnalyticsEventTypes.UAF_ConditionsRejected, properties: {} });
        if (!appExit.exit()) onExitRefused?.();
      },
    };
  }, [kind, navigation, dispatch, sounds, storage, analytics, appExit, logStep, logError, onExitRefused]);

  const entry = popupKindFor(kind);
  // Has to stay below the hooks, which must run in the same order on every render, with or without
  // an entry.
  if (!entry) return null;
  const isVisible = kind !== StoreTypes.Popups.void;
  if (isVisible) logStep(POPUP_MANAGER_SOURCE, `Show the popup: ${kind}`);

  return (
    <ModalView
      key={`modalView_${orientation}`}
      isVisible={isVisible}
      title={entry.title()}
      onClose={callbacks.onClosePopup}
      fullPopup={entry.fullPopup}
      closeHidden={entry.closeHidden}
    >
      <Fragment key={`${kind}_${orientation}`}>
        {/* Browsers fetch a popup's view on first use. */}
        <Suspense fallback={<LoadingMark style={styles.loading} />}>{entry.view(callbacks)}</Suspense>
      </Fragment>
    </ModalView>
  );
}

const styles = StyleSheet.create({ loading: { minHeight: 120, alignItems: 'center', justifyContent: 'center' } });
