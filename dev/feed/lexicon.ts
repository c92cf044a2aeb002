import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  MAX_CLUE_WORDS,
  cleanGloss,
  dropArticle,
  inflectDefinition,
  pluralDefinition,
  withoutGiveaway,
  wordCount,
} from './clueText';
import type { WordKnowledge } from './clueText';
import { senseClues } from './clueWriter';
import type { AnswerForm, ClueSources } from './clueWriter';
import { inflectVerb, pluralize } from './inflect';
import type { VerbForm } from './inflect';
import { lexiconVersion } from './version';
import { COMMON_RANK, isCommonPhrase, readWordRanks } from './wordFrequency';
import type { WordRanks } from './wordFrequency';
import { readWordNet } from './wordnet';
import type { WordNetData, WordNetPos, WordNetSense } from './wordnet';

/** One fill answer with its clues, best first. */
export interface LexiconEntry {
  /** Upper-case letters only: ICECREAM. */
  answer: string;
  /** Commonness: higher is more common (log scale, roughly 0 to 15). */
  score: number;
  /** Lemmas the answer is made from; one puzzle never uses two answers of the same root (DOG, DOGS). */
  roots: string[];
  /** A word a daily solver knows (in the top of the spoken-English list) or a phrase of such words. */
  common: boolean;
  clues: string[];
}

export interface Lexicon {
  version: string;
  entries: LexiconEntry[];
}

export const MIN_ANSWER = 3;
export const MAX_ANSWER = 21;
const MAX_CLUES = 4;

export const DEFAULT_LEXICON_DIR = join(__dirname, '.cache');

/** Usage domains whose words never go into a grid at all. */
const BANNED_DOMAINS = ['ethnic_slur', 'obscenity', 'disparagement'];
/** Usage domains whose senses are not used as clues (brand names, slang, archaic words). */
const SKIPPED_DOMAINS = ['trade_name', 'trademark', 'slang', 'archaism', 'combining_form', 'colloquialism'];
const UNFIT_GLOSS =
  /\b(offensive (term|name|word|way)|obscen|vulgar|slur|derogatory|disparag|contemptuous|sexual|genital|intercourse|copulat|masturbat|prostitut|penis|vagin|testic|buttock|excret|excrement|feces|faeces|urinat|defecat|semen|racist)/i;

const POS_ORDER: Record<WordNetPos, number> = { n: 0, v: 1, a: 2, r: 3 };

interface Candidate {
  answer: string;
  roots: Set<string>;
  /** Clue texts with the weight of the sense they come from. */
  clues: { text: string; weight: number }[];
  score: number;
  common: boolean;
}

function tokenize(text: string): string[] {
  return text.toLowerCase().match(/[a-z]+/g) ?? [];
}

function findDomains(data: WordNetData, names: string[]): Set<string> {
  const targets = new Set<string>();
  for (const sense of data.senses) for (const offset of sense.usage) targets.add(offset);
  const found = new Set<string>();
  for (const sense of data.senses) {
    if (sense.pos === 'n' && targets.has(sense.offset) && names.includes(sense.lemma)) found.add(sense.offset);
  }
  return found;
}

function senseWeight(sense: WordNetSense): number {
  return sense.tagCount * 100 - sense.senseNumber * 2 - POS_ORDER[sense.pos];
}

/**
 * What leaving a word's main sense costs, and each further step down its senses, against a
 * better kind of clue: a category clue of the main sense beats a synonym of a minor one.
 */
const OTHER_SENSE = 2.4;
const SENSE_STEP = 0.6;

/**
 * Builds the fill list and clue table from WordNet (a few seconds). A phrase goes in only
 * when it is made of common words of the spoken-English list (`ranks`); a single word is
 * marked common when it is itself in the top of that list.
 */
