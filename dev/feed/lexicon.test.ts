/*
 * Tests the word list in two ways. A miniature WordNet goes through buildLexicon, where exact
 * clues can be expected for each rule: which senses are admitted, how definitions are shortened
 * and how inflected answers get clues in the same form. The list returned by loadLexicon is then
 * scanned as a whole for properties that its answers and clues must keep, with a few known words
 * as samples. Answers are in capitals without separators, and each entry carries its clues and the
 * roots used to detect a clue that gives the answer away.
 */
import { MAX_CLUE_LENGTH, MAX_CLUE_WORDS, revealsAnswer } from './clueText';
import { buildLexicon, loadLexicon } from './lexicon';
import type { WordNetData, WordNetPos, WordNetSense } from './wordnet';

/**
 * The made-up offset is distinct as long as surface, part of speech and gloss length are not all
 * the same. `extra` is spread last, so it can replace any default; the lemma still comes from the
 * first argument, which is how "DNA" keeps the lemma "dna".
 */
function sense(surface: string, pos: WordNetPos, gloss: string, extra: Partial<WordNetSense> = {}): WordNetSense {
  return {
    surface,
    lemma: surface.toLowerCase(),
    pos,
    offset: `${surface}-${pos}-${gloss.length}`,
    gloss,
    tagCount: 1,
    senseNumber: 1,
    usage: [],
    ...extra,
  };
}

/** A tiny WordNet: a few words, two usage domains, and glosses that serve as the corpus. */
function fixture(): WordNetData {
  // A `usage` value refers to the offset of another sense, here the two domain entries at the end
  // of the list. The tag count of 40 marks the noun "dog" as far more common than the verb.
  const senses = [
    sense('dog', 'n', 'a domesticated carnivorous mammal; "the dog barked"', { tagCount: 40 }),
    sense('dog', 'v', 'go after with the intent to catch; "the police dogged the suspect"'),
    sense('ice_cream', 'n', 'frozen dessert containing cream and sugar'),
    sense('Paris', 'n', 'the capital of France'),
    sense('dna', 'n', 'a nucleic acid', { surface: 'DNA' }),
    sense('xiv', 'a', 'being one more than thirteen'),
    sense('varmint', 'n', 'a person regarded as a nuisance', { usage: ['slur'] }),
    sense('varmint', 'n', 'any animal that is a pest'),
    sense('nag', 'n', 'an offensive term for an old horse'),
    sense('nag', 'v', 'remind or urge constantly'),
    sense('dough', 'n', 'money', { usage: ['slang'] }),
    sense('dough', 'n', 'a flour mixture stiff enough to knead'),
    // The usage domains themselves, as WordNet has them.
    { ...sense('ethnic_slur', 'n', 'a slur on a people'), offset: 'slur' },
    { ...sense('slang', 'n', 'informal language'), offset: 'slang' },
  ];
  return {
    senses,
    // No synsets: only the definitions make clues here (the clue writer's own tests cover the rest).
    synsets: new Map(),
    lemmas: {
      n: new Set([
        'dog',
        'mammal',
        'ice_cream',
        'dessert',
        'varmint',
        'animal',
        'pest',
        'nag',
        'dough',
        'mixture',
        'horse',
        'person',
      ]),
      v: new Set(['dog', 'go', 'nag', 'remind', 'knead']),
      a: new Set(['carnivorous', 'frozen', 'stiff']),
      r: new Set(),
    },
    // Plural and verb forms count only when the corpus has them.
    glosses: [...senses.map((s) => s.gloss), 'dogs and cats', 'dogged', 'ice cream cones', 'frozen mammals'],
  };
}

