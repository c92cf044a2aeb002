/*
 * Checks noun plurals, verb forms and the way back from a third-person verb to its base, with a
 * small map of word counts in place of the real corpus. The last argument of the inflecting
 * functions separates the two uses: true demands a spelling found in the map, as for fill answers,
 * while false also accepts a rule that leaves no doubt, as for words inside a clue.
 */
import { inflectVerb, pluralize, thirdPersonBase } from './inflect';

/** A corpus of word counts: only these spellings are "attested". */
const corpus = new Map(
  Object.entries({
    potatoes: 3,
    pianos: 2,
    boxes: 5,
    knives: 1,
    roofs: 2,
    stopped: 4,
    stopping: 2,
    visited: 3,
    visiting: 1,
    panicked: 1,
    policemen: 1,
    humans: 6,
  }),
);
const freq = (word: string) => corpus.get(word) ?? 0;

describe('plurals', () => {
  test.each([
    ['potato', 'potatoes'],
    ['piano', 'pianos'],
    ['box', 'boxes'],
    ['knife', 'knives'],
    ['roof', 'roofs'],
    ['policeman', 'policemen'],
    ['human', 'humans'],
  ])('an ambiguous spelling takes the attested form: %s -> %s', (noun, plural) => {
    // For "human" the candidates are "humen" and "humans"; only the count of 6 for "humans"
    // decides.
    expect(pluralize(noun, freq, true)).toBe(plural);
  });

  test.each([
    ['child', 'children'],
    ['city', 'cities'],
    ['day', 'days'],
    ['church', 'churches'],
    ['person', 'people'],
  ])('inside a clue a certain rule or the irregular table serves: %s -> %s', (noun, plural) => {
    // None of these plurals is in the corpus, so the result rests on the candidate being marked
    // certain.
    expect(pluralize(noun, freq, false)).toBe(plural);
  });

  test.each([
    ['an unattested answer', 'aardvark', true],
    ['an invariant noun', 'sheep', false],
    ['a mass noun', 'information', false],
    ['an ambiguous ending without evidence', 'tornado', false],
  ])('%s gets no plural', (_, noun, attested) => {
    expect(pluralize(noun, freq, attested)).toBeUndefined();
  });
});

describe('verb forms', () => {
  test.each([
    ['stop', 'ed', 'stopped'],
    ['stop', 'ing', 'stopping'],
    ['visit', 'ed', 'visited'],
    ['visit', 'ing', 'visiting'],
    ['panic', 'ed', 'panicked'],
  ] as const)('doubling and -ck- follow the corpus: %s + %s', (verb, form, expected) => {
    expect(inflectVerb(verb, form, freq, true)).toBe(expected);
  });

  test.each([
    ['carry', 's', 'carries'],
    ['carry', 'ed', 'carried'],
    ['make', 'ing', 'making'],
    ['die', 'ing', 'dying'],
    ['see', 'ing', 'seeing'],
    ['go', 's', 'goes'],
    ['have', 's', 'has'],
    ['take', 'ed', 'took'],
    ['be', 'ed', 'was'],
  ] as const)('inside a clue: %s + %s = %s', (verb, form, expected) => {
    expect(inflectVerb(verb, form, freq, false)).toBe(expected);
  });

  test('an irregular verb never becomes a regular past answer ("taked")', () => {
    // Here every spelling counts as attested, so only the early check for irregular verbs can
    // produce undefined.
    expect(inflectVerb('take', 'ed', () => 1, true)).toBeUndefined();
  });

  test.each([
    ['works', 'work'],
    ['carries', 'carry'],
    ['watches', 'watch'],
    ['has', 'have'],
    ['glass', undefined],
  ])('the base of %s is %s', (word, base) => {
    // "has" is answered from a fixed table; the other bases must be in this list and inflect back
    // to the given word.
    expect(thirdPersonBase(word, (candidate) => ['work', 'carry', 'watch', 'have'].includes(candidate))).toBe(base);
  });
});
