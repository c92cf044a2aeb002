// Generates the web build's service worker with Workbox: the app shell and every bundle chunk precached, puzzle
// files cached as they are opened (cache first: a puzzle file never changes), the account platform left alone.
import path from 'node:path';
import { createRequire } from 'node:module';

import { generateSW } from 'workbox-build';

const require = createRequire(import.meta.url);
const { PUZZLE_CACHE, SERVICE_WORKER_FILE } = require('../src/config/webApp.js');

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches the puzzle files below the feed's base address (any origin: the feed may live on another host). */
export function puzzleFilePattern(feedBase) {
  return new RegExp(`^${escapeRegExp(feedBase)}[^?#]*\\.(puz|xml)([?#].*)?$`);
}

/** Writes sw.js into the exported build `outputDir`, whose puzzles come from `feedBase`. */
export async function generateServiceWorker(outputDir, feedBase) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    // Globs, not a list of names: the bundle's lazy chunks change names with every build.
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,svg,ico,ttf,otf,woff,woff2,mp3,wav}'],
    globIgnores: [SERVICE_WORKER_FILE, 'workbox-*.js', '**/*.map', 'metadata.json'],
    swDest: path.join(outputDir, SERVICE_WORKER_FILE),
    // One file, so that a changed build shows as a changed service worker.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Their names carry their content's hash already.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    cleanupOutdatedCaches: true,
    // The first visit is served by the worker at once, so that the puzzles opened in it are kept too. A later
    // build waits until the player takes it ("Reload to update") or every window of the app is closed.
    clientsClaim: true,
    skipWaiting: false,
    // The app's own routes (/Settings, /DailyFeed …) open the shell offline; files and the account pages do not.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/[^.]*$/],
    navigateFallbackDenylist: [/^\/account\//],
    runtimeCaching: [
      {
        urlPattern: puzzleFilePattern(feedBase),
        handler: 'CacheFirst',
        method: 'GET',
        options: {
          cacheName: PUZZLE_CACHE,
          // Only a whole, good answer: an error page or an opaque answer would stand for the puzzle for good.
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`);
}
