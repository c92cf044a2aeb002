// End-to-end tests: builds the web app for a free port, then runs Playwright against dev/serve.
// E2E_PORT=<port> E2E_REUSE_BUILD=1 reuses the build already made for that port (quick reruns while writing tests).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { bin, exportWeb, findChromium, freePort, root, run } from './lib.mjs';

const chromium = findChromium();
const port = Number(process.env.E2E_PORT ?? (await freePort()));
const dist = `dist-e2e/${port}`;
// The second local server (short-lived access tokens) of playwright.config.ts.
const shortTokenPort = Number(process.env.E2E_SHORT_TOKEN_PORT ?? (await freePort()));
console.log(`e2e: Chromium ${chromium}, port ${port}`);
const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(root, dist, 'index.html'));
if (!reuse) await exportWeb(dist, port);
// The build the tests use is a release build: the developer popup must not be in it.
await run('node', ['scripts/check-release-bundle.mjs', dist]);
await run(bin('playwright'), ['test', ...process.argv.slice(2)], {
  env: {
    ...process.env,
    E2E_PORT: String(port),
    E2E_CHROMIUM: chromium,
    E2E_DIST: dist,
    E2E_SHORT_TOKEN_PORT: String(shortTokenPort),
  },
});
