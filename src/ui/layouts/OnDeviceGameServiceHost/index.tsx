/*
 * Connects the on-device provider to the view of its screens. The provider's `openScreen` is the
 * source of truth: the host subscribes to it, loads the rows for the opened screen and draws once
 * they are there. Closing goes back through the provider, whose change then makes the host draw
 * nothing.
 */
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingMark } from '@/ui/components/loadingMark';

import { links } from '@/config';
import { OnDeviceGameServiceProvider } from '@/platform/gameService';
import type { OnDeviceScreen } from '@/platform/gameService';
import { useServices } from '@/services';
import { formatNumber, getTexts, monthYearLabel } from '@/utils/Localization';
import { ALL_ACHIEVEMENTS } from '@/utils/gameService';

import type { AchievementRow, MonthRow } from './GameServiceScreensView';
import { GameServiceScreensView } from './screensView';

/**
 * A subscription that never reports a change, for a platform provider. It lives outside the
 * component because `useSyncExternalStore` subscribes anew whenever it is given a different
 * function.
 */
const noScreen = () => () => undefined;

function formatDate(date: Date): string {
  const months = getTexts().common.monthsFull;
  return `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

function monthLabel(month: string): string {
  // '2026-12' becomes 2026 and 12, and then December 1 as month index 11. Building the date from
  // numbers keeps it in local time; parsing the string would mean UTC and could fall in November.
  const [year, number] = month.split('-').map(Number);
  return monthYearLabel(new Date(year!, number! - 1, 1));
}

/**
 * Fills one list and leaves the other empty, so the result has the same shape for both kinds of
 * screen.
 */
async function loadRows(provider: OnDeviceGameServiceProvider, screen: NonNullable<OnDeviceScreen>) {
  if (screen.kind === 'leaderboard') {
    const bests = await provider.monthlyBests(screen.leaderboardIdentifier);
    return { months: bests.map((b): MonthRow => ({ label: monthLabel(b.month), score: b.score })), achievements: [] };
  }
  const dates = await provider.unlockDates();
  // Goes through all achievements, not just the stored dates, so locked ones get a row as well,
  // without `unlockedAt`.
  const achievements = ALL_ACHIEVEMENTS.map((name): AchievementRow => {
    const unlockedAt = dates[links.achievementIds[name]];
    return unlockedAt ? { name, unlockedAt } : { name };
  });
  return { months: [], achievements };
}

/**
 * Draws the on-device game service's leaderboard and achievements screens when it opens one
 * (`GameService.showLeaderboard` / `showAchievements`). Mounted once at the app root; draws nothing for a
 * platform service, whose own screens appear instead.
 */
export function OnDeviceGameServiceHost() {
  const { provider } = useServices().gameService;
  const onDevice = provider instanceof OnDeviceGameServiceProvider ? provider : undefined;
  // `openScreen` must stay the same object until it changes: React compares snapshots by identity,
  // and so does the check of `rows.for` below.
  const screen = useSyncExternalStore(onDevice?.subscribe ?? noScreen, () => onDevice?.openScreen ?? null);
  const [rows, setRows] = useState<{ for: OnDeviceScreen; months: MonthRow[]; achievements: AchievementRow[] }>();

  useEffect(() => {
    if (!onDevice || !screen) return;
    // Cleared by the cleanup, so a slow load for a screen already closed or replaced cannot
    // overwrite newer rows.
    let current = true;
    // A failed load still opens the screen, with no months or with every achievement locked.
    loadRows(onDevice, screen)
      .then((loaded) => current && setRows({ for: screen, ...loaded }))
      .catch(
        () => current && setRows({ for: screen, months: [], achievements: ALL_ACHIEVEMENTS.map((name) => ({ name })) }),
      );
    return () => {
      current = false;
    };
  }, [onDevice, screen]);

  // Rows are drawn only for the screen they were loaded for. Without this, going from the
  // leaderboard to the achievements would first show an empty list.
  if (!onDevice || !screen || rows?.for !== screen) return null;
  return (
    <Suspense fallback={<LoadingMark style={styles.loading} />}>
      <GameServiceScreensView
        screen={screen.kind}
        months={rows.months}
        achievements={rows.achievements}
        formatDate={formatDate}
        formatScore={formatNumber}
        onClose={() => onDevice.closeScreen()}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
