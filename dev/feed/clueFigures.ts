/**
 * The feed's clue and fill figures over a sample of dates of every pack: clue length in words,
 * clues that give their answer away, repeated clues, and how many answers a daily solver
 * knows (common words or phrases of them), overall and where only common words may go.
 *
 *   npx tsx dev/feed/clueFigures.ts [scale, default 1: 30 dailies, 10 easy, 10 mini, 10 hard, 8 Sundays]
 */
import { answersOf } from './checks';
import { MAX_CLUE_WORDS, revealsAnswer, wordCount } from './clueText';
import { makePuzzle } from './maker';
import { dateText, findPack, packLevel, parseDateText } from './packs';
import type { FeedPack, PackKey } from './packs';
import { LEVELS, sharedVocabulary } from './vocabulary';

/** Targets the figures are held to. */
export const TARGETS = {
  medianWords: 4,
  overLongShare: 0.05,
  commonShare: 0.98,
  commonShareWhereRequired: 1,
};

const scale = Math.max(1, Number(process.argv[2] ?? 1));
/**
 * Each pair is a pack and its number of dates at scale 1; scale 3 would make 90 dailies.
 */
const SAMPLE: [PackKey, number][] = [
  ['daily', 30],
  ['easy', 10],
  ['mini', 10],
  ['hard', 10],
  ['sunday', 8],
];

/** Dates 11 days apart from 4 January 2021: every week day, across the year. */
function sampleDates(n: number): string[] {
  // Steps of 11 days move the week day on by 4, so any seven dates in a row cover all seven. Days
  // past the month's end roll over: the fourth date is day 37 of January, 6 February. UTC is used
  // both to build and to read the date, so the local time zone cannot shift it.
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(Date.UTC(2021, 0, 4 + i * 11));
    return dateText({ year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() });
  });
}

/**
 * One tally per pack plus two running totals. `words` holds a word count for each clue, so its
 * length is also the number of clues; `revealing`, `repeated` and `rare` keep the texts themselves
 * so that examples can be printed.
 */
interface Tally {
  puzzles: number;
  words: number[];
  revealing: string[];
  repeated: string[];
  answers: number;
  common: number;
  rare: string[];
}

const newTally = (): Tally => ({ puzzles: 0, words: [], revealing: [], repeated: [], answers: 0, common: 0, rare: [] });

/**
 * Sorts a copy, leaving the tally's own order alone. An even count averages the middle two, so a
 * median such as 4.5 is possible and would miss a target of 4.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A whole of 0 is treated as 1, giving 0.0 % instead of NaN.
 */
const percent = (part: number, whole: number) => `${((100 * part) / Math.max(1, whole)).toFixed(1)} %`;

function line(label: string, tally: Tally): string {
  const over = tally.words.filter((count) => count > MAX_CLUE_WORDS).length;
  return (
    `${label.padEnd(26)} ${String(tally.puzzles).padStart(3)} puzzles ${String(tally.words.length).padStart(5)} clues` +
    `  median ${median(tally.words).toFixed(1)} words  over ${MAX_CLUE_WORDS}: ${percent(over, tally.words.length).padStart(6)}` +
    `  giving away: ${tally.revealing.length}  repeated: ${tally.repeated.length}` +
    `  common answers: ${percent(tally.common, tally.answers).padStart(7)}`
  );
}

const vocabulary = sharedVocabulary();
const byAnswer = new Map(vocabulary.lexicon.entries.map((entry) => [entry.answer, entry]));
const all = newTally();
/**
 * Collects just the puzzles where rare words are not allowed; they are counted in `all` as well.
 */
const required = newTally();
const packs: [string, Tally][] = [];

for (const [key, count] of SAMPLE) {
  const pack = findPack(key) as FeedPack;
  const tally = newTally();
  for (const text of sampleDates(count * scale)) {
    const date = parseDateText(text);
    if (!date) throw new Error(text);
    const { description } = makePuzzle(pack, date, text, vocabulary);
    // Monday to Wednesday dailies, the easy and the mini packs: common words only.
    const mustBeCommon =
      LEVELS[packLevel(pack, date)].commonOnly && (key !== 'daily' || [1, 2, 3].includes(date.weekDay));
    // Every puzzle goes into its pack's tally and the grand total, and a common-only one into
    // `required` too, so the pack tallies add up to `all`.
    const targets = mustBeCommon ? [tally, all, required] : [tally, all];
    const answers = answersOf(description);
    // Made anew for each puzzle: the same clue on two dates is not a repeat.
    const seen = new Set<string>();
    for (const t of targets) t.puzzles++;
    for (const [list, across] of [
      [description.across, true],
      [description.down, false],
    ] as const) {
      for (const clue of list) {
        const slot = answers.find((candidate) => candidate.number === clue.number && candidate.across === across);
        const answer = slot?.answer ?? '';
        const entry = byAnswer.get(answer);
        // The lexicon's root words are passed here, so "Running fast" is caught for RUNS through
        // the root "run".
        const reveals = revealsAnswer(clue.text, answer, entry?.roots ?? []);
        // Looked up before the clue is added; the other way round, every clue would count as its
        // own repeat.
        const repeated = seen.has(clue.text.toLowerCase());
        seen.add(clue.text.toLowerCase());
        for (const t of targets) {
          t.words.push(wordCount(clue.text));
          t.answers++;
          // An answer the lexicon does not hold counts as rare.
          if (entry?.common) t.common++;
          else t.rare.push(answer);
          if (reveals) t.revealing.push(`${answer}: ${clue.text}`);
          if (repeated) t.repeated.push(`${text} ${clue.text}`);
        }
      }
    }
  }
  packs.push([`${pack.key} (${count * scale} dates)`, tally]);
}

for (const [label, tally] of packs) console.log(line(label, tally));
console.log(line('Mon-Wed, easy and mini', required));
console.log(line('all', all));

const over = all.words.filter((count) => count > MAX_CLUE_WORDS).length / all.words.length;
/**
 * Each target is a name and whether it was met, judged over all packs together except for the
 * last. That one demands a share of 1, so a single rare answer in a common-only puzzle misses it.
 */
const checks: [string, boolean][] = [
  [`median clue length <= ${TARGETS.medianWords} words`, median(all.words) <= TARGETS.medianWords],
  [`at most ${TARGETS.overLongShare * 100} % of clues over ${MAX_CLUE_WORDS} words`, over <= TARGETS.overLongShare],
  ['no clue holds its answer or its stem', all.revealing.length === 0],
  ['no clue twice in one puzzle', all.repeated.length === 0],
  [`at least ${TARGETS.commonShare * 100} % common answers`, all.common / all.answers >= TARGETS.commonShare],
  [
    'every answer common on Mon-Wed and in the easy and mini packs',
    required.common / Math.max(1, required.answers) >= TARGETS.commonShareWhereRequired,
  ],
];
for (const [name, met] of checks) console.log(`${met ? 'met    ' : 'MISSED '} ${name}`);
for (const shown of all.revealing.slice(0, 10)) console.log(`  gives away  ${shown}`);
// Only the first 30 are printed; the number in brackets is the full count.
console.log(`  rarer answers (${all.rare.length}): ${all.rare.slice(0, 30).join(' ')}`);
// One missed target makes the run fail for whatever script started it.
process.exitCode = checks.every(([, met]) => met) ? 0 : 1;
