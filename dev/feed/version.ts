import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { wordFrequencyVersion } from './wordFrequency';
import { wordNetVersion } from './wordnet';

/**
 * The clue writer's generation. Cached files are already kept apart by the hash of the code,
 * but a player's device keeps every puzzle it has opened, so only dates not yet opened ever
 * see a new writer; raise this when the clues change in kind, to say so in the mark.
 */
export const CLUE_WRITER = 2;

/** The modules whose code decides the word list and its clues. */
const LEXICON_SOURCES = ['wordnet.ts', 'wordFrequency.ts', 'inflect.ts', 'clueText.ts', 'clueWriter.ts', 'lexicon.ts'];
/** ... and, with those, the puzzles. */
const PUZZLE_SOURCES = [
  ...LEXICON_SOURCES,
  'fill.ts',
  'grid.ts',
  'patterns.ts',
  'rng.ts',
  'vocabulary.ts',
  'maker.ts',
  'files.ts',
  'patterns/15.json',
  'patterns/21.json',
];

const hashes = new Map<string, string>();

function hashOf(files: string[]): string {
  const key = files.join(',');
  let hash = hashes.get(key);
  if (!hash) {
    const digest = createHash('sha256')
      .update(`writer ${CLUE_WRITER}`)
      .update(wordNetVersion())
      .update(wordFrequencyVersion());
    for (const file of files) digest.update(file).update(readFileSync(join(__dirname, file)));
    hash = digest.digest('hex').slice(0, 12);
    hashes.set(key, hash);
  }
  return hash;
}

/**
 * Versions of the cached word list and of the cached puzzle files: hashes of the code that
 * makes them, so that a change to that code never serves stale caches.
 */
export const lexiconVersion = (): string => `w${CLUE_WRITER}-${hashOf(LEXICON_SOURCES)}`;
export const puzzleVersion = (): string => `w${CLUE_WRITER}-${hashOf(PUZZLE_SOURCES)}`;
