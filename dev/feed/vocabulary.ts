import { WordIndex } from './fill';
import { loadLexicon } from './lexicon';
import type { Lexicon } from './lexicon';
import type { Level } from './packs';

export interface LevelRules {
  /** Words less common than this stay out of the grid. */
  minScore: number;
  /** How strongly the filler prefers common words among those that fit. */
  commonness: number;
  /** How many of an answer's clues (best sense first) a clue is drawn from. */
  clueChoices: number;
}

/** Easy grids take common words and their main sense; hard ones allow rarer words and senses. */
export const LEVELS: Record<Level, LevelRules> = {
  0: { minScore: 1, commonness: 2, clueChoices: 1 },
  1: { minScore: 0.3, commonness: 1, clueChoices: 2 },
  2: { minScore: 0, commonness: 0.5, clueChoices: 4 },
};

/** The word list and its per-level indexes, built once per process on first use. */
export class Vocabulary {
  readonly lexicon: Lexicon;
  private readonly indexes = new Map<Level, WordIndex>();

  constructor(lexicon: Lexicon) {
    this.lexicon = lexicon;
  }

  index(level: Level): WordIndex {
    let index = this.indexes.get(level);
    if (!index) {
      const { minScore } = LEVELS[level];
      index = new WordIndex(this.lexicon.entries.filter((entry) => entry.score >= minScore));
      this.indexes.set(level, index);
    }
    return index;
  }
}

let shared: Vocabulary | undefined;

/** The process-wide vocabulary from the cached word list (built from WordNet on first run). */
export function sharedVocabulary(): Vocabulary {
  shared ??= new Vocabulary(loadLexicon());
  return shared;
}
