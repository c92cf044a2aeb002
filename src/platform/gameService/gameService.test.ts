import { MemoryKeyValueStore } from '@/platform/keyValue/memory';

import { NO_SCORE_MESSAGE, gameCenterProvider, playGamesProvider } from './nativeBindings';
import { ON_DEVICE_ACHIEVEMENTS_KEY, ON_DEVICE_SCORES_KEY, OnDeviceGameServiceProvider } from './onDevice';
import type { GameCenterModule, PlayGamesModule } from './types';

function gameCenterModule() {
  return {
    init: jest.fn(async () => undefined),
    getPlayer: jest.fn(async () => ({ alias: 'a', displayName: 'A', playerID: 'G:1' })),
    openLeaderboardModal: jest.fn(async () => undefined),
    submitLeaderboardScore: jest.fn(async () => undefined),
    openAchievementModal: jest.fn(async () => undefined),
    submitAchievementScore: jest.fn(async () => undefined),
  } satisfies GameCenterModule;
}

describe('Game Center binding', () => {
  test.each([0, undefined, NaN])('a leaderboard score of %p is not submitted and is reported', async (score) => {
    const module = gameCenterModule();
    const report = jest.fn();
    const provider = gameCenterProvider(module, report);
    await expect(
      provider.submitLeaderboardScore({ leaderboardIdentifier: 'b', score: score as number }),
    ).rejects.toThrow(NO_SCORE_MESSAGE);
    expect(module.submitLeaderboardScore).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(new Error(NO_SCORE_MESSAGE));
  });

  test.each([
    [undefined, "Missing 'percentComplete' from submitAchievementScore object"],
    [0, 'Wrong "percentComplete" value: 0, "percentComplete" should be in range from 1 to 100.'],
    [100.5, 'Wrong "percentComplete" value: 100.5, "percentComplete" should be in range from 1 to 100.'],
    [1, undefined],
    [100, undefined],
  ])('percentComplete %p: reported as %p and submitted in every case', async (percentComplete, problem) => {
    const module = gameCenterModule();
    const report = jest.fn();
    const settings =
      percentComplete === undefined ? { achievementIdentifier: 'x' } : { achievementIdentifier: 'x', percentComplete };
    await gameCenterProvider(module, report).submitAchievementScore(settings);
    expect(module.submitAchievementScore).toHaveBeenCalledWith(settings);
    if (problem) expect(report).toHaveBeenCalledWith(new Error(problem));
    else expect(report).not.toHaveBeenCalled();
  });

  test('sign-in passes the leaderboard, silent init needs nothing, the achievement screen gets settings', async () => {
    const module = gameCenterModule();
    const provider = gameCenterProvider(module, jest.fn());
    await provider.init();
    expect(module.init).not.toHaveBeenCalled();
    await provider.signIn('board');
    expect(module.init).toHaveBeenCalledWith({ leaderboardIdentifier: 'board' });
    await provider.openAchievementModal();
    expect(module.openAchievementModal).toHaveBeenCalledWith({});
  });
});

describe('Play Games binding', () => {
  const module = (): jest.Mocked<PlayGamesModule> => ({
    signInSilently: jest.fn(async () => undefined),
    signInIntent: jest.fn(async () => undefined),
    getUserId: jest.fn(async () => 'g-42'),
    showLeaderboard: jest.fn(async (_id: string) => undefined),
    setLeaderboardScore: jest.fn(async (_id: string, _score: number) => undefined),
    showAchievements: jest.fn(async () => undefined),
    unlockAchievement: jest.fn(async (_id: string) => undefined),
  });

  test('the player is a record holding the user id; a failure rejects without a value', async () => {
    const m = module();
    await expect(playGamesProvider(m).getPlayer()).resolves.toEqual({ userId: 'g-42' });
    m.getUserId.mockRejectedValueOnce(new Error('signed out'));
    await expect(playGamesProvider(m).getPlayer()).rejects.toBeUndefined();
  });

  test('scores and achievements go to the module by identifier', async () => {
    const m = module();
    const provider = playGamesProvider(m);
    await provider.submitLeaderboardScore({ leaderboardIdentifier: 'board', score: 120 });
    await provider.submitAchievementScore({ achievementIdentifier: 'ach', percentComplete: 100 });
    expect(m.setLeaderboardScore).toHaveBeenCalledWith('board', 120);
    expect(m.unlockAchievement).toHaveBeenCalledWith('ach');
  });
});

describe('on-device game service', () => {
  let now = new Date(2026, 11, 5);
  const make = (kv = new MemoryKeyValueStore()) => ({ kv, provider: new OnDeviceGameServiceProvider(kv, () => now) });

  test('silent sign-in fails until the player signed in once; then the player survives a restart', async () => {
    const { kv, provider } = make();
    await expect(provider.init()).rejects.toThrow();
    await expect(provider.getPlayer()).rejects.toThrow();
    const player = await provider.signIn();
    const restarted = make(kv).provider;
    await expect(restarted.init()).resolves.toEqual(player);
    await expect(restarted.getPlayer()).resolves.toEqual(player);
  });

  test('keeps the best score of each month, newest month first', async () => {
    const { provider } = make();
    now = new Date(2026, 10, 20);
    await provider.submitLeaderboardScore({ leaderboardIdentifier: 'b', score: 700 });
    now = new Date(2026, 11, 1);
    await provider.submitLeaderboardScore({ leaderboardIdentifier: 'b', score: 300 });
    await provider.submitLeaderboardScore({ leaderboardIdentifier: 'b', score: 9850 });
    await provider.submitLeaderboardScore({ leaderboardIdentifier: 'b', score: 200 });
    await provider.submitLeaderboardScore({ leaderboardIdentifier: 'other', score: 5 });
    expect(await provider.monthlyBests('b')).toEqual([
      { month: '2026-12', score: 9850 },
      { month: '2026-11', score: 700 },
    ]);
  });

  test('an achievement keeps the date it was first unlocked', async () => {
    const { provider } = make();
    now = new Date(2026, 11, 5, 10);
    await provider.submitAchievementScore({ achievementIdentifier: 'a', percentComplete: 100 });
    now = new Date(2026, 11, 9);
    await provider.submitAchievementScore({ achievementIdentifier: 'a', percentComplete: 100 });
    expect(await provider.unlockDates()).toEqual({ a: new Date(2026, 11, 5, 10) });
  });

  test.each(['not json', '[1,2]', '{"b":{"2026-12":"lots","bad":4}}'])(
    'unreadable stored data %j reads as empty',
    async (text) => {
      const kv = new MemoryKeyValueStore({ [ON_DEVICE_SCORES_KEY]: text, [ON_DEVICE_ACHIEVEMENTS_KEY]: text });
      const { provider } = make(kv);
      expect(await provider.monthlyBests('b')).toEqual([]);
      expect(await provider.unlockDates()).toEqual({});
      now = new Date(2026, 11, 5);
      await provider.submitLeaderboardScore({ leaderboardIdentifier: 'b', score: 10 });
      expect(await provider.monthlyBests('b')).toEqual([{ month: '2026-12', score: 10 }]);
    },
  );

  test('opening its screens tells the listeners', async () => {
    const { provider } = make();
    const listener = jest.fn();
    const stop = provider.subscribe(listener);
    await provider.openAchievementModal();
    expect(provider.openScreen).toEqual({ kind: 'achievements' });
    provider.closeScreen();
    expect(provider.openScreen).toBeNull();
    stop();
    await provider.openLeaderboardModal({ leaderboardIdentifier: 'b' });
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
