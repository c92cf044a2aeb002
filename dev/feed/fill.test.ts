import { SetArena, WordIndex, fillPattern } from './fill';
import type { LengthIndex, WordSet } from './fill';
import { patternFromRows, slotsOf } from './grid';
import type { LexiconEntry } from './lexicon';
import { createRng } from './rng';

const entry = (answer: string, score = 5, roots = [answer.toLowerCase()]): LexiconEntry => ({
  answer,
  score,
  roots,
  common: true,
  clues: ['A clue'],
});
const OPTIONS = { commonness: 1, maxSteps: 2000, breadth: 20 };
const square = patternFromRows(['---', '---', '---']);

/** The grid's letters as the filler left them, checked square by square against both words. */
function lettersOf(words: string[], pattern = square): string {
  const cells = new Array<string>(pattern.size * pattern.size).fill('.');
  slotsOf(pattern).forEach((slot, i) =>
    slot.cells.forEach((cell, k) => {
      expect(cells[cell] === '.' || cells[cell] === words[i][k]).toBe(true);
      cells[cell] = words[i][k];
    }),
  );
  return cells.join('');
}

describe('filling a pattern', () => {
  // BAT/ORE/WED across and BOW/ARE/TED down, among words that do not fit.
  const vocabulary = ['BAT', 'ORE', 'WED', 'BOW', 'ARE', 'TED', 'CAT', 'ZZZ', 'OXO', 'QUA'].map((answer) =>
    entry(answer),
  );

  test('every square gets one letter that both its words agree on', () => {
    const index = new WordIndex(vocabulary);
    const fill = fillPattern(square, index, createRng('a'), OPTIONS);
    expect(fill).toBeDefined();
    const words = fill!.words.map((id) => index.entries[id].answer);
    expect(new Set(words).size).toBe(words.length);
    expect(lettersOf(words)).toMatch(/^[A-Z]{9}$/);
  });

  test('the same generator gives the same fill', () => {
    const index = new WordIndex(vocabulary);
    const a = fillPattern(square, index, createRng('same'), OPTIONS);
    const b = fillPattern(square, index, createRng('same'), OPTIONS);
    expect(a).toBeDefined();
    expect(b?.words).toEqual(a!.words);
    // The vocabulary holds one fill, read across or down.
    expect(['BATOREWED', 'BOWARETED']).toContain(lettersOf(a!.words.map((id) => index.entries[id].answer)));
  });

  test.each([
    ['one answer used twice', ['AAA'].map((answer) => entry(answer))],
    // The only fill needs BAT and BOW, here two forms of one root (as DOG and DOGS are).
    [
      'two answers of one root',
      [entry('BAT'), entry('ORE'), entry('WED'), entry('BOW', 5, ['bat']), entry('ARE'), entry('TED')],
    ],
    ['no word of a slot length', [entry('BATS')]],
  ])('no fill with %s', (_, words) => {
    expect(fillPattern(square, new WordIndex(words), createRng('x'), OPTIONS)).toBeUndefined();
  });

  test('a fill that needs more steps than allowed gives up', () => {
    const index = new WordIndex(vocabulary);
    expect(fillPattern(square, index, createRng('a'), { ...OPTIONS, maxSteps: 1 })).toBeUndefined();
  });
});

describe('word sets of one length', () => {
  // 125 words over five letters: four chunks of 32, so sets cross chunk edges and use the top bit.
  const answers = [...'ABCDE'].flatMap((a) => [...'ABCDE'].flatMap((b) => [...'ABCDE'].map((c) => a + b + c)));
  const index = new WordIndex(answers.map((answer) => entry(answer))).forLength(3) as LengthIndex;
  const wordsOf = (set: WordSet): string[] => {
    const out: string[] = [];
    set.bits.forEach((chunk, c) => {
      for (let bit = 0; bit < 32; bit++)
        if ((chunk >>> bit) & 1) out.push(answers[index.ids[(set.first + c) * 32 + bit]]);
    });
    expect(out).toHaveLength(set.size);
    return out;
  };
  const maskOf = (letters: string) =>
    [...letters].reduce((mask, letter) => mask | (1 << (letter.charCodeAt(0) - 65)), 0);
  // Words ending in E or B: a set with gaps in every chunk.
  const sparse = index.keep(index.all, 2, maskOf('EB'));
  // AAA, BAA, CAA, DAA and EAA: one word in each chunk.
  const few = index.keep(index.keep(index.all, 1, maskOf('A')), 2, maskOf('A'));

  test.each([
    ['every word, kept by first letter', index.all, 0, 'AC'],
    ['every word, kept by all letters but one', index.all, 1, 'ABCE'],
    ['a sparse set, kept by middle letter', sparse, 1, 'D'],
    ['a sparse set, kept by a letter none has', sparse, 0, 'Z'],
    ['a set of few words over many chunks, kept by three letters', few, 0, 'ACE'],
  ])('%s: the same words as a plain filter', (_, set, position, letters) => {
    const kept = wordsOf(index.keep(set, position, maskOf(letters)));
    expect(kept).toEqual(wordsOf(set).filter((word) => letters.includes(word[position])));
    for (const letter of 'ACE') {
      const expected = wordsOf(set).filter((word) => word[position] === letter);
      expect(wordsOf(index.filter(set, position, letter.charCodeAt(0) - 65))).toEqual(expected);
      expect(index.count(set, position, letter.charCodeAt(0) - 65)).toBe(expected.length);
    }
  });

  test('a set that loses no word is handed back as it is, so the filler sees no change', () => {
    expect(index.keep(index.all, 0, maskOf('ABCDE'))).toBe(index.all);
    expect(index.keep(sparse, 2, maskOf('BEZ'))).toBe(sparse);
    expect(index.keep(sparse, 2, maskOf('B'))).not.toBe(sparse);
  });
});

test('the set arena keeps every copy until a mark taken before it is released, across blocks', () => {
  const source = Uint32Array.from({ length: 100_000 }, (_, i) => i);
  const arena = new SetArena();
  const kept = arena.copy(source, 0, 40_000);
  const mark = arena.mark();
  const dropped = arena.copy(source, 5, 40_005);
  expect(dropped[0]).toBe(5);
  arena.release(mark);
  // Larger than a block, and in the room the dropped copy had.
  const large = arena.copy(source, 7, 100_000);
  const after = arena.copy(source, 3, 10);
  expect([kept[0], kept[39_999], large[0], large[99_992], after[0], after[6]]).toEqual([0, 39_999, 7, 99_999, 3, 9]);
});
