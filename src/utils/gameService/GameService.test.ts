/*
 * Runs the game service against a fake platform provider and a real storage service over an
 * in-memory key-value store, so both the provider calls and the stored flags can be checked. Each
 * test builds its own service with `makeService` and usually sets `isAuthorized` by hand instead
 * of signing in. Passing the store of one service to a second one plays an app restart. The cases
 * cover single reporting of achievements, refusal without sign-in, the silent sign-in route for
 * each platform, and providers that hang or throw.
 */
import type { GameServiceProvider } from '@/platform/gameService';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { StorageService } from '@/utils/Storage';

import { AchievementsEnum } from './AchievementsEnum';
import { AchievemntsManager } from './AchievemntsManager';
import { AUTHORIZED_KEY, GameService, NOT_AUTHORIZED_MESSAGE } from './GameService';
import type { GameServiceOptions } from './GameService';
import { signInSilently } from './silentSignIn';
import { TimeoutError } from './withTimeout';

/**
 * The values differ from the achievement names, so a test can tell the platform's identifier from
 * the name used as storage key.
 */
const ids = {
  perfectTry: 'id.perfect',
  largeVocabulary: 'id.vocabulary',
  chainConnector: 'id.chain',
  dictionaryExpert: 'id.dictionary',
  soAddicted: 'id.addicted',
};

/**
 * Answers every call successfully unless overridden. The overrides are spread last and replace the
 * mocks, and an override that is a plain function records no calls, so call counts work only on
 * members left as mocks.
 */
function fakeProvider(overrides: Partial<GameServiceProvider> = {}) {
  const provider = {
    init: jest.fn(async () => undefined),
    signIn: jest.fn(async () => undefined),
    getPlayer: jest.fn(async () => ({ userId: 'p1' })),
    openLeaderboardModal: jest.fn(async () => undefined),
    submitLeaderboardScore: jest.fn(async () => undefined),
    openAchievementModal: jest.fn(async () => undefined),
    submitAchievementScore: jest.fn(async () => undefined),
    ...overrides,
  };
  return provider as unknown as { [K in keyof GameServiceProvider]: jest.MockedFunction<GameServiceProvider[K]> };
}

/** A game service over its own device store; a second call with the same `kv` is the app after a restart. */
function makeService(kv = new MemoryKeyValueStore(), extra: Partial<GameServiceOptions> = {}) {
  // The service and its achievements manager share this one store, so the sign-in flag and the
  // achievement flags both end up in `kv`, where the next service can find them.
  const store = new StorageService(kv);
  const provider = fakeProvider();
  const steps: string[] = [];
  const service = new GameService({
    provider,
    store,
    achievements: new AchievemntsManager(store),
    platform: 'android',
    leaderboardIdentifier: 'board',
    achievementIdentifiers: ids,
    // Joined in the same form as the crash log's breadcrumbs, which lets tests compare whole
    // lines.
    logStep: (source, message) => steps.push(`[${source}]: ${message}`),
    timeoutMs: 50,
    ...extra,
  });
  // A provider in `extra` has replaced the default fake inside the service, so that one must be
  // returned; assertions on the default would watch an object nobody calls.
  return { service, provider: (extra.provider ?? provider) as ReturnType<typeof fakeProvider>, kv, steps };
}

