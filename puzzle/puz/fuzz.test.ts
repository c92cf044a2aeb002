import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import * as fc from 'fast-check';

import { gridStateToDescription } from '../description';
import type { PuzzleDescription } from '../description';
import { checkOutcome, FUZZ_SEED, mutate, mutation } from '../fixtures/fuzz';
import { describe as describePuzzle, GRID_15_EXTRAS, GRID_21 } from '../fixtures/grids';
import { PUZ_MAGIC, readPuz } from './read';
import { writePuz } from './write';

const fixtures = join(__dirname, '..', 'fixtures');
const BASES = [
  new Uint8Array(readFileSync(join(fixtures, 'tiny-v13-junk.puz'))),
  new Uint8Array(readFileSync(join(fixtures, 'tiny-v20.puz'))),
  writePuz(GRID_15_EXTRAS, { version: '1.3' }),
  writePuz(GRID_15_EXTRAS),
  writePuz(GRID_21),
];

const read = (bytes: Uint8Array) => () => readPuz(bytes, 'fuzz');

// Random grids with random texts: whatever the writer accepts reads back the same.
const letter = fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789');
const text = fc.string({ unit: 'grapheme', maxLength: 40 }).map((s) => s.replace(/\0/g, '').trim());
const puzzle: fc.Arbitrary<PuzzleDescription> = fc
  .record({ width: fc.integer({ min: 1, max: 15 }), height: fc.integer({ min: 1, max: 15 }) })
  .chain(({ width, height }) =>
    fc.record({
      rows: fc.array(
        fc.array(fc.oneof(letter, fc.constant('.')), { minLength: width, maxLength: width }).map((r) => r.join('')),
        {
          minLength: height,
          maxLength: height,
        },
      ),
      title: text,
      clue: text,
    }),
  )
  .map(({ rows, title, clue }) => {
    const d = describePuzzle(rows, { title, notes: clue });
    return { ...d, across: d.across.map((c) => ({ ...c, text: `${clue} ${c.number}` })) };
  });

describe('the .puz reader on untrusted bytes', () => {
  test('random bytes give a grid record or a PuzzleFormatError', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 3000 }), (bytes) => {
        checkOutcome(read(bytes));
      }),
      { seed: FUZZ_SEED, numRuns: 4000 },
    );
  });

  test('random bytes around the magic give a grid record or a PuzzleFormatError', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 64 }),
        fc.uint8Array({ minLength: 40, maxLength: 3000 }),
        (before, after) => {
          const bytes = new Uint8Array(before.length + 2 + PUZ_MAGIC.length + after.length);
          bytes.set(before);
          bytes.set(PUZ_MAGIC, before.length + 2);
          bytes.set(after, before.length + 2 + PUZ_MAGIC.length);
          checkOutcome(read(bytes));
        },
      ),
      { seed: FUZZ_SEED, numRuns: 6000 },
    );
  });

  test('valid files, truncated, bit-flipped, with bytes inserted and deleted, give a grid record or a PuzzleFormatError', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: BASES.length - 1 }),
        fc.array(mutation, { minLength: 1, maxLength: 5 }),
        (k, mutations) => {
          checkOutcome(read(mutate(BASES[k], mutations)));
        },
      ),
      { seed: FUZZ_SEED, numRuns: 20000 },
    );
  });

  test('random valid puzzles of any size, mutated, give a grid record or a PuzzleFormatError', () => {
    fc.assert(
      fc.property(
        puzzle,
        fc.constantFrom('1.3' as const, '2.0' as const),
        fc.array(mutation, { minLength: 1, maxLength: 3 }),
        (d, version, mutations) => {
          let bytes: Uint8Array;
          try {
            bytes = writePuz(d, { version });
          } catch {
            return; // a text that version 1.3 cannot store
          }
          checkOutcome(read(mutate(bytes, mutations)));
        },
      ),
      { seed: FUZZ_SEED, numRuns: 4000 },
    );
  });

  // An empty table fails the run: a folder without .puz files would replay nothing.
  test.each(readdirSync(join(fixtures, 'regressions')).filter((f) => f.endsWith('.puz')))(
    'regression file %s',
    (name) => {
      checkOutcome(read(new Uint8Array(readFileSync(join(fixtures, 'regressions', name)))));
    },
  );
});

describe('the .puz writer and reader together', () => {
  test('reading a written random puzzle gives it back', () => {
    fc.assert(
      fc.property(puzzle, (d) => {
        const back = gridStateToDescription(readPuz(writePuz(d), 'u').grid);
        expect(back.solution).toEqual(d.solution);
        expect(back.across).toEqual(d.across.map((c) => ({ ...c, text: c.text.trim() })));
        expect(back.down).toEqual(d.down);
        expect(back.title ?? '').toBe(d.title);
      }),
      { seed: FUZZ_SEED, numRuns: 500 },
    );
  });
});
