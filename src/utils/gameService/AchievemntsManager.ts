import { Storage } from '@/utils/Storage';

import { ALL_ACHIEVEMENTS, AchievementsEnum } from './AchievementsEnum';

/** The part of the device store the manager needs. */
export interface AchievementStore {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
}

export type AchievementStatus = 0 | 1;

/** Remembers on the device which achievements were unlocked, so that each is reported to the platform once. */
export class AchievemntsManager {
  private static shared: AchievemntsManager | undefined;

  static get instance(): AchievemntsManager {
    AchievemntsManager.shared ??= new AchievemntsManager(Storage);
    return AchievemntsManager.shared;
  }

  readonly status: Record<AchievementsEnum, AchievementStatus> = Object.fromEntries(
    ALL_ACHIEVEMENTS.map((name) => [name, 0]),
  ) as Record<AchievementsEnum, AchievementStatus>;

  /** Settles when the stored flags have been read (started at creation). */
  readonly restored: Promise<void>;

  constructor(private readonly store: AchievementStore) {
    this.restored = this.restoreStatus();
  }

  getAchievementKeyForStorage(name: AchievementsEnum): string {
    return `achievement_${name}`;
  }

  /** Reads each stored flag; only a stored 1 unlocks, anything else leaves the achievement as it is. */
  async restoreStatus(): Promise<void> {
    await Promise.all(
      ALL_ACHIEVEMENTS.map(async (name) => {
        let stored: unknown;
        try {
          stored = await this.store.getItem(this.getAchievementKeyForStorage(name));
        } catch {
          return;
        }
        if (stored === 1 || stored === '1') this.status[name] = 1;
      }),
    );
  }

  isAchievementRevealed(name: AchievementsEnum): AchievementStatus {
    return this.status[name] ?? 0;
  }

  revealAchievement(name: AchievementsEnum): Promise<void> {
    this.status[name] = 1;
    return this.store.setItem(this.getAchievementKeyForStorage(name), 1).catch(() => undefined);
  }
}

export { AchievementsEnum };
