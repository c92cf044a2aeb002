/*
 * Runs the clue rewriter on whole definitions: cleaning a gloss, turning it plural or into another
 * verb form, shortening it, and spotting clues that spell out their answer. The rewriting tests
 * share a small stub of word knowledge, so a result depends on the word sets below together with
 * the rewriter's own tables. Refusals matter as much as results: undefined means that no readable
 * clue could be made. The length and giveaway tests need no word knowledge.
 */
import {
  cleanGloss,
  dropArticle,
  fitLength,
  inflectDefinition,
  pluralDefinition,
  revealsAnswer,
  withoutGiveaway,
} from './clueText';
import type { WordKnowledge } from './clueText';

/** Just enough English for the rewriter: which words are nouns, verbs and adjectives. */
const nouns = new Set([
  'person',
  'mine',
  'tuber',
  'native',
  'bowl',
  'cup',
  'animal',
  'tail',
  'member',
  'genus',
  'vessel',
  'cargo',
  'someone',
  'small',
  'insect',
  'man',
]);
/**
 * Base forms only: for "works" the rewriter finds the base and then asks whether that is a verb.
 */
const verbs = new Set(['work', 'use', 'move', 'go', 'run', 'carry', 'have', 'make', 'be', 'fly', 'domesticate']);
/**
 * "native" and "small" are in the noun set too. In "an edible tuber native to South America" the
 * head phrase ends on "native"; being an adjective after a plain noun, it gives way to "tuber",
 * which takes the plural.
 */
const adjectives = new Set(['edible', 'native', 'small', 'large']);
/** The corpus attests these forms only. */
const attested = new Set(['moved']);
/**
 * A regular past is accepted only with a frequency above 0, so "moved" passes here and other
 * regular pasts do not. Irregular ones skip that test.
 */
const words: WordKnowledge = {
  freq: (word) => (attested.has(word) ? 1 : 0),
  isNoun: (word) => nouns.has(word),
  isVerb: (word) => verbs.has(word),
  isAdjective: (word) => adjectives.has(word),
};

describe('clue sentences from glosses', () => {
  test('only the definition is kept: no examples, notes in brackets or quote marks', () => {
    expect(cleanGloss('(botany) a small `wild\' plant; "the plant grew"; more')).toBe("a small 'wild' plant");
    expect(dropArticle('a small wild plant')).toBe('small wild plant');
  });

  // The head noun changes, and with it the verb after "who" or "that" and the pronouns: "uses its"
  // becomes "use their". Nouns further on, such as "mine" or "genus", stay singular. "Any of
  // various" is already plural and only loses its first two words.
  test.each([
    ['a person who works in a mine', 'people who work in a mine'],
    ['an edible tuber native to South America', 'edible tubers native to South America'],
    ['an animal that uses its tail', 'animals that use their tail'],
    [
      'a member of the genus Canis that has been domesticated',
      'members of the genus Canis that have been domesticated',
    ],
    ['a vessel carrying cargo', 'vessels carrying cargo'],
    ['any of various small insects', 'various small insects'],
    ['someone who has a car', 'people who have a car'],
  ])('plural: %s', (definition, plural) => {
    expect(pluralDefinition(definition, words)).toBe(plural);
  });

  // In the first case only "bowl" would turn plural, leaving "bowls or cup". In the last, the head
  // falls on "fast", which is not in the noun set.
  test.each([
    ['two nouns joined by "or"', 'a bowl or cup'],
    ['a singular pronoun that would disagree', 'an animal that hides when it is cold'],
    ['no noun at the head', 'run fast'],
  ])('no plural for %s', (_, definition) => {
    expect(pluralDefinition(definition, words)).toBeUndefined();
  });

  // Only the leading verb changes; "using" follows "by", not a joining word or comma, and stays as
  // it is.
  test.each([
    ['s', "moves fast by using one's feet"],
    ['ed', "moved fast by using one's feet"],
    ['ing', "moving fast by using one's feet"],
  ] as const)('verb form %s', (form, expected) => {
    expect(inflectDefinition("move fast by using one's feet", form, words)).toBe(expected);
  });

  // A comma belongs to the word before it and must survive the change: "carry," becomes
  // "carries,".
  test('further verbs after "or" or a comma take the same form', () => {
    expect(inflectDefinition('move or go', 'ed', words)).toBe('moved or went');
    expect(inflectDefinition('make contact or go together', 'ing', words)).toBe('making contact or going together');
    expect(inflectDefinition('carry, move along', 's', words)).toBe('carries, moves along');
  });

  // Attesting "forsook" does not help, since only the form the inflector builds is looked up.
  test('an unknown past is not guessed', () => {
    const forsake: WordKnowledge = { ...words, isVerb: (word) => word === 'forsake' };
    expect(inflectDefinition('forsake', 'ed', forsake)).toBeUndefined();
    expect(
      inflectDefinition('forsake', 'ed', { ...forsake, freq: (word) => (word === 'forsook' ? 1 : 0) }),
    ).toBeUndefined();
  });

  test('a definition that does not start with a verb gets no verb form', () => {
    expect(inflectDefinition('the act of running', 's', words)).toBeUndefined();
  });
});