describe('the word list built from WordNet', () => {
  const entries = new Map(buildLexicon(fixture()).entries.map((entry) => [entry.answer, entry]));

  test('lemmas join into answers, with clues from their definitions, best sense first', () => {
    // The article and the quoted example are gone from the definition, and the noun's clue comes
    // before the verb's.
    expect(entries.get('DOG')?.clues).toEqual(['Domesticated carnivorous mammal', 'Go after with the intent to catch']);
    expect(entries.get('ICECREAM')?.clues).toEqual(['Frozen dessert']);
  });

  test('an attested inflection gets a clue in the same form', () => {
    // "DOGS" is both a plural and a third-person verb, so it collects a clue from each sense, with
    // "mammal" and "go" inflected to match.
    expect(entries.get('DOGS')?.clues).toEqual([
      'Domesticated carnivorous mammals',
      'Goes after with the intent to catch',
    ]);
    expect(entries.get('DOGGED')?.clues).toEqual(['Went after with the intent to catch']);
    // "dogging" appears in none of the glosses, so the form is not made although the verb exists.
    expect(entries.get('DOGGING')).toBeUndefined();
    // The root lets revealsAnswer catch "dog" in a clue for the longer answer.
    expect(entries.get('DOGS')?.roots).toEqual(['dog']);
  });

  // "VARMINT" and "NAG" each have a harmless second sense, which must not bring the word back. One
  // is marked by its usage domain, the other only by the words "offensive term" in its gloss.
  test.each([
    ['a proper noun', 'PARIS'],
    ['an abbreviation written in capitals', 'DNA'],
    ['a Roman numeral', 'XIV'],
    ['a word with an ethnic-slur sense, in all its senses', 'VARMINT'],
    ['a word with an offensive sense, in all its senses', 'NAG'],
  ])('%s stays out', (_, answer) => {
    expect(entries.has(answer)).toBe(false);
  });

  test('a slang sense gives no clue, the other senses still do', () => {
    expect(entries.get('DOUGH')?.clues).toEqual(['Flour mixture stiff enough to knead']);
  });
});

describe('the cached word list', () => {
  // Loaded once while the tests are being collected, and shared by all tests in this block.
  const lexicon = loadLexicon();

  test('answers are plain letters of grid length and every clue fits a phone and keeps its secret', () => {
    // Faults are gathered instead of asserted one by one, so a failure shows several offending
    // entries at once.
    const faults: string[] = [];
    for (const entry of lexicon.entries) {
      if (!/^[A-Z]{3,21}$/.test(entry.answer)) faults.push(entry.answer);
      if (entry.clues.length === 0) faults.push(`${entry.answer}: no clue`);
      // A clue must open with a capital, a digit or an apostrophe, or with a blank of three
      // underscores followed by a space, comma or apostrophe.
      for (const clue of entry.clues) {
        if (
          clue.length > MAX_CLUE_LENGTH ||
          !/^([A-Z0-9']|___[ ,'])/.test(clue) ||
          revealsAnswer(clue, entry.answer, entry.roots)
        ) {
          faults.push(`${entry.answer}: ${clue}`);
        }
      }
    }
    expect(faults.slice(0, 10)).toEqual([]);
  });

  test.each([
    ['RUNNING', 'Breaking away'],
    ['STOPPED', 'Came to a halt'],
    ['POTATOES', 'Some root vegetables'],
    ['DOGGED', 'Went after'],
  ])('%s is clued in its own form', (answer, clue) => {
    const entry = lexicon.entries.find((candidate) => candidate.answer === answer);
    expect(entry?.clues).toContain(clue);
  });

  test('most answers have a clue of a few words, and a long definition only when nothing shorter is left', () => {
    // Counts the words of each first clue. The comparator is needed because the default sort would
    // compare the numbers as text; the middle element is then the median.
    const first = lexicon.entries.map((entry) => entry.clues[0].split(' ').length).sort((a, b) => a - b);
    expect(first[first.length >> 1]).toBeLessThanOrEqual(4);
    for (const entry of lexicon.entries.slice(0, 5000)) {
      const long = entry.clues.filter((clue) => clue.split(' ').length > MAX_CLUE_WORDS);
      // One overlong clue is accepted only if all clues of that entry are overlong, so a long one
      // never stands beside a shorter one.
      if (long.length > 0) expect(long).toEqual(entry.clues);
    }
  });

  // "child" has an irregular plural in the inflection table, "information" and "sheep" are listed
  // as having none, and "take" is barred from past-tense answers.
  test.each(['TAKED', 'CHILDS', 'INFORMATIONS', 'SHEEPS'])('%s, a wrong inflection, is not made', (answer) => {
    expect(lexicon.entries.some((entry) => entry.answer === answer)).toBe(false);
  });
});
