// The screen of every route, in one place, so the navigator reads as the route table.
import { placeholderScreen } from './PlaceholderScreen';

export { SSOScreen } from '@/ui/pages/sso';
export { GameEndScreen } from '@/ui/pages/gameEnd';
export { SettingsScreen } from '@/ui/pages/settings';

export const DailyFeedScreen = placeholderScreen('Daily');
export const StatsScreen = placeholderScreen('Stats');
export const PacksScreen = placeholderScreen('Packs');
export const GameScreen = placeholderScreen('Game');
export const StartHeader = () => null;
