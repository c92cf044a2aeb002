/**
 * Crossword clues from WordNet's own data, in the order a setter reaches for them: a short
 * synonym from the synset, a near-synonym from the hypernym or a similar adjective, a short
 * definition, a fill-in-the-blank from the synset's example sentences, a category ("Kind of
 * maple"), and only then a longer definition. Every clue is read in the answer's form
 * (MAPLES "Some trees", DOGGED "Chased") and none gives the answer away.
 */
import {
  MAX_CLUE_LENGTH,
  MAX_CLUE_WORDS,
  capitalize,
  fitLength,
  fitWords,
  revealsAnswer,
  withoutGiveaway,
  wordCount,
} from './clueText';
import type { WordKnowledge } from './clueText';
import { inflectVerb, isIrregularVerb, pluralize } from './inflect';
import type { VerbForm } from './inflect';
import { COMMON_RANK, isCommonPhrase } from './wordFrequency';
import type { WordRanks } from './wordFrequency';
import { synsetKey } from './wordnet';
import type { WordNetSense, WordNetSynset } from './wordnet';

/** The form an answer takes of its lemma. */
export type AnswerForm = { kind: 'base' } | { kind: 'plural' } | { kind: 'verb'; form: VerbForm };

export interface ClueSources {
  synsets: Map<string, WordNetSynset>;
  words: WordKnowledge;
  ranks: WordRanks;
}

export interface ClueCandidate {
  text: string;
  /** Lower is better: the kind of clue first, then how common its words are. */
  penalty: number;
}

/** What each kind of clue costs; a long definition is the last resort. */
export const CLUE_PENALTY = {
  synonym: 0,
  nearSynonym: 1.2,
  shortDefinition: 1,
  blank: 1.5,
  category: 2.2,
  definition: 2.5,
  longDefinition: 8,
} as const;

/** A definition this short reads like a published clue. */
const SHORT_DEFINITION_WORDS = 4;
const MAX_SYNONYM_WORDS = 3;
/** A synonym stands alone, so it must be a word every solver knows ("Reata" for LARIAT is not). */
const SYNONYM_RANK = 20_000;
const MIN_BLANK_WORDS = 3;
const BLANK = '___';

/** Hypernyms too broad to say anything as a category. */
const VAGUE_CATEGORIES = new Set([
  'entity',
  'physical_entity',
  'abstraction',
  'abstract_entity',
  'thing',
  'object',
  'physical_object',
  'whole',
  'unit',
  'act',
  'deed',
  'human_action',
  'event',
  'state',
  'attribute',
  'relation',
  'group',
  'grouping',
  'matter',
  'measure',
  'quantity',
  'amount',
  'part',
  'portion',
  'content',
  'idea',
  'concept',
  'communication',
  'message',
  'activity',
  'property',
  'feature',
  'condition',
  'location',
  'region',
  'people',
  'person',
  'individual',
  'someone',
  'somebody',
  'organism',
  'being',
  'artifact',
  'artefact',
  'instrumentality',
  'device',
  'structure',
  'substance',
  'kind',
  'sort',
  'type',
  'variety',
  'cognition',
  'knowledge',
  'psychological_feature',
  'process',
  'action',
  'change',
  'happening',
  'occurrence',
  'time',
  'period',
  'way',
  'manner',
]);

function isSubsequence(short: string, long: string): boolean {
  let at = 0;
  for (const letter of long) if (letter === short[at]) at++;
  return at === short.length;
}

/**
 * Whether `word` is an abbreviation of `full`: a short form of its letters in order that is
 * not a clipping of its start ("dept" of "department"; "lab" of "laboratory" is a word).
 */
export function isAbbreviationOf(word: string, full: string): boolean {
  return (
    /^[a-z]{2,5}$/.test(word) &&
    /^[a-z]+$/.test(full) &&
    // Two vowels or a long share of the word make a word of its own: "alar" is no short "axillary".
    (word.slice(1).match(/[aeiou]/g) ?? []).length <= 1 &&
    full.length > word.length * 2 &&
    word[0] === full[0] &&
    !full.startsWith(word) &&
    isSubsequence(word, full)
  );
}

