// The browser benchmarks' one harness: a folder of pages (the app's web build, or a bench's own bundle) served by
// the local server, Debian's headless Chromium, and everything closed and removed again however the bench ends.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { startServer } from '../../dev/server/server';
import { exportWeb, freePort } from '../../scripts/lib.mjs';
import { CHROMIUM_ARGS } from './chromiumArgs';

const root = path.resolve(__dirname, '../..');

export interface BenchSite {
  /** The server's base address, ending in "/". */
  url: string;
  port: number;
  browser: Browser;
}

export type BenchPages =
  /** The app's web build, made for the server's port, with the local content feed behind it. */
  | { webApp: true; reusePort?: number }
  /** Pages a bench writes into the folder itself; the feed answers every address with 404. */
  | { write: (dir: string) => Promise<void> };

/**
 * Runs a browser benchmark: builds or writes its pages into a new folder (or, with `reusePort`, uses the build the
 * e2e script made in dist-e2e/<port>), serves them, starts Chromium (CHROMIUM_PATH overrides /usr/bin/chromium)
 * and hands both to `body`. Closes and removes everything at the end; a failure is printed and sets the exit code.
 */
export async function runBrowserBench(
  name: string,
  pages: BenchPages,
  body: (site: BenchSite) => Promise<void>,
): Promise<void> {
  const reusePort = 'webApp' in pages ? pages.reusePort : undefined;
  const dir =
    reusePort !== undefined
      ? path.join(root, 'dist-e2e', String(reusePort))
      : fs.mkdtempSync(path.join(os.tmpdir(), `gridelle-${name}-bench-`));
  try {
    let port = 0;
    if ('webApp' in pages) {
      port = reusePort ?? ((await freePort()) as number);
      if (reusePort === undefined) {
        console.log('Building the web app…');
        await exportWeb(dir, port);
      }
    } else {
      await pages.write(dir);
    }
    const server = await startServer({
      port,
      distDir: dir,
      cacheDir: path.join(dir, '.cache'),
      ...('webApp' in pages
        ? {}
        : { feedHandler: async () => ({ status: 404, contentType: 'text/plain', body: 'Not found' }) }),
    });
    try {
      const browser = await chromium.launch({
        executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
        // Chromium refuses to start as root with its sandbox on.
        args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
      });
      try {
        await body({ url: server.url, port: server.port, browser });
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  } catch (error: unknown) {
    console.error(error);
    process.exitCode = 1;
  } finally {
    if (reusePort === undefined) fs.rmSync(dir, { recursive: true, force: true });
  }
}

export { formatKeyToPaint, installKeyProbe, measureKeyToPaint, percentile } from './keyToPaint';
export type { KeyToPaintOptions, KeyToPaintResult } from './keyToPaint';
