/**
 * Makes the pattern library of a grid size: generates candidate block patterns and keeps
 * those that the feed's word list fills quickly and reliably, fastest first.
 *
 *   npx tsx dev/feed/makePatterns.ts <15|21> [count] [candidates] [threads]
 *
 * Writes dev/feed/patterns/<size>.json (a few minutes on all cores). Run again after changing
 * the word list or the filler. Fewer, faster patterns make for faster puzzles: the 40 best
 * 15x15 of 20000 candidates fill a year of easy puzzles with p95 about 0.6 s.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

import { fillPattern } from './fill';
import { patternToRows, slotsOf } from './grid';
import { PATTERN_DIR, PATTERN_OPTIONS, generatePattern } from './patterns';
import { createRng } from './rng';
import { startTsWorker } from './tsWorker';
import { sharedVocabulary } from './vocabulary';
import type { Level } from './packs';

/** Screening: the level a size is filled at in the feed, and what counts as reliable. */
const SCREEN: Record<
  number,
  { level: Level; attempts: number; steps: number; minSuccess: number; keep: number; candidates: number }
> = {
  15: { level: 0, attempts: 4, steps: 3000, minSuccess: 3, keep: 40, candidates: 20000 },
  // The big grid's time is set by the fills that fail, so only patterns that nearly never do are kept.
  21: { level: 2, attempts: 16, steps: 8000, minSuccess: 13, keep: 8, candidates: 4000 },
};

interface Job {
  size: number;
  seeds: number[];
}

interface Screened {
  rows: string[];
  successes: number;
  steps: number;
}

function screen(size: number, seed: number): Screened | undefined {
  const pattern = generatePattern(PATTERN_OPTIONS[size], createRng(`pattern/${size}/${seed}`));
  if (!pattern) return undefined;
  const rules = SCREEN[size];
  const index = sharedVocabulary().index(rules.level);
  const weights = new Float64Array(slotsOf(pattern).length).fill(1);
  let successes = 0;
  let steps = 0;
  for (let attempt = 0; attempt < rules.attempts; attempt++) {
    const fill = fillPattern(pattern, index, createRng(`screen/${size}/${seed}/${attempt}`), {
      commonness: 1,
      maxSteps: rules.steps,
      breadth: 20,
      weights,
    });
    if (fill) successes++;
    steps += fill?.steps ?? rules.steps;
  }
  return { rows: patternToRows(pattern), successes, steps };
}

async function main() {
  const size = Number(process.argv[2]);
  if (!SCREEN[size]) throw new Error('Usage: makePatterns.ts <15|21> [count] [candidates] [threads]');
  const count = Number(process.argv[3] ?? SCREEN[size].keep);
  const candidates = Number(process.argv[4] ?? SCREEN[size].candidates);
  sharedVocabulary(); // builds the cached word list once, before the workers read it
  // On a shared machine, fewer threads than cores.
  const threads = Math.max(1, Number(process.argv[5] ?? Math.min(cpus().length - 1, 12)));
  const seeds = Array.from({ length: candidates }, (_, i) => i);
  const results: Screened[] = [];
  await Promise.all(
    Array.from({ length: threads }, (_, t) => {
      const job: Job = { size, seeds: seeds.filter((seed) => seed % threads === t) };
      const worker = startTsWorker(__filename, job);
      return new Promise<void>((resolve, reject) => {
        worker.on('message', (found: Screened[]) => {
          results.push(...found);
          resolve();
          void worker.terminate();
        });
        worker.on('error', reject);
      });
    }),
  );
  const rules = SCREEN[size];
  const kept = results
    .filter((result) => result.successes >= rules.minSuccess)
    .sort((a, b) => b.successes - a.successes || a.steps - b.steps)
    .slice(0, count);
  mkdirSync(PATTERN_DIR, { recursive: true });
  const file = join(PATTERN_DIR, `${size}.json`);
  const body = {
    size,
    maxRun: PATTERN_OPTIONS[size].maxRun,
    screenedFrom: results.length,
    patterns: kept.map((result) => result.rows),
  };
  writeFileSync(file, JSON.stringify(body, null, 2) + '\n');
  console.log(`${file}: ${kept.length} of ${results.length} generated patterns kept (${candidates} seeds)`);
}

if (isMainThread) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
} else {
  const job = workerData as Job;
  const found: Screened[] = [];
  for (const seed of job.seeds) {
    const result = screen(job.size, seed);
    if (result) found.push(result);
  }
  parentPort?.postMessage(found);
}
