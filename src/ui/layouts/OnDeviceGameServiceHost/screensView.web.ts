// Browsers: the leaderboard and achievements screens are a bundle of their own, fetched when one first opens.
import { lazy } from 'react';

export const GameServiceScreensView = lazy(async () => ({
  default: (await import('./GameServiceScreensView')).GameServiceScreensView,
}));
