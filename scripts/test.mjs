// npm test: type check, lint, unit and component tests, phone bundles, web build and end-to-end tests.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bin, buildEnv, findChromium, run } from './lib.mjs';

const started = Date.now();
/**
 * An error from fn passes straight through: the closing line with the time is not printed, and the
 * catch at the bottom ends the run, so later steps do not start.
 */
const step = async (name, fn) => {
  const t = Date.now();
  console.log(`\n▶ ${name}`);
  await fn();
  console.log(`✔ ${name} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
};

try {
  // Fail early, before the long steps, when no browser can be had.
  findChromium();
  await step('type check (phone files)', () => run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
  await step('type check (web files first)', () => run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']));
  await step('lint', () => run(bin('eslint'), ['.', '--max-warnings', '0']));
  await step('unit and component tests', () => run(bin('jest'), ['--ci']));
  await step('phone bundles (android, ios)', async () => {
    // The phone bundles are built only to see that they build, so they go to a temporary folder.
    const out = mkdtempSync(path.join(os.tmpdir(), 'gridelle-native-'));
    try {
      await run(bin('expo'), ['export', '-p', 'android', '-p', 'ios', '--output-dir', out, '--no-bytecode'], {
        env: buildEnv(8080),
      });
    } finally {
      // Runs after a failed export too, and before the outer catch calls process.exit, which would
      // skip any cleanup still waiting.
      rmSync(out, { recursive: true, force: true });
    }
  });
  // A process of its own, which picks its port and makes its own web export.
  await step('web build and end-to-end tests', () => run('node', ['scripts/e2e.mjs']));
  console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
} catch (error) {
  console.error(`\n✘ ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
