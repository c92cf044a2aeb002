/*
 * Checks that a settings change reaches both the stored copy and the store's slice, in that order.
 * Each test builds its own in-memory storage and store from the same settings, calls
 * `changeSettings`, and compares the two sides. The storage copy can be read back at once, while
 * the write beneath it and the logging of its failure finish later, so the tests for those wait
 * first.
 */
import { StoreTypes, getInitialSettingsState } from 'core';
import type { SettingsState } from 'core';

import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { makeStore } from '@/store';
import { StorageService } from '@/utils/Storage';

import { changeSettings } from './changeSettings';

/**
 * Storage and store start from the same settings, so a later difference comes from the change
 * under test. Logged errors are collected in `errors`.
 */
function setup(settings: SettingsState = getInitialSettingsState()) {
  const kv = new MemoryKeyValueStore();
  const storage = new StorageService(kv);
  void storage.setSettings(settings);
  const store = makeStore({ settings });
  const errors: unknown[] = [];
  return { kv, storage, store, errors, deps: { store, storage, logError: (e: unknown) => errors.push(e) } };
}

const defaults = getInitialSettingsState();
/**
 * The clue side is not a boolean and has its own test below; a flag added to the initial settings
 * joins the table by itself.
 */
const flags = (Object.keys(defaults) as (keyof SettingsState)[]).filter((name) => name !== 'cluesPosition');

describe('changeSettings', () => {
  // Each field both ways, so a switch wired to its neighbour's action shows up.
  test.each(flags.flatMap((name) => [true, false].map((value): [keyof SettingsState, boolean] => [name, value])))(
    '%s set to %s reaches the slice and the storage copy, and nothing else changes',
    (name, value) => {
      // Starts from the opposite value, so that every case is a real change and not a match with
      // the default.
      const before = { ...getInitialSettingsState(), [name]: !value };
      const t = setup(before);
      changeSettings({ [name]: value }, t.deps);
      expect(t.store.getState().settings).toEqual({ ...before, [name]: value });
      expect(t.storage.getSettings()).toEqual({ ...before, [name]: value });
    },
  );

  test.each([StoreTypes.CluesPosition.LEFT, StoreTypes.CluesPosition.RIGHT])('the clue side %s', (position) => {
    const t = setup();
    changeSettings({ cluesPosition: position }, t.deps);
    expect(t.store.getState().settings.cluesPosition).toBe(position);
    expect(t.storage.getSettings().cluesPosition).toBe(position);
  });

  test('the copy that survives a restart is written before the slice changes, and the screens hear once', async () => {
    const t = setup();
    const seen: boolean[] = [];
    // Reads the storage from inside the store's notification. The single `true` expected below
    // proves two things: the storage copy was already new when the slice changed, and two changed
    // fields caused one notification.
    t.store.subscribe(() => seen.push(t.storage.getSettings().darkMode));
    changeSettings({ darkMode: true, timer: false }, t.deps);
    expect(seen).toEqual([true]);
    expect(t.store.getState().settings).toMatchObject({ darkMode: true, timer: false });
    // The key-value write completes asynchronously, so the test lets pending work run before it
    // reads the snapshot.
    await new Promise(process.nextTick);
    const stored = JSON.parse(t.kv.snapshot()[t.storage.storedObjectKey]!) as { settings: SettingsState };
    // `sounds` was not in the patch; finding it here shows that the patch is merged into the
    // stored settings and does not replace them.
    expect(stored.settings).toMatchObject({ darkMode: true, timer: false, sounds: true });
  });

  test('a failed storage write is logged and the slice still changes', async () => {
    const t = setup();
    const failing = { setSettings: () => Promise.reject(new Error('disk full')) };
    changeSettings({ sounds: false }, { ...t.deps, storage: failing });
    expect(t.store.getState().settings.sounds).toBe(false);
    // The rejection reaches `logError` in a microtask, after `changeSettings` has returned; one
    // turn is enough for it to run.
    await Promise.resolve();
    expect(t.errors).toEqual([new Error('disk full')]);
  });
});
