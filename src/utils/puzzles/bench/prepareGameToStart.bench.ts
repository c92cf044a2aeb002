// prepareGameToStart of a 21×21 Sunday .puz from the local content feed: download-to-ready time
// (HTTP download, parsing, saving the state and loading the store), each open on a fresh device store.
// Run: npx tsx src/utils/puzzles/bench/prepareGameToStart.bench.ts
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import type { Plugin } from 'esbuild';

import { startServer } from '../../../../dev/server/server';
import type { PrepareRun } from './prepareEntry';

const RUNS = 30;
const root = path.resolve(__dirname, '../../../..');
const SUNDAY_PATH = 'assets/gamesfeed/harlowe-ftp/sunday/';
const DATE = new Date(2021, 6, 4);

/** What jest does for the app's modules: platform layers in memory, no React Native. */
const nodePlatform: Plugin = {
  name: 'node-platform',
  setup(b) {
    b.onResolve({ filter: /^@\/platform\/[^/]+$/ }, (args) => ({
      path: path.join(root, 'src', args.path.slice(2), 'memory.ts'),
    }));
    b.onResolve({ filter: /^react-native$/ }, () => ({ path: 'react-native', namespace: 'stub' }));
    // Loaded for its module graph only: views are never drawn here, so any name is an empty stand-in.
    b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
      contents: `
        const known = {
          Platform: { OS: 'web', select: (o) => (o.web !== undefined ? o.web : o.default) },
          StyleSheet: { create: (styles) => styles, flatten: (style) => style },
        };
        module.exports = new Proxy(known, {
          get: (target, name) => (name in target ? target[name] : name === '__esModule' ? undefined : function Stub() { return null; }),
        });`,
      loader: 'js',
    }));
  },
};

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

async function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'gridelle-prepare-bench-'));
  const outfile = path.join(out, 'prepare.cjs');
  await build({
    entryPoints: [path.join(__dirname, 'prepareEntry.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile,
    tsconfig: path.join(root, 'tsconfig.json'),
    plugins: [nodePlatform],
    loader: { '.mp3': 'empty', '.png': 'empty' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const { prepareOnce } = createRequire(__filename)(outfile) as {
    prepareOnce(url: string, date: Date): Promise<PrepareRun>;
  };

  const cacheDir = path.join(out, 'feed');
  const server = await startServer({ port: 0, cacheDir });
  try {
    const url = `${server.url}${SUNDAY_PATH}puzzle_210704.puz`;
    // The feed makes a puzzle on its first request; that is the feed's time, not the app's.
    const warm = await fetch(url);
    if (!warm.ok) throw new Error(`The local feed answered ${warm.status}: ${await warm.text()}`);

    const first = await prepareOnce(url, DATE);
    if (!first.ok) throw new Error('prepareGameToStart failed on the local feed puzzle');
    const runs: PrepareRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await prepareOnce(url, DATE));

    const total = runs.map((r) => r.totalMs).sort((a, b) => a - b);
    const download = runs.map((r) => r.downloadMs).sort((a, b) => a - b);
    console.log(`Puzzle: ${first.size} .puz, ${first.bytes} bytes, from ${SUNDAY_PATH}`);
    console.log(
      `first open (cold code): ${first.totalMs.toFixed(1)} ms, of which download ${first.downloadMs.toFixed(1)} ms`,
    );
    console.log(
      `download-to-ready over ${RUNS} opens: median ${percentile(total, 0.5).toFixed(1)} ms, p95 ${percentile(total, 0.95).toFixed(1)} ms` +
        ` (download median ${percentile(download, 0.5).toFixed(1)} ms, parse and load ${(percentile(total, 0.5) - percentile(download, 0.5)).toFixed(1)} ms)`,
    );
  } finally {
    await server.close();
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
