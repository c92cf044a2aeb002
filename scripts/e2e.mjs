// End-to-end tests: builds the web app for a free port, then runs Playwright against dev/serve.
import { bin, exportWeb, findChromium, freePort, run } from './lib.mjs';

const chromium = findChromium();
const port = Number(process.env.E2E_PORT ?? (await freePort()));
const dist = `dist-e2e/${port}`;
console.log(`e2e: Chromium ${chromium}, port ${port}`);
await exportWeb(dist, port);
await run(bin('playwright'), ['test', ...process.argv.slice(2)], {
  env: { ...process.env, E2E_PORT: String(port), E2E_CHROMIUM: chromium, E2E_DIST: dist },
});
