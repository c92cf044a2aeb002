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
  /** Only words a daily solver knows (`LexiconEntry.common`), even when the fill widens to a richer level. */
  commonOnly: boolean;
  /** Where rarer words may go, only those WordNet itself rates this common ("aerie", "ester"), so that they stay few. */
  rareMinScore: number;
}

/**
 * Easy grids take common words and their best clue; hard ones allow a few rarer words and
 * draw on more of each answer's clues.
 */
export const LEVELS: Record<Level, LevelRules> = {
  0: { minScore: 0.5, commonness: 2, clueChoices: 1, commonOnly: true, rareMinScore: Infinity },
  1: { minScore: 0, commonness: 1, clueChoices: 2, commonOnly: true, rareMinScore: Infinity },
  2: { minScore: 0, commonness: 0.5, clueChoices: 4, commonOnly: false, rareMinScore: 2.5 },
};

/** The word list and its per-level indexes, built once per process on first use. */
export class Vocabulary {
  readonly lexicon: Lexicon;
  private readonly indexes = new Map<string, WordIndex>();

  constructor(lexicon: Lexicon) {
    this.lexicon = lexicon;
  }

  /** The answers of a level; `commonOnly` keeps rare words out (by default as the level's rules say). */
  index(level: Level, commonOnly: boolean = LEVELS[level].commonOnly): WordIndex {
    const key = `${level}/${commonOnly}`;
    let index = this.indexes.get(key);
    if (!index) {
      const { minScore, rareMinScore } = LEVELS[level];
      index = new WordIndex(
        this.lexicon.entries.filter((entry) =>
          entry.common ? entry.score >= minScore : !commonOnly && entry.score >= rareMinScore,
        ),
      );
      this.indexes.set(key, index);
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
