// Browsers: the popups' views are one bundle of their own, fetched when a popup first opens (or ahead, once the
// start area is up: `preloadPopups`). The terms popup, which a new player meets on the start area, comes with it.
import { lazy } from 'react';
import type { ComponentType } from 'react';

import type * as LazyViews from './lazyPopupViews';

export { ConditionsPopup } from '@/ui/popupsForMaxification/ConditionsPopup';

type Views = typeof LazyViews;

let loading: Promise<Views> | undefined;
function load(): Promise<Views> {
  if (!loading) {
    const promise = import('./lazyPopupViews');
    // A failed download may be tried again at the next opening.
    promise.catch(() => {
      if (loading === promise) loading = undefined;
    });
    loading = promise;
  }
  return loading;
}

function view<K extends keyof Views>(name: K): Views[K] {
  // Each view keeps its own props type through the cast.
  return lazy(async () => ({ default: (await load())[name] as ComponentType<any> })) as unknown as Views[K];
}

export const CheckPopup = view('CheckPopup');
export const CreditsPopup = view('CreditsPopup');
export const DebugPopup = view('DebugPopup');
export const NoInternetPopup = view('NoInternetPopup');
export const OopsPopup = view('OopsPopup');
export const PuzzleInfoPopup = view('PuzzleInfoPopup');
export const RestartPopup = view('RestartPopup');
export const RevealPopup = view('RevealPopup');
export const ServerUnreachablePopup = view('ServerUnreachablePopup');
export const ConfirmDeleteAccountPopup = view('ConfirmDeleteAccountPopup');
export const ProfilePopup = view('ProfilePopup');
export const SignUpPopup = view('SignUpPopup');

/** Fetches the popups' bundle in the background, so the first popup does not wait for the network. */
export function preloadPopups(): void {
  load().catch(() => undefined);
}
