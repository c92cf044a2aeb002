/*
 * Supplies what screen tests start from: finished grid records, services that record what is done
 * to them, and a small navigation stack around one screen. The grid helpers build on each other,
 * with `finishedGrid` taking its cells from `solvedCells` and its address from `puzzleUrl`.
 * `testServices` puts one storage under both the game service and the achievements, and returns
 * the arrays its recorders fill, so a test acts through the services and then reads those arrays.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import type { ComponentType } from 'react';

import type { GridCell, GridState } from 'core';
import { PlayClock, Utils } from 'puzzle';

import { links } from '@/config';
import type { GameServiceProvider } from '@/platform/gameService';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import type { AppServices } from '@/services';
import { StorageService } from '@/utils/Storage';
import { Statistics, statisticSources } from '@/utils/StatisticService';
import type { AnalyticsEvent } from '@/utils/analytics';
import { AchievemntsManager, GameService } from '@/utils/gameService';
import { DailyCrosswordConfig, MiniCrosswordConfig, getPuzzleUrl, parseDateForUrl } from '@/utils/packs';
import type { PuzzleConfig } from '@/utils/packs';

import { buildGrid, fillAll } from '../core/fixtures/buildGrid';

/** A row of `count` letter squares, all right: the first `correct` solved without help, the rest revealed. */
export function solvedCells(count: number, correct: number): GridCell[] {
  // With 20 cells and 17 correct, indexes 0 to 16 stay as filled in and 17 to 19 are marked
  // revealed. A `correct` of `count` or more reveals none.
  return fillAll(buildGrid(['A'.repeat(count)])).cells.map((cell, i) =>
    i >= correct ? { ...cell, revealed: true } : cell,
  );
}

export function puzzleUrl(date: Date, pack: PuzzleConfig = DailyCrosswordConfig): string {
  return getPuzzleUrl(pack.feedUrl, pack.prefix, pack.postfix, parseDateForUrl(date));
}

export const miniPack = MiniCrosswordConfig;

/** The day the screen tests play on: a Wednesday in June, mid-morning. They set their clock to it. */
export const TODAY = new Date(2025, 5, 18, 10, 0);

/** A finished grid record; a daily puzzle of `TODAY` unless told otherwise. */
export function finishedGrid(
  options: { cells?: GridCell[]; time?: number; daily?: boolean; old?: boolean; url?: string; date?: Date } = {},
): GridState {
  const date = options.date ?? TODAY;
  // The address follows `date` unless `url` is given, so a test that changes only the date gets a
  // matching daily address. `cells` replaces just the squares; the rest of the record still comes
  // from this row of 20.
  const grid = buildGrid(['A'.repeat(20)], { url: options.url ?? puzzleUrl(date), year: date.getFullYear(), date });
  // The defaults use `??`, so a `time` of 0 or a `daily` of false is kept.
  return {
    ...grid,
    cells: options.cells ?? solvedCells(20, 17),
    active: {
      ...grid.active,
      isDone: true,
      isGameStarted: true,
      isDailyPuzzle: options.daily ?? true,
      isOldPuzzle: options.old ?? true,
      time: options.time ?? 200,
    },
  };
}

/**
 * A game service provider that does nothing but note each call, in order, in one shared list.
 */
export function recordingProvider() {
  const calls: { name: string; args: unknown[] }[] = [];
  const record =
    (name: string, answer: unknown = undefined) =>
    async (...args: unknown[]) => {
      // Runs before the promise is returned, so a call is listed even when nobody awaits it.
      calls.push({ name, args });
      return answer;
    };
  const provider: GameServiceProvider = {
    init: record('init'),
    signIn: record('signIn'),
    getPlayer: record('getPlayer', { userId: 'local' }) as GameServiceProvider['getPlayer'],
    openLeaderboardModal: record('openLeaderboardModal'),
    submitLeaderboardScore: record('submitLeaderboardScore'),
    openAchievementModal: record('openAchievementModal'),
    submitAchievementScore: record('submitAchievementScore'),
  };
  // `calls` is the live list, while `named` filters it anew each time and must be asked again
  // after further calls.
  return { provider, calls, named: (name: string) => calls.filter((c) => c.name === name) };
}

/** Services over fresh in-memory pieces, with the analytics events recorded. */
export function testServices(
  options: {
    /**
     * Pass the `kv` of an earlier result to start new services over the same stored data.
     */
    kv?: MemoryKeyValueStore;
    authorized?: boolean;
    /**
     * Takes the place of the recording provider, whose returned `calls` then get nothing from the
     * game service.
     */
    provider?: GameServiceProvider;
    signInTimeoutMs?: number;
  } = {},
) {
  const kv = options.kv ?? new MemoryKeyValueStore();
  const storage = new StorageService(kv, { getDateFromUrl: Utils.getDateFromUrl });
  const recording = recordingProvider();
  const gameService = new GameService({
    provider: options.provider ?? recording.provider,
    store: storage,
    achievements: new AchievemntsManager(storage),
    platform: 'android',
    leaderboardIdentifier: 'board',
    achievementIdentifiers: links.achievementIds,
    timeoutMs: 200,
    signInTimeoutMs: options.signInTimeoutMs ?? 200,
  });
  // Set directly, so a test can begin signed in without going through the provider's `signIn`.
  if (options.authorized) gameService.isAuthorized = true;
  const events: AnalyticsEvent[] = [];
  // `void` drops the new length that `push` returns, so the promise resolves to nothing.
  const analytics = { init: () => {}, logEvent: async (event: AnalyticsEvent) => void events.push(event) };
  const statistics = new Statistics({ sources: statisticSources });
  const steps: string[] = [];
  const errors: unknown[] = [];
  const services: Partial<AppServices> = {
    storage,
    gameService,
    analytics,
    statistics,
    timer: new PlayClock(),
    // A step from `Game` saying `start` is kept as `[Game]: start`.
    logStep: (source, message) => void steps.push(`[${source}]: ${message}`),
    logError: (error) => void errors.push(error),
  };
  return { services, storage, kv, gameService, events, steps, errors, statistics, calls: recording };
}

/**
 * Created once, outside the component: a navigator made during rendering would be a new type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator();

function Placeholder({ name }: { name: string }) {
  return <Text>{`${name} placeholder`}</Text>;
}

/** A stand-in for the app's stack of one section: the screen under test on top of `below`. */
export function TestStack({ screen, name, below = [] }: { screen: ComponentType; name: string; below?: string[] }) {
  // Bottom to top, with the tested screen last and active. For `Game` over `Home` the routes are
  // Home and Game, at index 1. Placeholders are then registered for GameStart and Home only: the
  // filter drops the tested name and repeats, since a navigator refuses two screens of one name.
  const names = [...below, name];
  return (
    <NavigationContainer initialState={{ index: names.length - 1, routes: names.map((n) => ({ name: n })) }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {['GameStart', 'Game', 'Home', ...below]
          .filter((n, i, all) => n !== name && all.indexOf(n) === i)
          .map((n) => (
            <Stack.Screen key={n} name={n}>
              {() => <Placeholder name={n} />}
            </Stack.Screen>
          ))}
        <Stack.Screen name={name} component={screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