describe('GameService achievements', () => {
  test('an achievement is sent once, also after a restart', async () => {
    const first = makeService();
    // Opens the authorization gate without a sign-in call; the setter writes the flag to the store
    // as well.
    first.service.isAuthorized = true;
    await first.service.revealAchiement(AchievementsEnum.perfectTry);
    // Stops at the in-memory status, which the first call set to 1, and resolves without reaching
    // the provider.
    await first.service.revealAchiement(AchievementsEnum.perfectTry);
    expect(first.provider.submitAchievementScore).toHaveBeenCalledTimes(1);
    expect(first.provider.submitAchievementScore).toHaveBeenCalledWith({
      showsCompletionBanner: true,
      achievementIdentifier: 'id.perfect',
      percentComplete: 100,
    });
    expect(first.steps).toContain('[utils/gameService/index]: revealAchiement: perfectTry');

    // A new process over the same device store, revealing before the stored flags could be awaited.
    const again = makeService(first.kv);
    again.service.isAuthorized = true;
    // The new manager's status starts at 0 and its read of the store is still running here. The
    // call stays silent only because `revealAchiement` waits for `restored` before it decides.
    await again.service.revealAchiement(AchievementsEnum.perfectTry);
    expect(again.provider.submitAchievementScore).not.toHaveBeenCalled();
  });

  test('a refused report still counts as unlocked, so it is never repeated', async () => {
    const { service, provider } = makeService();
    // Only the first submission fails. A second one would succeed and raise the count to 2, so the
    // count of 1 below proves that it was never sent.
    provider.submitAchievementScore.mockRejectedValueOnce(new Error('platform down'));
    service.isAuthorized = true;
    await expect(service.revealAchiement(AchievementsEnum.soAddicted)).rejects.toThrow('platform down');
    await service.revealAchiement(AchievementsEnum.soAddicted);
    expect(provider.submitAchievementScore).toHaveBeenCalledTimes(1);
  });

  // Just the number 1 or the text '1' unlocks. Truthy values such as 'true' or '2' must not, or an
  // achievement the platform never heard of would be held back for good.
  test.each(['true', '2', '0', 'yes', '{"a":1}'])('a stored flag of %j counts as locked', async (text) => {
    const kv = new MemoryKeyValueStore({ achievement_chainConnector: text });
    const { service, provider } = makeService(kv);
    service.isAuthorized = true;
    await service.revealAchiement(AchievementsEnum.chainConnector);
    expect(provider.submitAchievementScore).toHaveBeenCalledTimes(1);
    // Revealing overwrites the unusable flag, so the next start reads a proper 1.
    expect(await kv.getItem('achievement_chainConnector')).toBe('1');
  });
});

describe('GameService without sign-in', () => {
  test('scores, achievements and the player are refused and the platform hears nothing', async () => {
    const { service, provider } = makeService();
    await expect(service.submitScore(900)).rejects.toThrow(NOT_AUTHORIZED_MESSAGE);
    await expect(service.revealAchiement(AchievementsEnum.perfectTry)).rejects.toThrow(NOT_AUTHORIZED_MESSAGE);
    await expect(service.getPlayer()).rejects.toThrow(NOT_AUTHORIZED_MESSAGE);
    // The two show methods resolve quietly when signed out, unlike the three calls above, which
    // reject.
    await service.showLeaderboard();
    await service.showAchievements();
    for (const call of Object.values(provider)) expect(call).not.toHaveBeenCalled();
    // Not unlocked either: signing in later still lets it through.
    expect(service.achievements.isAchievementRevealed(AchievementsEnum.perfectTry)).toBe(0);
  });
});

describe('GameService sign-in state', () => {
  test('the authorized flag is stored as 1 and 0', async () => {
    const { service, kv } = makeService();
    service.isAuthorized = true;
    // The setter does not wait for its write, so the test yields one microtask turn before it
    // reads the store.
    await Promise.resolve();
    expect(await kv.getItem(AUTHORIZED_KEY)).toBe('1');
    service.isAuthorized = false;
    await Promise.resolve();
    expect(await kv.getItem(AUTHORIZED_KEY)).toBe('0');
  });

  // `as const` keeps the literal types, so `platform` fits the option's union and `expected` can
  // index the provider.
  test.each([
    ['ios', '1', 'signIn'],
    ['android', '1', 'init'],
    ['web', '1', 'init'],
  ] as const)('silent sign-in on %s with the flag %s uses %s', async (platform, flag, expected) => {
    const { service, provider } = makeService(new MemoryKeyValueStore({ [AUTHORIZED_KEY]: flag }), { platform });
    await service.tryToSignInSilently();
    expect(provider[expected]).toHaveBeenCalledTimes(1);
    // Of the two routes, only `signIn` hands the leaderboard identifier to the provider.
    if (expected === 'signIn') expect(provider.signIn).toHaveBeenCalledWith('board');
  });

  test.each([undefined, '0', 'garbage'])(
    'silent sign-in with the stored flag %j rejects without asking',
    async (flag) => {
      const kv = new MemoryKeyValueStore(flag === undefined ? {} : { [AUTHORIZED_KEY]: flag });
      const { service, provider } = makeService(kv);
      // The rejection carries no reason, because a player who has not signed in before is an
      // ordinary case and not an error to describe.
      await expect(service.tryToSignInSilently()).rejects.toBeUndefined();
      expect(provider.init).not.toHaveBeenCalled();
      expect(provider.signIn).not.toHaveBeenCalled();
    },
  );
});

