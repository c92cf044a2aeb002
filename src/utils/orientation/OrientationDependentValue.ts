import type { StoreTypes } from 'core';

import { device } from '@/platform/device';

import { normalizeOrientation } from './OrientationContext';

type Orientation = StoreTypes.Orientation;

export type OrientationCallback<T> = (orientation: Orientation, isTablet: boolean) => T;

export interface OrientationDependentValueOptions {
  isTablet?: () => boolean;
}

/**
 * Computes a view's value (in practice its style set) at most once per orientation,
 * so redraws never rebuild styles.
 */
export class OrientationDependentValue<T> {
  private readonly cache = new Map<Orientation, T>();
  private readonly callback: OrientationCallback<T> | undefined;
  private readonly isTablet: () => boolean;

  constructor(callback?: OrientationCallback<T>, options: OrientationDependentValueOptions = {}) {
    if (typeof callback !== 'function') {
      console.warn('Callback for styles is not correct in OrientationDependentValue.');
      this.callback = undefined;
    } else {
      this.callback = callback;
    }
    this.isTablet = options.isTablet ?? (() => device.isTablet());
  }

  getValue(orientation: Orientation): T {
    const key = normalizeOrientation(orientation);
    if (this.cache.has(key)) return this.cache.get(key) as T;
    // Without a callback a view gets an empty style set rather than a crash on its first property.
    const value = this.callback ? this.callback(key, this.isTablet()) : ({} as T);
    this.cache.set(key, value);
    return value;
  }
}