export function buildLexicon(data: WordNetData = readWordNet(), ranks: WordRanks = readWordRanks()): Lexicon {
  const wordFreq = new Map<string, number>();
  const phrases = new Map<string, number>();
  for (const sense of data.senses) if (sense.lemma.includes('_')) phrases.set(sense.lemma.replace(/_/g, ' '), 0);
  for (const gloss of data.glosses) {
    const tokens = tokenize(gloss);
    for (let i = 0; i < tokens.length; i++) {
      wordFreq.set(tokens[i], (wordFreq.get(tokens[i]) ?? 0) + 1);
      let phrase = tokens[i];
      for (let n = 2; n <= 4 && i + n <= tokens.length; n++) {
        phrase += ' ' + tokens[i + n - 1];
        const count = phrases.get(phrase);
        if (count !== undefined) phrases.set(phrase, count + 1);
      }
    }
  }
  const freq = (word: string): number => wordFreq.get(word) ?? 0;
  const words: WordKnowledge = {
    freq,
    isNoun: (word) => data.lemmas.n.has(word),
    isVerb: (word) => data.lemmas.v.has(word),
    isAdjective: (word) => data.lemmas.a.has(word),
  };

  const banned = findDomains(data, BANNED_DOMAINS);
  const skipped = findDomains(data, SKIPPED_DOMAINS);
  const bannedLemmas = new Set<string>();
  for (const sense of data.senses) {
    if (sense.usage.some((offset) => banned.has(offset)) || UNFIT_GLOSS.test(sense.gloss))
      bannedLemmas.add(sense.lemma);
  }

  const byLemma = new Map<string, WordNetSense[]>();
  for (const sense of data.senses) {
    if (sense.surface !== sense.lemma || !/^[a-z]+([_-][a-z]+)*$/.test(sense.lemma)) continue;
    if (bannedLemmas.has(sense.lemma) || sense.usage.some((offset) => skipped.has(offset))) continue;
    const list = byLemma.get(sense.lemma);
    if (list) list.push(sense);
    else byLemma.set(sense.lemma, [sense]);
  }

  const sources: ClueSources = { synsets: data.synsets, words, ranks };
  const candidates = new Map<string, Candidate>();
  /** `surface`: the answer as a solver reads it ("ice cream"), for the word list's rank. */
  const add = (surface: string, lemma: string, score: number, clues: { text: string; weight: number }[]) => {
    const upper = surface.replace(/[ _-]/g, '').toUpperCase();
    if (upper.length < MIN_ANSWER || upper.length > MAX_ANSWER || !/^[A-Z]+$/.test(upper) || !/[AEIOUY]/.test(upper))
      return;
    // A phrase must be made of common words; a single word is a WordNet lemma or its attested form,
    // common when spoken English uses it, or the word it is a form of, often (NESTED of "nest").
    const phrase = /[ _-]/.test(surface);
    if (phrase && !isCommonPhrase(surface, ranks)) return;
    const common = phrase || (ranks(surface) ?? Infinity) <= COMMON_RANK || (ranks(lemma) ?? Infinity) <= COMMON_RANK;
    if (clues.length === 0) return;
    const existing = candidates.get(upper);
    if (existing) {
      existing.roots.add(lemma);
      existing.clues.push(...clues);
      existing.score = Math.max(existing.score, score);
      existing.common ||= common;
    } else {
      candidates.set(upper, { answer: upper, roots: new Set([lemma]), clues: [...clues], score, common });
    }
  };
  /** The clues of a word's senses in one form, best sense and best kind of clue first. */
  const cluesOf = (
    senses: WordNetSense[],
    form: AnswerForm,
    surface: string,
    definition: (sense: WordNetSense) => string | undefined,
  ): { text: string; weight: number }[] => {
    const answer = surface.replace(/[ _-]/g, '').toUpperCase();
    const ordered = [...senses].sort((a, b) => senseWeight(b) - senseWeight(a));
    return ordered.flatMap((sense, i) =>
      senseClues(sense, form, answer, definition(sense), sources).map((clue) => ({
        text: clue.text,
        weight: -(clue.penalty + (i === 0 ? 0 : OTHER_SENSE + (i - 1) * SENSE_STEP)),
      })),
    );
  };
  const commonness = (form: number, tags: number, senseCount: number) =>
    Math.log(1 + form) + 1.2 * Math.log(1 + tags) + 0.3 * Math.log(1 + senseCount);

  for (const [lemma, senses] of byLemma) {
    const multiWord = /[_-]/.test(lemma);
    // Roman numerals (XIV: "being one more than thirteen") are no words to a solver.
    if (/^[ivxlcdm]+$/.test(lemma) && senses.some((sense) => /number|more than|cardinal/.test(sense.gloss))) continue;
    const formFreq = multiWord ? (phrases.get(lemma.replace(/[_-]/g, ' ')) ?? 0) : freq(lemma);
    const tagSum = senses.reduce((sum, sense) => sum + sense.tagCount, 0);

    const baseClues = cluesOf(senses, { kind: 'base' }, lemma, (sense) => {
      const clean = cleanGloss(sense.gloss);
      return sense.pos === 'n' ? dropArticle(clean) : clean;
    });
    add(lemma, lemma, commonness(formFreq, tagSum, senses.length), baseClues);

    const nouns = senses.filter((sense) => sense.pos === 'n');
    if (nouns.length > 0 && !/(^|_)(of|in|on|at|the|and|or|to|for|a)(_|$)/.test(lemma)) {
      const parts = lemma.split(/([_-])/);
      const plural = pluralize(parts[parts.length - 1], freq, true);
      if (plural) {
        const pluralSurface = parts.slice(0, -1).join('') + plural;
        const pluralClues = cluesOf(nouns, { kind: 'plural' }, pluralSurface, (sense) =>
          pluralDefinition(cleanGloss(sense.gloss), words),
        );
        const nounTags = nouns.reduce((sum, sense) => sum + sense.tagCount, 0);
        add(pluralSurface, lemma, commonness(multiWord ? formFreq : freq(plural), nounTags, nouns.length), pluralClues);
      }
    }

    const verbs = senses.filter((sense) => sense.pos === 'v');
    if (verbs.length > 0 && !multiWord) {
      const verbTags = verbs.reduce((sum, sense) => sum + sense.tagCount, 0);
      for (const form of ['s', 'ed', 'ing'] as VerbForm[]) {
        const inflected = inflectVerb(lemma, form, freq, true);
        if (!inflected) continue;
        const formClues = cluesOf(verbs, { kind: 'verb', form }, inflected, (sense) =>
          inflectDefinition(cleanGloss(sense.gloss), form, words),
        );
        add(inflected, lemma, commonness(freq(inflected), verbTags, verbs.length), formClues);
      }
    }
  }

  const entries: LexiconEntry[] = [];
  for (const candidate of candidates.values()) {
    // Answers merged from several lemmas (ARMED from "arm" and "armed") check every clue
    // against every root again.
    const roots = [...candidate.roots];
    const seen = new Set<string>();
    const texts: string[] = [];
    for (const clue of candidate.clues.sort((a, b) => b.weight - a.weight || (a.text < b.text ? -1 : 1))) {
      const text = roots.length > 1 ? withoutGiveaway(clue.text, candidate.answer, roots) : clue.text;
      if (!text || text.length < 3 || seen.has(text.toLowerCase())) continue;
      seen.add(text.toLowerCase());
      texts.push(text);
    }
    // A long definition only when the answer has nothing shorter.
    const short = texts.filter((text) => wordCount(text) <= MAX_CLUE_WORDS);
    const clues = (short.length > 0 ? short : texts).slice(0, MAX_CLUES);
    if (clues.length === 0) continue;
    entries.push({
      answer: candidate.answer,
      score: Math.round(candidate.score * 100) / 100,
      roots: [...candidate.roots].sort(),
      common: candidate.common,
      clues,
    });
  }
  entries.sort((a, b) => (a.answer < b.answer ? -1 : a.answer > b.answer ? 1 : 0));
  return { version: lexiconVersion(), entries };
}

/**
 * The word list, read from the cache folder or built from WordNet and cached there.
 * The file is written under a temporary name and renamed, so a reader never sees half of it.
 */
export function loadLexicon(dir: string = DEFAULT_LEXICON_DIR): Lexicon {
  const expected = lexiconVersion();
  const file = join(dir, `lexicon-${expected}.json`);
  if (existsSync(file)) {
    try {
      const cached = JSON.parse(readFileSync(file, 'utf8')) as Lexicon;
      if (cached.version === expected && Array.isArray(cached.entries)) return cached;
    } catch {
      // A damaged cache is rebuilt below.
    }
  }
  const lexicon = buildLexicon();
  mkdirSync(dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(temp, JSON.stringify(lexicon));
  renameSync(temp, file);
  // Lists of earlier versions of the code are of no further use.
  for (const name of readdirSync(dir)) {
    if (/^lexicon-.*\.json$/.test(name) && join(dir, name) !== file) rmSync(join(dir, name), { force: true });
  }
  return lexicon;
}