describe('GameService with a misbehaving provider', () => {
  // A promise that stays pending for good, so only the time limit can settle the caller.
  const never = () => new Promise<never>(() => {});
  // Throws before any promise exists. The caller must still get a rejection and not an exception
  // out of the call itself.
  const throwsAtOnce = () => {
    throw new Error('native module missing');
  };

  test.each([
    ['never answers', never, TimeoutError],
    ['throws at once', throwsAtOnce, Error],
  ])('a provider that %s rejects the caller instead of blocking it', async (_name, behaviour, kind) => {
    const provider = fakeProvider({
      submitLeaderboardScore: behaviour,
      submitAchievementScore: behaviour,
      getPlayer: behaviour,
      openLeaderboardModal: behaviour,
      signIn: behaviour,
    });
    // `makeService` shortens only `timeoutMs`. Without a short sign-in limit too, the hanging
    // `signIn` would wait the default 120 seconds, far beyond Jest's usual limit for one test.
    const { service, steps } = makeService(undefined, { provider, signInTimeoutMs: 50 });
    service.isAuthorized = true;
    // The calls run one after another, so the hanging provider costs about 50 ms for each of the
    // five, roughly 250 ms in all.
    await expect(service.submitScore(10)).rejects.toBeInstanceOf(kind);
    await expect(service.revealAchiement(AchievementsEnum.perfectTry)).rejects.toBeInstanceOf(kind);
    await expect(service.getPlayer()).rejects.toBeInstanceOf(kind);
    await expect(service.showLeaderboard()).rejects.toBeInstanceOf(kind);
    await expect(service.signIn()).rejects.toBeInstanceOf(kind);
    // The failure leaves a breadcrumb besides rejecting, so a crash log shows which request went
    // wrong.
    expect(steps.some((line) => line.includes('submitScore failed'))).toBe(true);
  });

  test('a score goes to the configured leaderboard', async () => {
    const { service, provider, steps } = makeService();
    service.isAuthorized = true;
    await service.submitScore(9550);
    expect(provider.submitLeaderboardScore).toHaveBeenCalledWith({ leaderboardIdentifier: 'board', score: 9550 });
    expect(steps).toContain('[utils/gameService/index]: submitScore: 9550');
  });
});

describe('silent sign-in at start-up', () => {
  test('a player who signed in before is signed in again and filed', async () => {
    // The platform defaults to 'android' in `makeService`, so the silent route goes through
    // `init`, which the last check counts.
    const { service, provider } = makeService(new MemoryKeyValueStore({ [AUTHORIZED_KEY]: '1' }));
    const players: unknown[] = [];
    await expect(signInSilently(service, (p) => players.push(p))).resolves.toBe(true);
    expect(service.isAuthorized).toBe(true);
    expect(players).toEqual([{ userId: 'p1' }]);
    expect(provider.init).toHaveBeenCalledTimes(1);
  });

  // The third column names the provider method made to fail. It is undefined in the first row,
  // where the missing flag alone causes the refusal.
  test.each([
    ['never signed in', {}, undefined],
    ['a provider that fails', { [AUTHORIZED_KEY]: '1' }, 'init'],
    ['a player record that fails', { [AUTHORIZED_KEY]: '1' }, 'getPlayer'],
  ] as const)('%s: signed out, nothing filed, no rejection', async (_name, stored, failing) => {
    const kv = new MemoryKeyValueStore({ ...stored });
    const { service, provider } = makeService(kv);
    // Fails on every call, not just the first, so a repeated attempt could not turn the result
    // into a success.
    if (failing) provider[failing].mockRejectedValue(new Error('no'));
    const players: unknown[] = [];
    await expect(signInSilently(service, (p) => players.push(p))).resolves.toBe(false);
    // In the 'getPlayer' row `init` has already succeeded, yet the player must still end up signed
    // out: a sign-in without a player record does not count.
    expect(service.isAuthorized).toBe(false);
    expect(players).toEqual([]);
    await Promise.resolve();
    // The stored '1' of the failing rows has to be replaced, or the next start would try the
    // silent sign-in again.
    expect(await kv.getItem(AUTHORIZED_KEY)).toBe('0');
  });
});
