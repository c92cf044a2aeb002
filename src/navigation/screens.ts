// The screen of every route, in one place, so the navigator reads as the route table.
import { placeholderScreen } from './PlaceholderScreen';

export { DailyFeedScreen } from '@/ui/pages/gameStart/dailyFeed';
export { PacksScreen } from '@/ui/pages/gameStart/packs';
export { StatsScreen } from '@/ui/pages/gameStart/stats';
export { StartHeader } from '@/ui/pages/gameStart/header';

export const GameScreen = placeholderScreen('Game');
export const GameEndScreen = placeholderScreen('Game End');
export const SettingsScreen = placeholderScreen('Settings');
export const SSOScreen = placeholderScreen('Sign In');
