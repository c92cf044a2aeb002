import type { KeyValueStore } from '@/platform/keyValue';

import type {
  AchievementScoreSettings,
  GameServicePlayerRecord,
  GameServiceProvider,
  LeaderboardScoreSettings,
  LeaderboardSettings,
} from './types';

export const ON_DEVICE_PLAYER_KEY = 'GameService.onDevice.player';
export const ON_DEVICE_SCORES_KEY = 'GameService.onDevice.scores';
export const ON_DEVICE_ACHIEVEMENTS_KEY = 'GameService.onDevice.achievements';

/** Best score per month ("2026-12") per leaderboard. */
export type MonthlyBests = Record<string, Record<string, number>>;
/** When each achievement was unlocked (ISO text), by its identifier. */
export type UnlockDates = Record<string, string>;

/** Which of the provider's own screens is open. */
export type OnDeviceScreen = { kind: 'leaderboard'; leaderboardIdentifier: string } | { kind: 'achievements' } | null;

export interface MonthlyBest {
  /** "YYYY-MM". */
  month: string;
  score: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function monthKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The game service kept on the device, for builds without a Play Games or Game Center module (the web
 * build among them): a local player, the best monthly scores and the unlock dates in the key-value store,
 * and its leaderboard and achievements screens drawn by the app (`OnDeviceGameServiceHost`).
 */
export class OnDeviceGameServiceProvider implements GameServiceProvider {
  private screen: OnDeviceScreen = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async init(): Promise<unknown> {
    const player = await this.readPlayer();
    if (!player) return Promise.reject(new Error('No player signed in on this device'));
    return player;
  }

  async signIn(): Promise<unknown> {
    const player = (await this.readPlayer()) ?? {
      userId: `device-${this.now().getTime().toString(36)}`,
      displayName: 'This device',
    };
    await this.kv.setItem(ON_DEVICE_PLAYER_KEY, JSON.stringify(player));
    return player;
  }

  async getPlayer(): Promise<GameServicePlayerRecord> {
    const player = await this.readPlayer();
    if (!player) return Promise.reject(new Error('No player signed in on this device'));
    return player;
  }

  async submitLeaderboardScore({ leaderboardIdentifier, score }: LeaderboardScoreSettings): Promise<unknown> {
    if (typeof score !== 'number' || !Number.isFinite(score)) return Promise.reject(new Error(`Not a score: ${score}`));
    const all = await this.readRecord<MonthlyBests>(ON_DEVICE_SCORES_KEY);
    const board = isRecord(all[leaderboardIdentifier]) ? all[leaderboardIdentifier] : {};
    const month = monthKey(this.now());
    // The monthly score only grows within a month; the best one stands for it.
    if (!(typeof board[month] === 'number' && board[month] >= score)) board[month] = score;
    all[leaderboardIdentifier] = board;
    await this.kv.setItem(ON_DEVICE_SCORES_KEY, JSON.stringify(all));
    return undefined;
  }

  async submitAchievementScore({ achievementIdentifier }: AchievementScoreSettings): Promise<unknown> {
    const unlocked = await this.readRecord<UnlockDates>(ON_DEVICE_ACHIEVEMENTS_KEY);
    if (typeof unlocked[achievementIdentifier] !== 'string') {
      unlocked[achievementIdentifier] = this.now().toISOString();
      await this.kv.setItem(ON_DEVICE_ACHIEVEMENTS_KEY, JSON.stringify(unlocked));
    }
    return undefined;
  }

  async openLeaderboardModal({ leaderboardIdentifier }: LeaderboardSettings): Promise<unknown> {
    this.show({ kind: 'leaderboard', leaderboardIdentifier });
    return undefined;
  }

  async openAchievementModal(): Promise<unknown> {
    this.show({ kind: 'achievements' });
    return undefined;
  }

  // ---- For the provider's own screens ----

  get openScreen(): OnDeviceScreen {
    return this.screen;
  }

  closeScreen(): void {
    this.show(null);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The best score of each month, newest month first. */
  async monthlyBests(leaderboardIdentifier: string): Promise<MonthlyBest[]> {
    const all = await this.readRecord<MonthlyBests>(ON_DEVICE_SCORES_KEY);
    const board = isRecord(all[leaderboardIdentifier]) ? all[leaderboardIdentifier] : {};
    return Object.entries(board)
      .filter((entry): entry is [string, number] => /^\d{4}-\d{2}$/.test(entry[0]) && typeof entry[1] === 'number')
      .map(([month, score]) => ({ month, score }))
      .sort((a, b) => (a.month < b.month ? 1 : a.month > b.month ? -1 : 0));
  }

  /** Unlock dates by achievement identifier; entries that are not readable dates are left out. */
  async unlockDates(): Promise<Record<string, Date>> {
    const unlocked = await this.readRecord<UnlockDates>(ON_DEVICE_ACHIEVEMENTS_KEY);
    const dates: Record<string, Date> = {};
    for (const [id, text] of Object.entries(unlocked)) {
      const date = typeof text === 'string' ? new Date(text) : undefined;
      if (date && !Number.isNaN(date.getTime())) dates[id] = date;
    }
    return dates;
  }

  private show(screen: OnDeviceScreen): void {
    this.screen = screen;
    for (const listener of [...this.listeners]) listener();
  }

  private async readPlayer(): Promise<GameServicePlayerRecord | undefined> {
    const value = await this.readJson(ON_DEVICE_PLAYER_KEY);
    return isRecord(value) && typeof value.userId === 'string' ? (value as GameServicePlayerRecord) : undefined;
  }

  /** A stored record, or an empty one when it is missing or unreadable. */
  private async readRecord<T extends Record<string, unknown>>(key: string): Promise<T> {
    const value = await this.readJson(key);
    return (isRecord(value) ? value : {}) as T;
  }

  private async readJson(key: string): Promise<unknown> {
    const text = await this.kv.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
}
