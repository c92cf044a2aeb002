/*
 * Sets which way up the app is shown and keeps the store's orientation in step with it. One
 * function runs as the code loads and only locks phones; the other runs with the session, locks
 * phones again, and on tablets turns device and window events into store updates until its
 * returned function is called.
 */
import { StoreTypes, uiActions } from 'core';

import type { DeviceInfo } from '@/platform/device';
import type { ScreenOrientationService } from '@/platform/screenOrientation';
import type { AppServices } from '@/services';
import type { AppStore } from '@/store';
import { orientationFromDeviceName, orientationFromWindow } from '@/utils/orientation';

import { APP_SOURCE } from './session';

export interface OrientationDeps
  extends Pick<AppServices, 'device' | 'screenOrientation' | 'logStep' | 'setCrashlyticsAttribute' | 'logError'> {
  store: Pick<AppStore, 'dispatch'>;
}

/**
 * Phones stay in portrait for the whole session; tablets follow the device and the window. Returns the removal
 * of the listeners.
 */
export function followOrientation(deps: OrientationDeps): () => void {
  const { store, screenOrientation, logStep, setCrashlyticsAttribute: setAttribute } = deps;
  logStep(APP_SOURCE, 'Run the game');
  const isTablet = deps.device.isTablet();
  setAttribute('isTablet', String(isTablet));

  if (!isTablet) {
    screenOrientation.lockPortrait().catch(deps.logError);
    store.dispatch(uiActions.setOrientation(StoreTypes.Orientation.portrait));
    // There is nothing to remove on a phone, but the caller still gets a function it can call
    // without asking which device it is on.
    return () => {};
  }

  const apply = (orientation: StoreTypes.Orientation) => {
    setAttribute('orientation', orientation);
    store.dispatch(uiActions.setOrientation(orientation));
  };
  const removeOrientation = screenOrientation.addOrientationListener((name) => apply(orientationFromDeviceName(name)));
  const removeSize = screenOrientation.addWindowSizeListener((size) => {
    logStep(APP_SOURCE, 'dimensionsChangeHandler');
    apply(orientationFromWindow(size));
  });
  // A promise cannot be called off, so this flag keeps an orientation that arrives after the
  // removal from being dispatched.
  let removed = false;
  screenOrientation
    .getOrientation()
    .then((name) => {
      if (!removed) store.dispatch(uiActions.setOrientation(orientationFromDeviceName(name)));
    })
    .catch(deps.logError);

  return () => {
    removed = true;
    logStep(APP_SOURCE, 'Unsubscribe orientation listeners');
    removeOrientation();
    removeSize();
  };
}

/** When the code loads: phones are locked to portrait before anything is shown. */
export function lockPhonesToPortrait(deps: {
  device: Pick<DeviceInfo, 'isTablet'>;
  screenOrientation: Pick<ScreenOrientationService, 'lockPortrait'>;
}): void {
  let isTablet: boolean;
  // A failed device check is warned about and thrown on, so loading stops here and no lock is
  // tried. A failed lock below is only warned about, and loading goes on.
  try {
    isTablet = deps.device.isTablet();
  } catch (error) {
    console.warn('Did the deviceInfo crashed the app?', error);
    throw error;
  }
  if (!isTablet) {
    deps.screenOrientation.lockPortrait().catch((error: unknown) => console.warn('Did the deviceInfo crashed the app?', error));
  }
}
