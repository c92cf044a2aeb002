// The screen of every route, in one place, so the navigator reads as the route table.
import { placeholderScreen } from './PlaceholderScreen';

export const DailyFeedScreen = placeholderScreen('Daily');
export const StatsScreen = placeholderScreen('Stats');
export const PacksScreen = placeholderScreen('Packs');
export const GameScreen = placeholderScreen('Game');
export const SSOScreen = placeholderScreen('Sign In');
export const StartHeader = () => null;
export { GameEndScreen } from '@/ui/pages/gameEnd';
export { SettingsScreen } from '@/ui/pages/settings';
