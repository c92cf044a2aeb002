/*
 * Maps a popup's kind string to its name for assistive tools, the view to draw and two options for
 * its frame. `popupKindFor` does the lookup; the entry it returns gives the name through `title()`
 * and the element through `view(callbacks)`, and each view is passed just the callbacks it uses.
 * The table holds functions rather than finished texts and elements, so nothing is worded or drawn
 * until an entry is used.
 */
import { StoreTypes } from 'core';
import type { ReactElement } from 'react';

import {
  CheckPopup,
  ConditionsPopup,
  ConfirmDeleteAccountPopup,
  CreditsPopup,
  DebugPopup,
  NoInternetPopup,
  OopsPopup,
  ProfilePopup,
  PuzzleInfoPopup,
  RestartPopup,
  RevealPopup,
  ServerUnreachablePopup,
  SignUpPopup,
} from './popupViews';
import { getTexts } from '@/utils/Localization';

const { Popups, MaxificationPopups } = StoreTypes;

/** What the manager hands to the views that need navigation, storage or analytics. */
export interface PopupCallbacks {
  onClosePopup: () => void;
  navigateToSSO: () => void;
  navigateToMain: () => void;
  onConditionsAccepted: () => void;
  onConditionsRejected: () => void;
}

export interface PopupKind {
  /** The popup's name for assistive tools, read when it opens (the language may change). */
  title: () => string;
  view: (callbacks: PopupCallbacks) => ReactElement;
  /**
   * In `ModalView` a full popup gets 90 % of the window height (720 of 800, below a margin of 80)
   * and no ScrollView, so a long view has to scroll its own content.
   */
  fullPopup: boolean;
  /**
   * Takes away the X only: `ModalView` still passes `onClose` to the platform's close request.
   */
  closeHidden: boolean;
}

const plain = (title: PopupKind['title'], view: PopupKind['view']): PopupKind => ({
  title,
  view,
  fullPopup: false,
  closeHidden: false,
});

/**
 * A function, not a constant, so that the texts are looked up again at each call and follow a
 * change of language.
 */
const settingsText = () => getTexts().settings;

/** Every popup kind that has a view; any other kind draws nothing. */
export const POPUP_KINDS: Readonly<Partial<Record<string, PopupKind>>> = {
  [Popups.reveal]: plain(
    () => getTexts().popups.reveal.title,
    () => <RevealPopup />,
  ),
  [Popups.check]: plain(
    () => getTexts().popups.check.title,
    () => <CheckPopup />,
  ),
  [Popups.puzzleInfo]: plain(
    () => settingsText().puzzleInfo,
    () => <PuzzleInfoPopup />,
  ),
  [Popups.resetPuzzle]: plain(
    () => getTexts().popups.restart.title,
    () => <RestartPopup />,
  ),
  [Popups.credits]: plain(
    () => settingsText().credits,
    () => <CreditsPopup />,
  ),
  [Popups.debug]: plain(
    () => 'Debug',
    () => <DebugPopup />,
  ),
  // The near-miss popup.
  [Popups.tutorial]: plain(
    () => getTexts().popups.oops.title,
    () => <OopsPopup />,
  ),
  [Popups.noInternet]: plain(
    () => getTexts().popups.noInternet.title,
    () => <NoInternetPopup />,
  ),
  [Popups.serverUnreachable]: plain(
    () => getTexts().popups.serverUnreachable.title,
    () => <ServerUnreachablePopup />,
  ),
  [MaxificationPopups.signUp]: plain(
    () => getTexts().popups.signUp.submit,
    (callbacks) => <SignUpPopup navigateToSSO={callbacks.navigateToSSO} />,
  ),
  [MaxificationPopups.profile]: {
    title: () => getTexts().profile.profile,
    view: (callbacks) => <ProfilePopup navigateToMain={callbacks.navigateToMain} />,
    fullPopup: true,
    closeHidden: false,
  },
  [MaxificationPopups.confirmDeleteAccount]: {
    title: () => getTexts().profile.deleteAccount.deleteAccount,
    view: (callbacks) => <ConfirmDeleteAccountPopup onClosePopup={callbacks.onClosePopup} />,
    fullPopup: true,
    closeHidden: false,
  },
  [MaxificationPopups.conditions]: {
    // The three pieces are joined without a separator, so spaces between words have to come from
    // the pieces themselves; `trim` drops only those at the two ends.
    title: () => {
      const { p2, p3, p4 } = getTexts().popups.conditions.termsOfUse;
      return `${p2}${p3}${p4}`.trim();
    },
    // With the X hidden, the view's own two answers are the ways out that the popup itself offers.
    view: (callbacks) => (
      <ConditionsPopup
        onConditionsAccepted={callbacks.onConditionsAccepted}
        onConditionsRejected={callbacks.onConditionsRejected}
      />
    ),
    fullPopup: false,
    closeHidden: true,
  },
};

export function popupKindFor(kind: string): PopupKind | undefined {
  // The own-property check matters because the kind can be any string: a plain index with
  // 'constructor' would find what the object inherits and return it as a popup.
  return Object.prototype.hasOwnProperty.call(POPUP_KINDS, kind) ? POPUP_KINDS[kind] : undefined;
}
