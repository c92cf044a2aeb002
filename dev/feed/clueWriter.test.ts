/*
 * Builds one small lexicon from handwritten synsets and checks which clues each answer gets, then
 * how clues are shared out among the answers of a puzzle. The synsets and the word ranks go
 * through `buildLexicon` once at load, and the resulting map is shared by the tests, which only
 * read it. Clue order, presence and refusal are checked through that map, while `isAbbreviationOf`
 * and `pickClues` are called directly on literal input.
 */
import { isAbbreviationOf } from './clueWriter';
import { miniWordNet } from './fixtures/miniWordNet';
import { buildLexicon } from './lexicon';
import { pickClues } from './maker';
import { createRng } from './rng';
import { ranksOf } from './wordFrequency';

/** A few synsets that show each rule, and a spoken-English list without the rare CURET. */
const data = miniWordNet(
  [
    {
      id: 'cave',
      pos: 'n',
      words: ['cave', 'grotto'],
      gloss: 'an underground hollow with an opening',
      hypernyms: ['formation'],
      tagCount: 5,
    },
    {
      id: 'formation',
      pos: 'n',
      words: ['geological_formation', 'formation'],
      gloss: 'the geological features of the earth',
    },
    { id: 'seedy', pos: 'a', words: ['seedy'], gloss: 'full of seeds; "as seedy as a fig"' },
    { id: 'parting', pos: 'n', words: ['parting', 'partition', 'split'], gloss: 'the act of dividing into parts' },
    { id: 'maple', pos: 'n', words: ['maple'], gloss: 'a tree of the genus Acer', hypernyms: ['tree'] },
    { id: 'tree', pos: 'n', words: ['tree'], gloss: 'a tall perennial woody plant' },
    { id: 'dog', pos: 'n', words: ['dog', 'hound'], gloss: 'a domesticated carnivorous mammal', tagCount: 40 },
    {
      id: 'stroll',
      pos: 'v',
      words: ['stroll', 'saunter'],
      gloss: 'walk leisurely and with no apparent aim',
      hypernyms: ['walk'],
    },
    { id: 'walk', pos: 'v', words: ['walk'], gloss: "use one's feet to advance" },
    {
      id: 'department',
      pos: 'n',
      words: ['department', 'dept'],
      gloss: 'a specialized division of a large organization',
    },
    { id: 'moon', pos: 'n', words: ['moon'], gloss: 'the natural satellite of the Earth; "once in a blue moon"' },
    { id: 'curet', pos: 'n', words: ['curet', 'curette'], gloss: 'a surgical instrument shaped like a spoon' },
    { id: 'ice_cream', pos: 'n', words: ['ice_cream'], gloss: 'frozen dessert containing cream and sugar' },
    { id: 'erase', pos: 'v', words: ['erase'], gloss: 'remove by or as if by rubbing or erasing' },
  ],
  { n: ['hollow', 'opening', 'tree', 'mammal', 'division', 'satellite', 'instrument', 'dessert'], a: ['full'] },
  // Forms the real glosses attest.
  ['dogs and hounds', 'maples', 'strolled and sauntered', 'walked', 'caves', 'grottoes'],
);
/**
 * A word missing here has no rank, which `phraseRank` turns into Infinity, so it cannot serve as a
 * synonym. PARTITION is listed so that its refusal as a clue for PARTING cannot come from rarity.
 */
const ranks = ranksOf(
  (
    'cave grotto geological formation seedy seeds full split partition parting maple maples tree trees dog dogs ' +
    'hound hounds stroll strolled saunter sauntered walk walked department dept moon ice cream erase curette'
  ).split(' '),
);
/**
 * Keys are answers as they stand in the grid, in capitals without spaces: `ice_cream` is found
 * under ICECREAM.
 */
const entries = new Map(buildLexicon(data, ranks).entries.map((entry) => [entry.answer, entry]));
const cluesOf = (answer: string) => entries.get(answer)?.clues ?? [];

