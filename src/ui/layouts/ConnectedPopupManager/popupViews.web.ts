// Browsers: the popups' views are one bundle of their own, fetched when a popup first opens (or ahead, once the
// start area is up: `preloadPopups`). Three come with the first bundle: the terms popup, which a new player meets on
// the start area, and the two that say the network failed, which must not depend on it.
import { createElement, lazy, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import type * as LazyViews from './lazyPopupViews';

import { NoInternetPopup } from '@/ui/popups/NoInternetPopup';

export { ConditionsPopup } from '@/ui/popupsForMaxification/ConditionsPopup';
export { NoInternetPopup } from '@/ui/popups/NoInternetPopup';
export { ServerUnreachablePopup } from '@/ui/popups/ServerUnreachablePopup';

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
  // Each view keeps its own props type through the casts. One lazy component per view, shared by its openings:
  // state kept in a view that suspends at its first drawing is dropped, so a lazy component made per opening would
  // be made, and fetched, again at each retry.
  const fetchView = () =>
    lazy(async () => {
      try {
        return { default: (await load())[name] as ComponentType<any> };
      } catch {
        // Only the network keeps the bundle away: the popup says so, and its next opening tries again.
        return { default: Offline };
      }
    });
  let Lazy = fetchView();
  function Offline() {
    // Shown, so the failure stays with this opening: the next one tries again.
    useEffect(() => {
      Lazy = fetchView();
    }, []);
    return createElement(NoInternetPopup);
  }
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
export const OopsPopup = view('OopsPopup');
export const PuzzleInfoPopup = view('PuzzleInfoPopup');
export const RestartPopup = view('RestartPopup');
export const RevealPopup = view('RevealPopup');
export const ConfirmDeleteAccountPopup = view('ConfirmDeleteAccountPopup');
export const ProfilePopup = view('ProfilePopup');
export const SignUpPopup = view('SignUpPopup');

/** Fetches the popups' bundle in the background, so the first popup does not wait for the network. */
export function preloadPopups(): void {
  load().catch(() => undefined);
}