/** The synset member a lemma abbreviates, if any. */
function abbreviated(lemma: string, synset: WordNetSynset | undefined): string | undefined {
  return synset?.words.find((word) => isAbbreviationOf(lemma, word));
}

const plainWords = (lemma: string): string[] => lemma.split(/[_ ]+/);

/** A word or phrase put in the answer's form: the last word of a noun made plural, the first of a verb inflected. */
function inForm(lemma: string, form: AnswerForm, sources: ClueSources): string | undefined {
  const words = plainWords(lemma);
  if (form.kind === 'plural') {
    const plural = pluralize(words[words.length - 1], sources.words.freq, false);
    if (!plural) return undefined;
    words[words.length - 1] = plural;
  } else if (form.kind === 'verb') {
    const inflected = inflectVerb(words[0], form.form, sources.words.freq, false);
    // A past the table does not know must be attested: "forsake" is no "forsaked".
    if (!inflected || (form.form === 'ed' && !isIrregularVerb(words[0]) && sources.words.freq(inflected) === 0))
      return undefined;
    words[0] = inflected;
  }
  return words.join(' ');
}

/** The rank of a phrase: that of its rarest word. */
function phraseRank(lemma: string, ranks: WordRanks): number {
  let worst = 0;
  for (const word of plainWords(lemma)) worst = Math.max(worst, ranks(word) ?? Infinity);
  return worst;
}

/**
 * Common synset members fit to stand for the answer (case kept: "Russian monetary unit"),
 * in WordNet's order, which puts the usual name first.
 */
function usableWords(
  synset: WordNetSynset | undefined,
  lemma: string,
  answer: string,
  roots: string[],
  sources: ClueSources,
  maxRank: number = COMMON_RANK,
): { word: string; rank: number }[] {
  if (!synset) return [];
  const found: { word: string; rank: number }[] = [];
  for (const word of synset.words) {
    const lower = word.toLowerCase();
    if (lower === lemma || !/^[A-Za-z]+(_[A-Za-z]+)*$/.test(word) || plainWords(word).length > MAX_SYNONYM_WORDS)
      continue;
    // Initials ("DNA", "TV") are no words to clue with.
    if (/[A-Z]{2}/.test(word) || !isCommonPhrase(word, sources.ranks)) continue;
    if (isAbbreviationOf(lower, lemma) || synset.words.some((other) => isAbbreviationOf(lower, other.toLowerCase())))
      continue;
    if (revealsAnswer(word.replace(/_/g, ' '), answer, roots)) continue;
    const rank = phraseRank(lower, sources.ranks);
    if (rank <= maxRank) found.push({ word, rank });
  }
  return found;
}

const byRank = (list: { word: string; rank: number }[]) =>
  [...list].sort((a, b) => a.rank - b.rank || (a.word < b.word ? -1 : 1));

/** Common words cost nothing extra; rare ones up to half a kind. */
const rarity = (rank: number): number => Math.min(0.5, rank / 100_000);

