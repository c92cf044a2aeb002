import { StoreTypes } from 'core';
import type { ReactElement } from 'react';

import { CheckPopup } from '@/ui/popups/CheckPopup';
import { CreditsPopup } from '@/ui/popups/CreditsPopup';
import { DebugPopup } from '@/ui/popups/DebugPopup';
import { NoInternetPopup } from '@/ui/popups/NoInternetPopup';
import { OopsPopup } from '@/ui/popups/OopsPopup';
import { PuzzleInfoPopup } from '@/ui/popups/PuzzleInfoPopup';
import { RestartPopup } from '@/ui/popups/RestartPopup';
import { RevealPopup } from '@/ui/popups/RevealPopup';
import {
  ConditionsPopup,
  ConfirmDeleteAccountPopup,
  ProfilePopup,
  SignUpPopup,
} from '@/ui/popupsForMaxification';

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
  view: (callbacks: PopupCallbacks) => ReactElement;
  fullPopup: boolean;
  closeHidden: boolean;
}

const plain = (view: PopupKind['view']): PopupKind => ({ view, fullPopup: false, closeHidden: false });

/** Every popup kind that has a view; any other kind draws nothing. */
export const POPUP_KINDS: Readonly<Partial<Record<string, PopupKind>>> = {
  [Popups.reveal]: plain(() => <RevealPopup />),
  [Popups.check]: plain(() => <CheckPopup />),
  [Popups.puzzleInfo]: plain(() => <PuzzleInfoPopup />),
  [Popups.resetPuzzle]: plain(() => <RestartPopup />),
  [Popups.credits]: plain(() => <CreditsPopup />),
  [Popups.debug]: plain(() => <DebugPopup />),
  [Popups.tutorial]: plain(() => <OopsPopup />),
  [Popups.noInternet]: plain(() => <NoInternetPopup />),
  [MaxificationPopups.signUp]: plain((callbacks) => <SignUpPopup navigateToSSO={callbacks.navigateToSSO} />),
  [MaxificationPopups.profile]: {
    view: (callbacks) => <ProfilePopup navigateToMain={callbacks.navigateToMain} />,
    fullPopup: true,
    closeHidden: false,
  },
  [MaxificationPopups.confirmDeleteAccount]: {
    view: (callbacks) => <ConfirmDeleteAccountPopup onClosePopup={callbacks.onClosePopup} />,
    fullPopup: true,
    closeHidden: false,
  },
  [MaxificationPopups.conditions]: {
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
  return Object.prototype.hasOwnProperty.call(POPUP_KINDS, kind) ? POPUP_KINDS[kind] : undefined;
}
