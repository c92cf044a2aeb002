import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

const REPO_ROOT = join(__dirname, '..', '..');

/**
 * A worker thread that runs a TypeScript file through tsx, with the repository's import
 * aliases (puzzle, core) whatever the current folder. Works under tsx and under jest alike.
 */
export function startTsWorker(file: string, workerData?: unknown): Worker {
  const tsx = createRequire(__filename).resolve('tsx/cjs');
  const code = `require(${JSON.stringify(tsx)}); require(${JSON.stringify(file)});`;
  return new Worker(code, {
    eval: true,
    workerData,
    env: { ...process.env, TSX_TSCONFIG_PATH: join(REPO_ROOT, 'tsconfig.json') },
  });
}
