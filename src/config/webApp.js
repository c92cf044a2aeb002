// Names shared by the web build's service worker (scripts/serviceWorker.mjs) and the app that talks to it.
// Plain CommonJS so the build scripts can require it without a TypeScript step.

/** The Cache Storage cache that keeps the puzzle files the player has opened. */
const PUZZLE_CACHE = 'gridelle-puzzles';

/** The service worker's file at the root of the web build. */
const SERVICE_WORKER_FILE = 'sw.js';

module.exports = { PUZZLE_CACHE, SERVICE_WORKER_FILE };
