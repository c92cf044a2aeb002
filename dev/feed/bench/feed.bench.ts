/**
 * Generation time of the feed's puzzles: median and p95 per grid size over a spread of dates,
 * how often the first fill attempt fails and what the maker did then. Every file is also read
 * back by the puzzle library and checked against the grid rules.
 *
 *   npx tsx dev/feed/bench/feed.bench.ts [dates per size, default 24]
 */
import { readPuz } from 'puzzle';
import { readXml } from 'puzzle/xml/read';

import { descriptionProblems, gridRecordProblems } from '../checks';
import { makeFeedFile } from '../files';
import { dateText, findPack, parseDateText, packLevel } from '../packs';
import type { FeedPack } from '../packs';
import { sharedVocabulary } from '../vocabulary';

const count = Math.max(20, Number(process.argv[2] ?? 24));

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

/** Dates 13 days apart from 3 January 2021: every week day, across a year and more. */
function sampleDates(n: number): string[] {
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(Date.UTC(2021, 0, 3 + i * 13));
    return dateText({ year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() });
  });
}

function run(pack: FeedPack, label: string): void {
  const vocabulary = sharedVocabulary();
  const times: number[] = [];
  let retried = 0;
  let otherPattern = 0;
  let widened = 0;
  let attempts = 0;
  const problems: string[] = [];
  for (const text of sampleDates(count)) {
    const date = parseDateText(text);
    if (!date) throw new Error(text);
    const request = { pack, date, dateText: text };
    const started = performance.now();
    const file = makeFeedFile(request, vocabulary);
    times.push(performance.now() - started);
    attempts += file.stats.attempts;
    if (file.stats.attempts > 1) retried++;
    if (file.stats.patterns > 1) otherPattern++;
    if (file.stats.level > packLevel(pack, date)) widened++;
    const { description } = file;
    const url = `http://localhost/${pack.path}${pack.prefix}${text}${pack.postfix}`;
    const grid =
      pack.postfix === '.puz' ? readPuz(file.body, url).grid : readXml(new TextDecoder().decode(file.body), url).grid;
    for (const problem of [...descriptionProblems(description), ...gridRecordProblems(grid, description)])
      problems.push(`${text}: ${problem}`);
  }
  times.sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `${label.padEnd(22)} median ${ms(percentile(times, 0.5)).padStart(8)}  p95 ${ms(percentile(times, 0.95)).padStart(8)}  max ${ms(times[times.length - 1]).padStart(8)}` +
      `  | ${count} dates, ${attempts} fill attempts; first attempt failed on ${retried}, another pattern on ${otherPattern}, richer word list on ${widened}` +
      `  | read back: ${problems.length === 0 ? 'all valid' : `${problems.length} problems`}`,
  );
  for (const problem of problems.slice(0, 10)) console.log(`    ${problem}`);
}

const loadStarted = performance.now();
const vocabulary = sharedVocabulary();
for (const level of [0, 1, 2] as const) vocabulary.index(level);
console.log(
  `Word list: ${vocabulary.lexicon.entries.length} answers, loaded and indexed in ${(performance.now() - loadStarted).toFixed(0)} ms`,
);
run(findPack('daily') as FeedPack, '15x15 daily (by day)');
run(findPack('easy') as FeedPack, '15x15 easy');
run(findPack('hard') as FeedPack, '15x15 hard');
run(findPack('sunday') as FeedPack, '21x21 Sunday');
run(findPack('mini') as FeedPack, '5x5 mini');
