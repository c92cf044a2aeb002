// The screen of every route, in one place, so the navigator reads as the route table.
export { DailyFeedScreen } from '@/ui/pages/gameStart/dailyFeed';
export { PacksScreen } from '@/ui/pages/gameStart/packs';
export { StatsScreen } from '@/ui/pages/gameStart/stats';
export { StartHeader } from '@/ui/pages/gameStart/header';
export { SSOScreen } from '@/ui/pages/sso';
export { GameEndScreen } from '@/ui/pages/gameEnd';
export { SettingsScreen } from '@/ui/pages/settings';

export { GameScreen } from '@/ui/pages/game';

/** Every screen is in the one bundle already. */
export function preloadScreens(): void {}
