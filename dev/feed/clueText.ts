import { inflectVerb, isIrregularVerb, pluralize, thirdPersonBase } from './inflect';
import type { Frequency, VerbForm } from './inflect';

/** What the clue rewriter needs to know about English words. */
export interface WordKnowledge {
  freq: Frequency;
  isNoun(word: string): boolean;
  isVerb(word: string): boolean;
  isAdjective(word: string): boolean;
}

/** Phone-sized: a clue longer than this is cut at a clause boundary or dropped. */
export const MAX_CLUE_LENGTH = 70;
/** A published clue is a few words; one longer than this is cut at a phrase boundary when it can be. */
export const MAX_CLUE_WORDS = 8;
const MIN_CUT_LENGTH = 12;

const ARTICLES = new Set(['a', 'an', 'the']);

/** Cuts where the rest is a clause of its own; a participle may end the phrase before them. */
const CLAUSE_CUT_LIST = [
  ', ',
  ' especially ',
  ' usually ',
  ' typically ',
  ' such as ',
  ' e.g. ',
  ' since ',
  ' that ',
  ' which ',
  ' who ',
  ' when ',
  ' where ',
  ' because ',
];

/** Where a definition may be cut and still read as a whole phrase, before the cut. */
const CUTS = [
  ...CLAUSE_CUT_LIST,
  ' containing ',
  ' consisting ',
  ' made ',
  ' used ',
  ' by ',
  ' with ',
  ' for ',
  ' from ',
  ' in ',
  ' on ',
  ' at ',
];

/** Plurals of pronoun-like heads, only for clue sentences. */
const CLUE_PLURALS: Record<string, string> = {
  someone: 'people',
  somebody: 'people',
  something: 'things',
  person: 'people',
};

/** Short words a clue may share with its answer without giving it away. */
const STOP_WORDS = new Set([
  'the',
  'and',
  'for',
  'not',
  'but',
  'its',
  'are',
  'was',
  'has',
  'had',
  'who',
  'any',
  'all',
  'can',
  'may',
  'out',
  'off',
  'own',
  'per',
  'via',
  'use',
  'one',
  'two',
  'that',
  'this',
  'with',
  'from',
  'into',
  'than',
  'such',
  'some',
  'more',
  'most',
  'other',
  'which',
  'what',
  'when',
  'where',
]);

/** Words that end the head noun phrase of a definition ("a vessel [for] ..."). */
const PHRASE_ENDS = new Set([
  'of',
  'in',
  'on',
  'at',
  'for',
  'with',
  'from',
  'by',
  'to',
  'into',
  'onto',
  'that',
  'which',
  'who',
  'whom',
  'whose',
  'where',
  'when',
  'as',
  'or',
  'and',
  'but',
  'than',
  'like',
  'without',
  'within',
  'between',
  'about',
  'under',
  'over',
  'after',
  'before',
  'during',
  'against',
  'through',
  'across',
  'around',
  'containing',
  'having',
  'consisting',
  'used',
  'made',
  'resembling',
  'especially',
  'usually',
  'typically',
  'often',
  'such',
  'beneath',
  'below',
  'above',
  'along',
  'among',
  'near',
]);
/** Verbs that are also nouns but, after "or" in a verb definition, are nearly always verbs. */
const COMMON_VERBS = new Set([
  'be',
  'have',
  'do',
  'make',
  'become',
  'get',
  'go',
  'give',
  'take',
  'come',
  'put',
  'set',
  'keep',
  'let',
  'cause',
  'move',
  'look',
  'turn',
]);
const RELATIVES = new Set(['that', 'which', 'who']);
const AGREEMENT: Record<string, string> = { is: 'are', was: 'were', has: 'have', does: 'do' };
const PLURAL_PRONOUNS: Record<string, string> = {
  its: 'their',
  his: 'their',
  her: 'their',
  itself: 'themselves',
  himself: 'themselves',
  herself: 'themselves',
};
const SINGULAR_PRONOUNS = new Set(['it', 'he', 'she', 'him', 'this', 'one']);

