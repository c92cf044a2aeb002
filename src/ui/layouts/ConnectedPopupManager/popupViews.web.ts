// Browsers: the popups' views are one bundle of their own, fetched when a popup first opens (or ahead, once the
// start area is up: `preloadPopups`). The terms popup, which a new player meets on the start area, comes with it.
import { createElement, lazy, useState } from 'react';
import type { ComponentType } from 'react';

import type * as LazyViews from './lazyPopupViews';

export { ConditionsPopup } from '@/ui/popupsForMaxification/ConditionsPopup';

type Views = typeof LazyViews;

let loading: Promise<Views> | undefined;
let loaded: Views | undefined;
function load(): Promise<Views> {
  if (!loading) {
    const promise = import('./lazyPopupViews').then((views) => (loaded = views));
    // A failed download may be tried again at the next opening.
    promise.catch(() => {
      if (loading === promise) loading = undefined;
    });
    loading = promise;
  }
  return loading;
}

/**
 * A view of the popups' bundle. Once the bundle is in, it draws at once: a lazy component would still suspend at
 * its first drawing, and React holds suspended content back for up to 300 ms after its fallback shows.
 */
function view<K extends keyof Views>(name: K): Views[K] {
  // Each view keeps its own props type through the casts.
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
  function View(props: object) {
    // Chosen once per popup shown: a change of component would mount the view anew.
    const [Component] = useState<ComponentType<any>>(() => (loaded ? (loaded[name] as ComponentType<any>) : Lazy));
    return createElement(Component, props);
  }
  return View as unknown as Views[K];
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