describe('clues written from WordNet', () => {
  // Position 0 matters here. A synonym costs at most 0.2 (rank 20,000 / 100,000), so "Grotto"
  // beats a short definition at 1. ICECREAM has no synonym, so its two-word definition leads.
  test.each([
    ['a synonym from the synset comes first', 'CAVE', 'Grotto'],
    ['a plural answer gets its synonym in the plural', 'DOGS', 'Hounds'],
    ["a verb form gets its synonym in the answer's tense", 'STROLLED', 'Sauntered'],
    ['an abbreviation is clued by what it stands for, marked', 'DEPT', 'Department: Abbr.'],
    ['a phrase answer keeps a short definition', 'ICECREAM', 'Frozen dessert'],
  ])('%s: %s is clued "%s" first', (_, answer, clue) => {
    expect(cluesOf(answer)[0]).toBe(clue);
  });

  // For SEEDY, the example "as seedy as a fig" holds the answer once, at 3 to 8, and that stretch
  // becomes the blank. CAVE takes the first usable hypernym word in synset order, not the most
  // common one, hence "geological formation" before "formation".
  test.each([
    ['the hypernym of a verb is a near-synonym, in the same tense', 'STROLLED', 'Walked'],
    ['the hypernym of a noun is a category', 'MAPLE', 'Kind of tree'],
    ['... in the plural for a plural answer', 'MAPLES', 'Some trees'],
    ['an example sentence makes a fill-in-the-blank', 'MOON', 'Once in a blue ___'],
    ['the example stays when the definition holds the stem', 'SEEDY', 'As ___ as a fig'],
    ['a category names the usual word of its synset', 'CAVE', 'Kind of geological formation'],
  ])('%s: %s has "%s"', (_, answer, clue) => {
    // Only presence is checked, since cheaper kinds may come first: "Walked" costs at least 1.2,
    // "Sauntered" at most 0.2.
    expect(cluesOf(answer)).toContain(clue);
  });

  test.each([
    ['a word of the same stem', 'SEEDY', 'Full of seeds'],
    ['a word of the same stem', 'ERASE', 'Remove by or as if by rubbing or erasing'],
    ['a word sharing the first four letters', 'PARTING', 'Partition'],
    ['the answer inside a word', 'ICECREAM', 'Frozen dessert containing cream'],
  ])('%s is refused: %s is never "%s"', (_, answer, clue) => {
    // An unknown answer yields an empty list, which would let the refusal below pass without
    // testing anything.
    expect(entries.has(answer)).toBe(true);
    // Whole clues are compared, so the shorter "Frozen dessert" remains allowed for ICECREAM.
    expect(cluesOf(answer).map((text) => text.toLowerCase())).not.toContain(clue.toLowerCase());
  });

  test('every clue of an abbreviation is marked', () => {
    // Requires a clue besides the spelled-out word, so the loop also covers marks added to
    // ordinary clues.
    expect(cluesOf('DEPT').length).toBeGreaterThan(1);
    for (const clue of cluesOf('DEPT')) expect(clue).toMatch(/: Abbr\.$/);
    // ... and the full word is not clued as one.
    for (const clue of cluesOf('DEPARTMENT')) expect(clue).not.toMatch(/Abbr|Dept/i);
  });

  // DEPT passes: 10 letters exceed twice 4, and d, e, p, t occur in order. LAB fails as the start
  // of its word, ALAR because 8 is not more than 8.
  test.each([
    ['dept', 'department', true],
    ['lab', 'laboratory', false],
    ['alar', 'axillary', false],
    ['dog', 'hound', false],
  ])('%s abbreviates %s: %s', (word, full, expected) => {
    expect(isAbbreviationOf(word, full)).toBe(expected);
  });

  test.each([
    ['a word of the spoken-English list', 'CAVE', true],
    ['a phrase of common words', 'ICECREAM', true],
    ['a WordNet word the list lacks', 'CURET', false],
  ])('%s is common or not: %s %s', (_, answer, common) => {
    // A missing entry would give undefined, not false, so CURET must be in the lexicon and merely
    // be marked uncommon.
    expect(entries.get(answer)?.common).toBe(common);
  });
});

describe('clues of one puzzle', () => {
  // Each case gets a fresh generator from the same seed, so no case depends on which ran before.
  const rng = () => createRng('test');
  // Each inner list is one answer's clues, best first, and the result keeps the answers' order.
  // Once "Walk" is taken, the second answer moves on to "Amble"; with nothing left to move to, the
  // whole result is undefined, not a partial list.
  test.each([
    ['each answer its best clue', [['Grotto', 'Hollow'], ['Hound']], ['Grotto', 'Hound']],
    [
      'the next clue where the best is taken',
      [
        ['Walk', 'Stroll'],
        ['Walk', 'Amble'],
      ],
      ['Walk', 'Amble'],
    ],
    ['the same text in another case is taken too', [['Walk'], ['walk', 'Amble']], ['Walk', 'Amble']],
    ['none when two answers have only the same clue', [['Walk'], ['Walk']], undefined],
  ])('%s', (_, lists, expected) => {
    expect(pickClues(lists, 0, rng())).toEqual(expected);
  });
});