/** A fill-in-the-blank from an example sentence holding the answer's own form once: "Once in a blue ___". */
function blankClue(examples: string[], surface: string, answer: string, roots: string[]): string | undefined {
  const target = surface.toLowerCase();
  for (const example of examples) {
    if (!/^[\x20-\x7e]+$/.test(example) || /[()"`]|--/.test(example)) continue;
    const lower = example.toLowerCase();
    const pattern = new RegExp(`(^|[^a-z])${target.replace(/ /g, '[ -]')}(?![a-z])`, 'g');
    const matches = [...lower.matchAll(pattern)];
    if (matches.length !== 1) continue;
    const start = (matches[0].index ?? 0) + matches[0][1].length;
    const end = start + target.length;
    const text = (example.slice(0, start) + BLANK + example.slice(end)).replace(/[.!?,;:\s]+$/, '').trim();
    const words = wordCount(text);
    // One plain sentence of a few words: no "begone! 'tis", no "...".
    if (words < MIN_BLANK_WORDS || words > MAX_CLUE_WORDS || text.length > MAX_CLUE_LENGTH) continue;
    if (!/^[A-Za-z0-9 ,'-]*___[A-Za-z0-9 ,'-]*$/.test(text)) continue;
    if (revealsAnswer(text.replace(BLANK, ' '), answer, roots)) continue;
    return text.startsWith(BLANK) ? text : capitalize(text);
  }
  return undefined;
}

/**
 * The clues one sense gives an answer, with their penalties. `definition` is the sense's
 * definition already read in the answer's form (or undefined when it cannot be).
 */
export function senseClues(
  sense: WordNetSense,
  form: AnswerForm,
  answer: string,
  definition: string | undefined,
  sources: ClueSources,
): ClueCandidate[] {
  const roots = [sense.lemma];
  const synset = sources.synsets.get(synsetKey(sense.pos, sense.offset));
  const out: ClueCandidate[] = [];
  const push = (text: string | undefined, penalty: number) => {
    if (text && text.length >= 3 && !revealsAnswer(text, answer, roots)) out.push({ text, penalty });
  };

  // Synonyms: the most common first.
  for (const { word, rank } of byRank(usableWords(synset, sense.lemma, answer, roots, sources, SYNONYM_RANK)).slice(
    0,
    2,
  )) {
    const text = inForm(word, form, sources);
    if (text) push(capitalize(text), CLUE_PENALTY.synonym + rarity(rank));
  }

  if (sense.pos === 'v' || sense.pos === 'a') {
    const near = sense.pos === 'v' ? (synset?.hypernyms ?? []) : (synset?.similar ?? []);
    for (const key of near.slice(0, 2)) {
      const best = byRank(usableWords(sources.synsets.get(key), sense.lemma, answer, roots, sources, SYNONYM_RANK))[0];
      const text = best && inForm(best.word, form, sources);
      if (text) push(capitalize(text), CLUE_PENALTY.nearSynonym + rarity(best.rank));
    }
  }

  if (definition) {
    const fitted = fitLength(definition);
    const cleared = fitted && withoutGiveaway(fitted, answer, roots);
    if (cleared) {
      const short = fitWords(cleared);
      const text = capitalize(short ?? cleared);
      const words = wordCount(text);
      push(
        text,
        !short
          ? CLUE_PENALTY.longDefinition
          : words <= SHORT_DEFINITION_WORDS
            ? CLUE_PENALTY.shortDefinition
            : CLUE_PENALTY.definition + (words - SHORT_DEFINITION_WORDS) * 0.1,
      );
    }
  }

  const surface = inForm(sense.lemma, form, sources);
  if (surface && synset) push(blankClue(synset.examples, surface, answer, roots), CLUE_PENALTY.blank);

  if (sense.pos === 'n' && synset && form.kind !== 'verb') {
    for (const key of synset.hypernyms.slice(0, 1)) {
      const category = usableWords(sources.synsets.get(key), sense.lemma, answer, roots, sources).find(
        ({ word }) => !VAGUE_CATEGORIES.has(word.toLowerCase()),
      );
      if (!category) continue;
      const name = category.word.replace(/_/g, ' ');
      const plural = form.kind === 'plural' ? inForm(category.word, form, sources) : undefined;
      push(
        form.kind === 'plural' ? plural && `Some ${plural}` : `Kind of ${name}`,
        CLUE_PENALTY.category + rarity(category.rank),
      );
    }
  }

  // An abbreviation is marked as crosswords do, and clued by what it stands for first.
  const full = abbreviated(sense.lemma, synset);
  if (full) {
    const marked = out.map((clue) => ({ text: `${clue.text}: Abbr.`, penalty: clue.penalty }));
    const spelled = inForm(full, form, sources);
    if (spelled && !revealsAnswer(spelled, answer, roots))
      marked.unshift({ text: `${capitalize(spelled)}: Abbr.`, penalty: CLUE_PENALTY.synonym });
    return marked;
  }
  return out;
}
