/*
 * Drives the update notice through the whole rendered app, with the in-memory updates object in
 * place of a real service worker. Each test waits for start-up, announces a build by hand, then
 * checks the notice's text and the count of applied updates.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appUpdates } from '@/platform/serviceWorker/memory';

import { renderApp, resetPlatform } from 'test-utils';

// The first drawing of the start area loads the calendar modules, slow on a busy machine.
jest.setTimeout(30_000);

const started = async () => {
  await screen.findByTestId('dailyFeed', {}, { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByLabelText('Loading Gridelle') === null).toBe(true));
};

// The updates object is shared by the tests: without the reset, the first test's applied count of
// 1 would break the second's expected 0.
beforeEach(() => {
  resetPlatform();
  appUpdates.reset();
});

describe('a newer build of the web app', () => {
  test('is offered once it waits, and taken only when the player asks', async () => {
    renderApp();
    await started();
    expect(screen.queryByText('A new version of Gridelle is ready')).toBeNull();

    // The announcement sets state from outside React's own events, so act flushes the render
    // before the next query.
    act(() => appUpdates.announce());
    expect(screen.getByText('A new version of Gridelle is ready')).toBeTruthy();
    expect(appUpdates.applied).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Reload to update' }));
    expect(appUpdates.applied).toBe(1);
  });

  test('"Not now" puts the notice away and leaves the build waiting', async () => {
    renderApp();
    await started();
    act(() => appUpdates.announce());
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText('A new version of Gridelle is ready')).toBeNull();
    expect(appUpdates.applied).toBe(0);
  });
});
