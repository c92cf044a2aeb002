import { act, fireEvent, screen } from '@testing-library/react-native';
import { Utils } from 'puzzle';

import { config } from '@/config';
import { MemoryIdentity } from '@/platform/identity/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { UserType } from '@/store';
import * as diagnostics from '@/utils/diagnostics';
import { StorageService } from '@/utils/Storage';
import { SecureTokenStorage, Tarsel } from '@/utils/tarsel';

import { TODAY, finishedGrid, renderWithProviders } from 'test-utils';

import { DebugPopup } from './DebugPopup';

function openDebug(resetTokens = jest.fn(async () => undefined)) {
  const kv = new MemoryKeyValueStore({ achievement_perfectTry: '1', 'GameService.isAuthorized': '1' });
  const storage = new StorageService(kv, { getDateFromUrl: Utils.getDateFromUrl });
  const grid = finishedGrid();
  void storage.saveState(grid.active.puzzleUrl, grid, grid.active.puzzleYear);
  void storage.setScore(grid.active.puzzleUrl, 9550, grid.active.puzzleYear);
  const tarsel = new Tarsel(
    { server: 'https://accounts.test/api/' },
    new SecureTokenStorage(new MemorySecureStore(), kv),
  );
  jest.spyOn(tarsel, 'resetTokens').mockImplementation(resetTokens);
  const view = renderWithProviders(<DebugPopup />, {
    preloadedState: {
      grid,
      user: { type: UserType.returning, isSoftLaunchUser: false, veltranoAccount: { uid: 'u1', name: 'Ann' } },
    },
    services: { storage, accounts: { tarsel, identity: new MemoryIdentity() } },
  });
  return { ...view, kv, storage, grid, resetTokens };
}

afterEach(() => jest.useRealTimers());

describe('developer popup', () => {
  test('"Clean all saved data" empties the device store and leaves the slices in memory alone', async () => {
    const { kv, storage, store, grid } = openDebug();
    const before = store.getState();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clean all saved data' })));
    const keys = await kv.getAllKeys();
    expect(keys.filter((key) => key.startsWith('achievement_') || key.includes('__score_of__'))).toEqual([]);
    expect(storage.allSavedScores).toEqual({});
    expect(store.getState().grid.present).toBe(before.grid.present);
    expect(store.getState().settings).toBe(before.settings);
    expect(store.getState().grid.present.active.puzzleUrl).toBe(grid.active.puzzleUrl);
    // Still open: the labels act without closing anything.
    expect(screen.getByRole('button', { name: 'Logout from Tarsel' })).toBeTruthy();
  });

  test('"Logout from Tarsel" signs the player out at once, without waiting for the tokens', () => {
    const { store, resetTokens } = openDebug(jest.fn(() => new Promise<undefined>(() => {})));
    fireEvent.press(screen.getByRole('button', { name: 'Logout from Tarsel' }));
    expect(resetTokens).toHaveBeenCalledTimes(1);
    expect(store.getState().user.veltranoAccount).toBeUndefined();
  });

  test.each([
    ['Generate test crash', 'generateTestCrash'],
    ['Generate test crash with firebase', 'generateTestCrash_firebase'],
  ] as const)('"%s" runs %s', (label, name) => {
    const spy = jest.spyOn(diagnostics, name).mockImplementation(() => undefined);
    openDebug();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  test('the fifth label raises a "Test error" dated now; the configuration is shown as indented JSON', () => {
    jest.useFakeTimers({ now: TODAY });
    openDebug();
    let raised: unknown;
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Generate a script error' }));
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(Error);
    expect((raised as Error).name).toBe('Test error');
    expect((raised as Error).message).toBe(TODAY.toString());
    expect(screen.getByText(JSON.stringify(config, null, 2))).toBeTruthy();
    expect(JSON.stringify(config, null, 2)).toContain('\n  "VLT_ENV"');
  });
});
