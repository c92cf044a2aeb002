/*
 * Tests the host together with a real on-device provider that keeps its data in memory. Scores and
 * achievements go in through the service or the provider, a screen is opened through the game
 * service, and the checks read the rows' accessibility labels. The provider takes its time from
 * the shared `now`, so a test sets that before it submits anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { links } from '@/config';
import { OnDeviceGameServiceProvider } from '@/platform/gameService';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { AchievementsEnum } from '@/utils/gameService';

import { renderWithProviders, testServices } from 'test-utils';

import { OnDeviceGameServiceHost } from '.';

/**
 * Months count from 0 in `Date`, so 10 is November and 11 is December.
 */
let now = new Date(2026, 10, 12);

async function hostWithService() {
  // The clock is a closure over `now`, so a later assignment takes effect without a new provider.
  const provider = new OnDeviceGameServiceProvider(new MemoryKeyValueStore(), () => now);
  const setup = testServices({ provider, authorized: true });
  const view = renderWithProviders(<OnDeviceGameServiceHost />, { services: setup.services });
  return { ...setup, ...view, provider };
}

describe('on-device game service screens', () => {
  test('the leaderboard lists the best score of each month, newest first', async () => {
    const { gameService } = await hostWithService();
    // Until a screen is opened the host renders null, so the tree is empty.
    expect(screen.toJSON()).toBeNull();
    now = new Date(2026, 10, 12);
    await gameService.submitScore(4200);
    now = new Date(2026, 11, 3);
    await gameService.submitScore(9550);
    // Opening a screen changes what the host subscribes to, hence `act`; the rows load
    // asynchronously, hence the `findBy` query that follows.
    await act(() => gameService.showLeaderboard());
    expect(await screen.findByLabelText('December 2026: 9,550')).toBeTruthy();
    expect(screen.getByLabelText('November 2026: 4,200')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByLabelText('December 2026: 9,550')).toBeNull();
  });

  test('the achievements show the unlocked one with its date and the other four locked', async () => {
    const { provider, gameService } = await hostWithService();
    now = new Date(2026, 11, 5, 9);
    await provider.submitAchievementScore({
      achievementIdentifier: links.achievementIds.perfectTry,
      percentComplete: 100,
    });
    await act(() => gameService.showAchievements());
    expect(await screen.findByLabelText('Perfect Try: Unlocked December 5, 2026')).toBeTruthy();
    for (const title of ['Large Vocabulary', 'Chain Connector', 'Dictionary Expert', 'So Addicted']) {
      expect(screen.getByLabelText(`${title}: Locked`)).toBeTruthy();
    }
    // One unlocked and four locked make five: a new achievement fails here until the titles above
    // are extended.
    expect(Object.values(AchievementsEnum)).toHaveLength(5);
  });

  test('a player who is not signed in opens nothing', async () => {
    const { gameService } = await hostWithService();
    // Set after the setup, which signs the player in.
    gameService.isAuthorized = false;
    await act(() => gameService.showAchievements());
    expect(screen.toJSON()).toBeNull();
  });
});
