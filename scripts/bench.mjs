// npm run bench: runs every *.bench.ts below core/, puzzle/, src/ and dev/ (or those named).
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { bin, root, run } from './lib.mjs';

/**
 * Recursive calls push into the same array, so the outermost call returns the files of the whole
 * tree.
 */
function find(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) find(full, out);
    else if (name.endsWith('.bench.ts')) out.push(full);
  }
  return out;
}

/**
 * Arguments are matched as parts of the path relative to the root: "xml" keeps the benchmarks
 * whose path contains it.
 */
const filter = process.argv.slice(2);
const files = ['core', 'puzzle', 'src', 'dev']
  .flatMap((d) => {
    // A folder that cannot be read, such as a missing one, counts as having no benchmarks.
    try {
      return find(path.join(root, d));
    } catch {
      return [];
    }
  })
  .filter((f) => filter.length === 0 || filter.some((x) => path.relative(root, f).includes(x)))
  .sort();
if (files.length === 0) console.log('No benchmarks yet.');
// Run one after another; a benchmark that exits with an error rejects and ends the script there.
for (const file of files) {
  console.log(`\n=== ${path.relative(root, file)}`);
  await run(bin('tsx'), [file]);
}
