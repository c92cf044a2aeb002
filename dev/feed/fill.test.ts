import { WordIndex, fillPattern } from './fill';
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
