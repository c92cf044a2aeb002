// Exports the release web build and checks that the developer popup did not ship with it.
// Usage: node scripts/check-release-bundle.mjs [existing export dir]
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, freePort } from './lib.mjs';

const DEBUG_LABELS = [
  'Clean all saved data',
  'Logout from Tarsel',
  'Generate test crash',
  'Generate test crash with firebase',
  'Generate a script error',
];
// Texts every release build carries: proof that the scan read the app's code at all.
const SHIPPED_TEXTS = ['Puzzle Complete!', 'Unable to Sign In. Please contact Veltrano support for help.'];

function scriptsBelow(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return scriptsBelow(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

const given = process.argv[2];
const outDir = given ?? mkdtempSync(path.join(os.tmpdir(), 'gridelle-release-'));
try {
  if (!given) await exportWeb(outDir, await freePort());
  const code = scriptsBelow(outDir)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const missing = SHIPPED_TEXTS.filter((text) => !code.includes(text));
  if (missing.length > 0) throw new Error(`The export does not look like the app: missing ${missing.join(', ')}`);
  const leaked = DEBUG_LABELS.filter((label) => code.includes(label));
  if (leaked.length > 0) throw new Error(`The release bundle contains developer popup labels: ${leaked.join(', ')}`);
  console.log('Release bundle: no developer popup labels.');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  if (!given) rmSync(outDir, { recursive: true, force: true });
}