describe('clue length', () => {
  // The text has 85 characters and the limit is 70. Of the possible cuts, the one before "since"
  // leaves the longest phrase, 61 characters.
  test('a long clue is cut at a clause boundary', () => {
    const long = 'a member of the genus Canis that has been domesticated by man since prehistoric times';
    expect(fitLength(long)).toBe('a member of the genus Canis that has been domesticated by man');
  });

  test.each([
    [
      'a dangling conjunction',
      'a period marked by distinctive character or reckoned from a fixed point or event in the past',
    ],
    [
      'a participle that wants its object',
      'the browning of the skin of a person resulting from exposure to the rays of the sun in summer',
    ],
  ])('a cut that leaves %s is not taken', (_, text) => {
    // Either outcome is accepted, no cut at all or one ending elsewhere, so the test does not fix
    // which phrase is chosen.
    const cut = fitLength(text);
    expect(cut === undefined || !/(reckoned|resulting)$/.test(cut)).toBe(true);
  });

  test('a short clue stays whole', () => {
    expect(fitLength('frozen dessert')).toBe('frozen dessert');
  });
});

describe('clues that give their answer away', () => {
  // Columns are the clue, the answer, its root words and whether it is given away. "Start" shares
  // four letters with STARE, which is enough; "spar" shares only the first with STAR.
  test.each([
    ['Domestic dogs', 'DOG', ['dog'], true],
    ['Frozen dessert of ice cream', 'ICECREAM', ['ice_cream'], true],
    ['Dessert containing cream', 'ICECREAM', ['ice_cream'], true],
    ['Workplace of a baker', 'BAKERY', ['bakery'], true],
    ['Running fast', 'RUNS', ['run'], true],
    // The answer's letters inside a word still spell it out.
    ['Unit of surface area', 'ARE', ['are'], true],
    ['Remove by rubbing or erasing', 'ERASE', ['erase'], true],
    ['Full of seeds', 'SEEDY', ['seedy'], true],
    ['Start to look', 'STARE', ['stare'], true],
    ['Large body of water', 'SEA', ['sea'], false],
    ['Small spar of wood', 'STAR', ['star'], false],
  ])('"%s" for %s: %s', (clue, answer, roots, reveals) => {
    expect(revealsAnswer(clue, answer, roots)).toBe(reveals);
  });

  test('a clue is cut before its giveaway when the rest still reads', () => {
    // "Cream" begins at index 26, and the cut before "containing" at 14 leaves a phrase that
    // stands alone.
    expect(withoutGiveaway('Frozen dessert containing cream and sugar', 'ICECREAM', ['ice_cream'])).toBe(
      'Frozen dessert',
    );
    // Here the giveaway is the first word, so nothing is left to keep.
    expect(withoutGiveaway('Cream', 'ICECREAM', ['ice_cream'])).toBeUndefined();
  });
});
