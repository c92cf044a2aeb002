/*
 * Exercises the per-orientation cache: how often the callback runs, which arguments it gets, and
 * what comes back without one. The tablet flag is set on the shared in-memory device, so it must
 * be reset between tests.
 */
import { StoreTypes } from 'core';

import { device } from '@/platform/device/memory';

import { OrientationDependentValue } from './OrientationDependentValue';

const { portrait, landscape } = StoreTypes.Orientation;

afterEach(() => {
  device.setTablet(false);
  jest.restoreAllMocks();
});

describe('OrientationDependentValue', () => {
  test('computes each orientation once and then returns the cached value', () => {
    // Builds a new object on each call, so the identity check below passes only if the cached one
    // is returned.
    const callback = jest.fn((orientation: StoreTypes.Orientation) => ({
      container: { flex: orientation === portrait ? 1 : 2 },
    }));
    const styles = new OrientationDependentValue(callback);

    const first = styles.getValue(portrait);
    expect(styles.getValue(portrait)).toBe(first);
    expect(callback).toHaveBeenCalledTimes(1);

    expect(styles.getValue(landscape)).toEqual({ container: { flex: 2 } });
    styles.getValue(landscape);
    styles.getValue(portrait);
    // Five reads, two computations: one for portrait and one for landscape.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  test.each([true, false])('passes the device tablet flag (%s) to the callback', (tablet) => {
    device.setTablet(tablet);
    const callback = jest.fn(() => 'value');
    new OrientationDependentValue(callback).getValue(landscape);
    expect(callback).toHaveBeenCalledWith(landscape, tablet);
  });

  test('an unset orientation computes the portrait value', () => {
    const callback = jest.fn((orientation: StoreTypes.Orientation) => orientation);
    const value = new OrientationDependentValue(callback);
    // The orientation is normalized before the cache lookup, so undefined and portrait share one
    // entry and the callback runs once for both reads.
    expect(value.getValue(undefined as unknown as StoreTypes.Orientation)).toBe(portrait);
    expect(value.getValue(portrait)).toBe(portrait);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('without a callback it warns, does not fail, and gives an empty style set', () => {
    // The spy must be in place before the constructor runs, since the warning is given there and
    // not in `getValue`.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const value = new OrientationDependentValue<{ container?: object }>();
    expect(warn).toHaveBeenCalledWith('Callback for styles is not correct in OrientationDependentValue.');
    expect(value.getValue(portrait)).toEqual({});
    expect(value.getValue(portrait).container).toBeUndefined();
  });
});
