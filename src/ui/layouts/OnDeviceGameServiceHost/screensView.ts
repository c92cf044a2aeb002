// The leaderboard and achievements screens' view: at once on phones, on first use in browsers (screensView.web.ts).
export { GameServiceScreensView } from './GameServiceScreensView';