function bare(token: string): string {
  return token.toLowerCase().replace(/[^a-z]/g, '');
}

/** Keeps a token's trailing punctuation when its word is replaced. */
function replaceWord(token: string, word: string): string {
  const match = /^([A-Za-z-]+)(.*)$/.exec(token);
  return match ? word + match[2] : word;
}

/**
 * The first statement of a gloss as a clue: examples and parenthetical notes dropped,
 * WordNet's `quote' marks made plain.
 */
export function cleanGloss(gloss: string): string {
  let text = gloss.split(';')[0];
  for (let guard = 0; guard < 5 && /\([^()]*\)/.test(text); guard++) text = text.replace(/\s*\([^()]*\)/g, '');
  text = text
    .replace(/[`´]/g, "'")
    .replace(/"/g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.:])/g, '$1')
    .trim()
    .replace(/[,.:\s]+$/, '');
  if (/[()]/.test(text) || !/^[\x20-\x7e]*$/.test(text)) return '';
  return text;
}

/** A noun definition reads as a crossword clue without its leading article. */
export function dropArticle(definition: string): string {
  const tokens = definition.split(' ');
  return ARTICLES.has(tokens[0]?.toLowerCase() ?? '') && tokens.length > 1 ? tokens.slice(1).join(' ') : definition;
}

/**
 * The plural reading of a noun definition ("a person who works" -> "persons who work"),
 * or undefined when the sentence cannot be turned safely.
 */
export function pluralDefinition(definition: string, words: WordKnowledge): string | undefined {
  const tokens = definition.split(' ');
  if (tokens.length === 0) return undefined;
  if (
    bare(tokens[0]) === 'any' &&
    bare(tokens[1] ?? '') === 'of' &&
    /^(various|several|numerous|many)$/.test(bare(tokens[2] ?? ''))
  ) {
    return tokens.slice(2).join(' ');
  }
  let start = 0;
  if (ARTICLES.has(bare(tokens[0]))) start = 1;
  if (start >= tokens.length) return undefined;

  let end = tokens.length; // exclusive end of the head phrase
  for (let j = start; j < tokens.length; j++) {
    const word = bare(tokens[j]);
    if (j > start && PHRASE_ENDS.has(word)) {
      end = j;
      break;
    }
    if (j > start && /(ing|ed)$/.test(word)) {
      const before = bare(tokens[j - 1]);
      if (words.isNoun(before) && !words.isAdjective(before)) {
        end = j;
        break;
      }
    }
    if (/[,:]$/.test(tokens[j])) {
      end = j + 1;
      break;
    }
  }
  let headAt = end - 1;
  if (headAt < start) return undefined;
  if (end < tokens.length && /^(or|and)$/.test(bare(tokens[end]))) return undefined;
  // "an edible tuber native to ...": a trailing adjective follows the head noun.
  if (headAt > start && words.isAdjective(bare(tokens[headAt]))) {
    const before = bare(tokens[headAt - 1]);
    if (words.isNoun(before) && !words.isAdjective(before) && !/[,:]$/.test(tokens[headAt - 1])) headAt--;
  }
  const head = bare(tokens[headAt]);
  for (let j = start; j < headAt; j++) {
    if (['a', 'an', 'one', 'each', 'every'].includes(bare(tokens[j]))) return undefined;
  }
  if (!words.isNoun(head) || tokens[headAt].includes('-')) return undefined;
  const plural = CLUE_PLURALS[head] ?? pluralize(head, words.freq, false);
  if (!plural || plural === head) return undefined;

  const out = tokens.slice(start);
  const shift = start;
  out[headAt - shift] = replaceWord(tokens[headAt], plural);
  const next = headAt + 1 - shift;
  const relative = out.findIndex((token, j) => j >= next && RELATIVES.has(bare(token)));
  if (relative >= 0 && !/[,:]/.test(out.slice(next - 1, relative).join(' '))) {
    let verbAt = relative + 1;
    if (verbAt < out.length && /ly$/.test(bare(out[verbAt]))) verbAt++;
    if (verbAt < out.length) {
      const verb = bare(out[verbAt]);
      const agreed = AGREEMENT[verb] ?? thirdPersonBase(verb, (base) => words.isVerb(base));
      if (agreed) out[verbAt] = replaceWord(out[verbAt], agreed);
    }
  }
  for (let j = next; j < out.length; j++) {
    const word = bare(out[j]);
    if (SINGULAR_PRONOUNS.has(word)) return undefined;
    const pronoun = PLURAL_PRONOUNS[word];
    if (pronoun && /^[a-z]+[,.]?$/.test(out[j])) out[j] = replaceWord(out[j], pronoun);
  }
  return out.join(' ');
}

/** A verb definition read in another form ("move fast" -> "moves fast", "moved fast", "moving fast"). */
export function inflectDefinition(definition: string, form: VerbForm, words: WordKnowledge): string | undefined {
  const tokens = definition.split(' ');
  const inflectAt = (i: number): boolean => {
    const word = bare(tokens[i]);
    if (word !== tokens[i].replace(/[,]$/, '') || !(word === 'be' || words.isVerb(word))) return false;
    const inflected = inflectVerb(word, form, words.freq, false);
    // A past the table does not know must be attested: "forsake" is no "forsaked".
    if (!inflected || (form === 'ed' && !isIrregularVerb(word) && words.freq(inflected) === 0)) return false;
    tokens[i] = replaceWord(tokens[i], inflected);
    return true;
  };
  if (!inflectAt(0)) return undefined;
  // Further verbs joined by "or", "and" or a comma take the same form: "move or go" -> "moved or went".
  for (let i = 1; i < tokens.length; i++) {
    const joined = /^(or|and)$/.test(tokens[i - 1]) || tokens[i - 1].endsWith(',');
    if (!joined) continue;
    const next = bare(tokens[i]);
    const plainVerb = words.isVerb(next) && !words.isNoun(next) && !words.isAdjective(next);
    if ((i <= 2 && words.isVerb(next)) || plainVerb || COMMON_VERBS.has(next)) {
      if (!inflectAt(i)) return undefined;
    }
  }
  return tokens.join(' ');
}

const CLAUSE_CUTS = new Set(CLAUSE_CUT_LIST);
const DANGLING =
  /\b(of|the|a|an|to|or|and|in|on|at|for|with|from|by|into|as|than|that|which|who|whose|its|their|his|her|is|are|was|were|be|being|very|more|most|[a-z]+ly)$/;
/** Participles that want what follows them: "Beverage made" says nothing. */
const OPEN_PARTICIPLE =
  /\b(made|done|given|taken|seen|held|found|kept|put|set|worn|grown|known|shown|built|sent|spent|brought|bought|caught|thought|left|sold|told|paid|laid|led|fed|run|cut|won|borne|drawn|driven|eaten|written|spoken|chosen|hidden|thrown|woven|[a-z]+ing|[a-z]+ed)$/;

/**
 * The phrase before a cut, or undefined when it would dangle: a cut that leaves "or reckoned",
 * a trailing "of", or (before a preposition) a participle that wants its object.
 */
function tidyCut(text: string, cut: string): string | undefined {
  const trimmed = text.replace(/[,\s]+$/, '');
  if (/ (or|and) [a-z]+$/.test(trimmed) || DANGLING.test(trimmed) || !trimmed.includes(' ')) return undefined;
  if (OPEN_PARTICIPLE.test(trimmed) && (!CLAUSE_CUTS.has(cut) || !/(ing|ed)$/.test(trimmed))) return undefined;
  return trimmed;
}

/** The longest tidy phrase of `text` that ends before one of the cuts, within `limit` characters. */
export function cutBefore(text: string, limit: number): string | undefined {
  let best: string | undefined;
  for (const cut of CUTS) {
    for (let at = text.indexOf(cut); at >= 0 && at <= limit; at = text.indexOf(cut, at + 1)) {
      if (at < MIN_CUT_LENGTH || (best && at <= best.length)) continue;
      const phrase = tidyCut(text.slice(0, at), cut);
      if (phrase) best = phrase;
    }
  }
  return best;
}

/** Cuts an over-long clue at a clause boundary; undefined when no cut fits. */
export function fitLength(text: string, max: number = MAX_CLUE_LENGTH): string | undefined {
  return text.length <= max ? text : cutBefore(text, max);
}

export function wordCount(text: string): number {
  return text.split(' ').filter(Boolean).length;
}

/**
 * A clue of at most `maxWords` words: the text itself, or its longest tidy phrase within that
 * many words; undefined when no cut fits.
 */
export function fitWords(text: string, maxWords: number = MAX_CLUE_WORDS): string | undefined {
  const words = text.split(' ');
  if (words.length <= maxWords) return text;
  return cutBefore(text, words.slice(0, maxWords).join(' ').length);
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function commonPrefixLength(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

function stemsMatch(token: string, part: string): boolean {
  if (part.length <= 3) {
    if (!token.startsWith(part)) return false;
    // The suffix, past a doubled last letter: "runs", "running", "runner".
    let suffix = token.slice(part.length);
    if (suffix.length > 1 && suffix[0] === part[part.length - 1]) suffix = suffix.slice(1);
    return suffix === '' || /^(s|es|ed|d|ing|er|ers|y)$/.test(suffix);
  }
  // Four letters in common say the answer already: "erasing" for ERASE, "seeds" for SEEDY.
  if (commonPrefixLength(token, part) >= 4) return true;
  return token.length >= 4 && part.startsWith(token);
}

/**
 * Where a clue gives its answer away: the index of the first word that spells the answer,
 * shares the stem or the first four letters of one of its root words ("dogs" for DOG,
 * "baker" for BAKERY, "erasing" for ERASE) or is part of the answer ("cream" for ICECREAM);
 * -1 when none does.
 */
export function revealingWordAt(clue: string, answer: string, roots: string[]): number {
  const target = answer.toLowerCase();
  const parts = new Set<string>([target]);
  for (const root of roots)
    for (const part of root.toLowerCase().split(/[^a-z]+/)) if (part.length >= 3) parts.add(part);
  const pattern = /[a-z]+/g;
  const lower = clue.toLowerCase();
  for (let match = pattern.exec(lower); match; match = pattern.exec(lower)) {
    const token = match[0];
    if (token.length < 3) continue;
    if (!STOP_WORDS.has(token) && target.includes(token)) return match.index;
    if (token.includes(target)) return match.index;
    for (const part of parts) {
      if (stemsMatch(token, part) || (part.length >= 5 && token.includes(part))) return match.index;
    }
  }
  // The answer spelled over several words: "ice cream" for ICECREAM.
  const words = [...lower.matchAll(/[a-z]+/g)];
  for (let i = 0; i < words.length; i++) {
    let joined = '';
    for (let j = i; j < words.length && joined.length < target.length; j++) joined += words[j][0];
    if (joined === target) return words[i].index ?? 0;
  }
  return -1;
}

export function revealsAnswer(clue: string, answer: string, roots: string[]): boolean {
  return revealingWordAt(clue, answer, roots) >= 0;
}

/**
 * A clue that does not give its answer away: the clue itself, or the part before the giveaway
 * when that still reads as a phrase ("Frozen dessert containing cream" -> "Frozen dessert").
 */
export function withoutGiveaway(clue: string, answer: string, roots: string[]): string | undefined {
  const at = revealingWordAt(clue, answer, roots);
  if (at < 0) return clue;
  const shorter = cutBefore(clue, at - 1);
  return !shorter || revealsAnswer(shorter, answer, roots) ? undefined : shorter;
}
