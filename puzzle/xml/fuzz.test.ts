import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import * as fc from 'fast-check';

import { checkOutcome, FUZZ_SEED, mutateText, structuralMutation, textMutation } from '../fixtures/fuzz';
import { GRID_15_EXTRAS, TINY } from '../fixtures/grids';
import { readXml } from './read';
import { writeXml } from './write';

const fixtures = join(__dirname, '..', 'fixtures');
const SMALL = [readFileSync(join(fixtures, 'connected.xml'), 'utf8'), writeXml(TINY)];
const LARGE = writeXml(GRID_15_EXTRAS);

const read = (text: string) => () => readXml(text, 'fuzz');

describe('the XML reader on untrusted text', () => {
  test('random text gives a grid record or a PuzzleFormatError', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (text) => {
        checkOutcome(read(text));
      }),
      { seed: FUZZ_SEED, numRuns: 3000 },
    );
  });

  test('small valid files, mutated, give a grid record or a PuzzleFormatError', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: SMALL.length - 1 }),
        fc.array(textMutation, { minLength: 1, maxLength: 4 }),
        (k, mutations) => {
          checkOutcome(read(mutateText(SMALL[k], mutations)));
        },
      ),
      { seed: FUZZ_SEED, numRuns: 12000 },
    );
  });

  test('small valid files with numbers, references and elements changed give a grid record or a PuzzleFormatError', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: SMALL.length - 1 }),
        fc.array(structuralMutation, { minLength: 1, maxLength: 4 }),
        (k, mutations) => {
          checkOutcome(read(mutateText(SMALL[k], mutations)));
        },
      ),
      { seed: FUZZ_SEED, numRuns: 8000 },
    );
  });

  test('a full-size valid file, mutated, gives a grid record or a PuzzleFormatError', () => {
    fc.assert(
      fc.property(fc.array(textMutation, { minLength: 1, maxLength: 4 }), (mutations) => {
        checkOutcome(read(mutateText(LARGE, mutations)));
      }),
      { seed: FUZZ_SEED, numRuns: 1500 },
    );
  });

  // An empty table fails the run: a folder without .xml files would replay nothing.
  test.each(readdirSync(join(fixtures, 'regressions')).filter((f) => f.endsWith('.xml')))(
    'regression file %s',
    (name) => {
      checkOutcome(read(readFileSync(join(fixtures, 'regressions', name), 'utf8')));
    },
  );
});
