/*
 * Checks the wording as a plain function, then the mounted line against a hand-made sync service.
 * In the second test the line must be rendered before the status changes, since mounting is what
 * adds its listener.
 */
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from 'test-utils';

import type { SyncStatus } from '@/utils/sync';

import { SyncStatusLine, syncStatusText } from './SyncStatusLine';

describe('the profile popup line on the account copy of the progress', () => {
  // The times carry no zone, so Date reads them as local and the expected hours hold wherever the
  // test runs.
  test.each<[SyncStatus, string | RegExp]>([
    [{ kind: 'synced', lastSynced: '2026-06-10T09:05:00' }, 'Progress last synced Jun 10, 9:05 AM'],
    [{ kind: 'syncing', lastSynced: '2026-06-10T21:30:00' }, 'Progress last synced Jun 10, 9:30 PM'],
    [{ kind: 'syncing' }, 'Syncing your progress…'],
    [{ kind: 'offline' }, 'Progress not synced: offline'],
    [{ kind: 'notSignedIn' }, 'Progress not synced: not signed in'],
    [{ kind: 'failed' }, 'Progress not synced: the server did not answer'],
    [{ kind: 'otherAccount' }, /another profile/],
  ])('%j', (status, text) => {
    expect(syncStatusText(status)).toMatch(text);
  });

  test('follows the sync as it goes', () => {
    let status: SyncStatus = { kind: 'offline' };
    const listeners = new Set<(next: SyncStatus) => void>();
    const sync = {
      // A getter, so that a read after the change gives the new status; a plain property would
      // stay at offline.
      get status() {
        return status;
      },
      subscribe: (listener: (next: SyncStatus) => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      noteChange: jest.fn(),
      syncNow: jest.fn(),
      dispose: jest.fn(),
      takeInRecord: jest.fn(),
    };
    renderWithProviders(<SyncStatusLine />, { services: { sync } });
    expect(screen.getByText('Progress not synced: offline')).toBeTruthy();
    act(() => {
      // Set before the listeners run, so the passed value and sync.status agree.
      status = { kind: 'synced', lastSynced: '2026-06-10T09:05:00' };
      for (const listener of listeners) listener(status);
    });
    expect(screen.getByText('Progress last synced Jun 10, 9:05 AM')).toBeTruthy();
  });
});
