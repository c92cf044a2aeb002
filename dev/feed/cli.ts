/**
 * The development content feed from the command line.
 *
 *   npm run feed -- <pack> <YYMMDD> [--out DIR]   one puzzle file, to look at by hand
 *   npm run feed -- --warm <days> [--cache DIR]   the last <days> days of every pack, into the
 *                                                 folder the local server serves them from
 *
 * <pack> is daily, easy, mini, hard or sunday (or the app's id, e.g. daily-crossword).
 */
import { cpus } from 'node:os';
import { join, relative } from 'node:path';

import { DEFAULT_CACHE_DIR, cachePath, makeFeedFile, readCached, writeAtomically } from './files';
import { FEED_PACKS, dateText, fileName, findPack, parseDateText } from './packs';
import type { FeedRequest } from './packs';
import { sharedVocabulary } from './vocabulary';
import { FeedWorkerPool } from './workerPool';

/**
 * Tied to this script's folder, so the default does not change with the directory the command is
 * started from.
 */
const DEFAULT_OUT_DIR = join(__dirname, 'out');
const USAGE =
  'Usage: npm run feed -- <daily|easy|mini|hard|sunday> <YYMMDD> [--out DIR]\n       npm run feed -- --warm <days> [--cache DIR]';

/**
 * The value is the argument right after the name. A missing name and a name in last place both
 * give undefined, so the callers' `??` falls back to the default folder.
 */
function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/**
 * Paths inside the working directory are shortened for display; one outside it, whose relative
 * form begins with "..", is shown as it was given.
 */
function shown(path: string): string {
  const rel = relative(process.cwd(), path);
  return rel.startsWith('..') ? path : rel;
}

/**
 * Makes the puzzle in this process, without the worker pool or a look in the cache. Pack and date
 * are checked first, so a typing mistake is reported before the vocabulary is asked for.
 */
async function one(packName: string, text: string, outDir: string): Promise<void> {
  const pack = findPack(packName);
  if (!pack) throw new Error(`Unknown pack "${packName}". ${USAGE}`);
  const date = parseDateText(text);
  if (!date) throw new Error(`"${text}" is not a real date in the form YYMMDD.`);
  const started = Date.now();
  const file = makeFeedFile({ pack, date, dateText: text }, sharedVocabulary());
  const path = join(outDir, pack.key, fileName(pack, text));
  await writeAtomically(path, file.body);
  const { level, patterns, attempts } = file.stats;
  console.log(
    `${shown(path)} (${file.body.length} bytes, level ${level}, ${patterns} pattern(s), ${attempts} fill attempt(s), ${Date.now() - started} ms)`,
  );
}

/** The feed's requests for the last `days` days up to today; the Sunday pack lists weekends only. */
export function warmRequests(days: number, today: Date = new Date()): FeedRequest[] {
  const requests: FeedRequest[] = [];
  for (let back = 0; back < days; back++) {
    // Counting back in calendar days lets Date roll over month ends: five days before 5 July is
    // day 0 of July, which is 30 June. Subtracting 24-hour steps could slip a day when the clocks
    // change.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const text = dateText({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() });
    const date = parseDateText(text);
    if (!date) continue;
    for (const pack of FEED_PACKS) {
      // Week days count from Sunday as 0, so 0 and 6 are the weekend.
      if (pack.key === 'sunday' && date.weekDay !== 0 && date.weekDay !== 6) continue;
      requests.push({ pack, date, dateText: text });
    }
  }
  return requests;
}

/**
 * Makes only the files the cache lacks, so an interrupted run can be started again and carries on
 * with the rest.
 */
async function warm(days: number, cacheDir: string): Promise<void> {
  const requests = warmRequests(days);
  const missing: FeedRequest[] = [];
  for (const request of requests) if (!(await readCached(cachePath(cacheDir, request)))) missing.push(request);
  console.log(`${requests.length} files for ${days} day(s); ${missing.length} to make into ${shown(cacheDir)}`);
  // One core is left free, but there is at least one worker: 8 cores give 7, a single core gives
  // 1.
  const pool = new FeedWorkerPool(Math.max(1, cpus().length - 1));
  let done = 0;
  let failed = 0;
  const started = Date.now();
  try {
    await Promise.all(
      missing.map(async (request) => {
        // Caught per file, because one rejection would end the Promise.all and close the pool
        // while other files were still being made.
        try {
          const file = await pool.make(request.pack.key, request.dateText);
          await writeAtomically(cachePath(cacheDir, request), file.body);
        } catch (error) {
          failed++;
          console.error(
            `${request.pack.key} ${request.dateText}: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
        // Failures count as done too, so the total is reached and the last progress line appears:
        // 60 files print at 25, 50 and 60.
        done++;
        if (done % 25 === 0 || done === missing.length) console.log(`  ${done}/${missing.length}`);
      }),
    );
  } finally {
    await pool.close();
  }
  console.log(`Done in ${((Date.now() - started) / 1000).toFixed(1)} s${failed > 0 ? `, ${failed} failed` : ''}.`);
  // Setting the code instead of exiting lets the process end by itself after its output.
  if (failed > 0) process.exitCode = 1;
}

async function main(args: string[]): Promise<void> {
  if (args[0] === '--warm') {
    // A missing number becomes NaN, which the integer test below refuses.
    const days = Number(args[1]);
    if (!Number.isInteger(days) || days < 1 || days > 400)
      throw new Error(`--warm wants a number of days from 1 to 400. ${USAGE}`);
    await warm(days, option(args, '--cache') ?? DEFAULT_CACHE_DIR);
    return;
  }
  // An unknown option in first place gets the usage text instead of being looked up as a pack.
  if (args.length < 2 || args[0].startsWith('--')) throw new Error(USAGE);
  await one(args[0], args[1], option(args, '--out') ?? DEFAULT_OUT_DIR);
}

// Importing the module, as the test of warmRequests does, must not start a command.
if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
