/*
 * Runs the start-up restore against a real store and account wrapper, with in-memory platform
 * layers beneath. Each test picks the connection state and the stored account, calls run once,
 * then checks the slice, the logged steps, the crash attributes and the analytics event chosen for
 * the returned account.
 */
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MemoryNetworkProbe } from '@/platform/network/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { makeStore, userActions } from '@/store';
import { AnalyticsEventTypes } from '@/utils/analytics';

import { restoreAccountAtStartup, signedInEvent } from './startup';
import { Tarsel } from './Tarsel';
import { SecureTokenStorage } from './tokenStore';

/**
 * Builds fresh stores and recorders per call, so no state passes between tests; nothing is
 * restored until run is called.
 */
function setup(online: boolean, stored?: { uid: string; name: string }) {
  const store = makeStore();
  const steps: string[] = [];
  const attributes: Record<string, string> = {};
  const network = new MemoryNetworkProbe();
  network.setConnected(online);
  const tarsel = new Tarsel(
    { server: 'https://accounts.test/api/' },
    new SecureTokenStorage(new MemorySecureStore(), new MemoryKeyValueStore()),
  );
  const run = () =>
    restoreAccountAtStartup({
      setAccount: (account) => store.dispatch(userActions.setVeltranoAccount(account)),
      storedAccount: () => stored,
      logStep: (source, message) => steps.push(`[${source}]: ${message}`),
      setCrashlyticsAttribute: (key, value) => (attributes[key] = value),
      tarsel,
      network,
      // Replaces the default warning, which would print to the console in development builds.
      warn: () => {},
    });
  return { store, steps, attributes, run };
}

// Offline, the restore returns the stored account before it asks the wrapper for tokens.
test('offline with a stored account: it is in the slice, the crash log and the crash attribute', async () => {
  const { store, steps, attributes, run } = setup(false, { uid: 'u-5', name: 'ann' });
  const account = await run();
  expect(store.getState().user.veltranoAccount).toEqual({ uid: 'u-5', name: 'ann' });
  expect(steps).toEqual(['[utils/tarsel]: Inti Tarsel. User id: u-5']);
  expect(attributes).toEqual({ 'tarsel.uid': 'u-5' });
  expect(signedInEvent(account)).toBe(AnalyticsEventTypes.UAF_SignedTarsel);
});

// An account is stored here too, yet online the missing tokens decide: the restore returns null
// without reading it.
test('online without tokens: signed out, a placeholder id and no attribute', async () => {
  const { store, steps, attributes, run } = setup(true, { uid: 'u-5', name: 'ann' });
  const account = await run();
  expect(store.getState().user.veltranoAccount).toBeUndefined();
  expect(steps).toEqual(['[utils/tarsel]: Inti Tarsel. User id: <none>']);
  expect(attributes).toEqual({});
  expect(signedInEvent(account)).toBe(AnalyticsEventTypes.UAF_NotSignedTarsel);
});
