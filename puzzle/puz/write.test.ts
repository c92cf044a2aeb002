/*
 * Checks the .puz writer from three sides: against stored fixture files, against the reader, and
 * against descriptions it must refuse. The fixture tests pin the exact bytes, so a mistake shared
 * by writer and reader cannot hide there. The round trips send larger grids through writePuz and
 * readPuz, turn the grid back into a description and compare it with the one that went in. The
 * last group changes one thing at a time and expects a PuzzleFormatError whose message names it.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { gridStateToDescription } from '../description';
import type { PuzzleDescription } from '../description';
import { PuzzleFormatError } from '../errors';
import { GRID_15, GRID_15_EXTRAS, GRID_21, TINY } from '../fixtures/grids';
import { readPuz } from './read';
import { writePuz } from './write';

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, '..', 'fixtures', name)));

/** The description a reader gives back: empty texts are left out. */
function normalised(d: PuzzleDescription): PuzzleDescription {
  // Works on a shallow copy, because the same fixture objects serve several tests and the deletes
  // below would otherwise alter them.
  const out: PuzzleDescription = { ...d, solution: d.solution.map((r) => r.toUpperCase()) };
  // toEqual treats a missing key and an undefined one alike, but not a missing key and an empty
  // string, so empty texts are removed on both sides.
  for (const key of ['title', 'author', 'copyright', 'notes'] as const) if (!out[key]) delete out[key];
  // The order of circles carries no meaning in the file, which only marks squares. The array is
  // copied first because sort works in place.
  if (out.circles) out.circles = [...out.circles].sort();
  return out;
}

describe('writing a .puz file', () => {
  // The fixtures were assembled byte by byte by fixtures/make_puz_fixtures.py.
  test.each<[string, PuzzleDescription, '1.3' | '2.0']>([
    [
      'tiny-v13.puz',
      {
        ...TINY,
        title: 'Café “quotes”',
        author: 'Ann Author',
        copyright: '© 2024 Gridelle',
        notes: 'Mind the – dash',
        rebus: { '3,3': 'XRAY' },
        circles: ['2,1'],
      },
      '1.3',
    ],
    [
      'tiny-v20.puz',
      {
        ...TINY,
        title: 'Café ☕',
        author: 'Zoë',
        across: [{ number: 1, text: 'Féline' }, TINY.across[1]],
        down: [{ number: 1, text: 'Taxi 🚕' }, TINY.down[1]],
      },
      '2.0',
    ],
  ])('gives exactly the bytes of %s, every checksum included', (name, description, version) => {
    // The 1.3 case covers one-byte Windows-1252 characters plus a rebus and a circle; the 2.0 case
    // covers UTF-8 of two, three and four bytes. Comparing whole files also fixes the order of the
    // extra sections.
    expect(Array.from(writePuz(description, { version }))).toEqual(Array.from(fixture(name)));
  });

  test('writes version 2.0 unless told otherwise', () => {
    // Offsets 0x18 to 0x1b hold the version text "2.0" and its NUL.
    expect(Array.from(writePuz(TINY).slice(0x18, 0x1c))).toEqual([0x32, 0x2e, 0x30, 0]);
  });

  test.each([
    ['a 3x3', TINY],
    ['a 15x15', GRID_15],
    ['a 21x21', GRID_21],
    ['a 15x15 with rebus squares and circles', GRID_15_EXTRAS],
  ])('reading what it writes gives the same puzzle back: %s', (_name, description) => {
    // Both versions get the same description, so the fixture texts must stay within Windows-1252,
    // or the 1.3 pass throws.
    for (const version of ['1.3', '2.0'] as const) {
      const { grid, warnings } = readPuz(writePuz(description, { version }), 'u');
      // The reader only warns about a wrong checksum and still loads the file, so without this
      // line bad checksums would go unnoticed.
      expect(warnings).toEqual([]);
      expect(normalised(gridStateToDescription(grid))).toEqual(normalised(description));
    }
  });

  test('writes lower-case letters in upper case', () => {
    const { grid } = readPuz(writePuz({ ...TINY, solution: ['cat', 'a.o', 'box'] }), 'u');
    // Across words come first, then down. The block in the middle leaves single squares in row 2
    // and column 2, which form no words.
    expect(grid.words.map((w) => w.solution)).toEqual(['CAT', 'BOX', 'CAB', 'TOX']);
  });
});

describe('inconsistent descriptions', () => {
  // One byte over the limit of 4096, since "x" takes one byte in UTF-8.
  const long = 'x'.repeat(4097);
  // The coffee cup title needs version 1.3 to fail, as UTF-8 can store it. The cast in the last
  // row gets a version past the type so that the check at run time is reached.
  test.each<[string, PuzzleDescription, RegExp, '1.3' | '2.0']>([
    ['a missing row', { ...TINY, solution: ['CAT', 'A.O'] }, /must have 3 rows/, '2.0'],
    ['a short row', { ...TINY, solution: ['CAT', 'A.', 'BOX'] }, /row 2 has 2 squares, the grid is 3 wide/, '2.0'],
    ['a word without a clue', { ...TINY, down: [TINY.down[0]] }, /2 down has no clue/, '2.0'],
    [
      'a clue number that names no word',
      { ...TINY, across: [...TINY.across, { number: 2, text: 'x' }] },
      /across clue 2 names no across word/,
      '2.0',
    ],
    [
      'a clue given twice',
      { ...TINY, down: [...TINY.down, { number: 1, text: 'again' }] },
      /down clue 1 is given twice/,
      '2.0',
    ],
    [
      'a blank in the grid',
      { ...TINY, solution: ['CAT', 'A O', 'BOX'] },
      /square 2,2 holds an unusable character/,
      '2.0',
    ],
    ['a size above 50', { ...TINY, width: 51 }, /width must be a whole number from 1 to 50/, '2.0'],
    [
      'a title version 1.3 cannot encode',
      { ...TINY, title: 'Tea ☕' },
      /title holds characters that a version 1.3 file cannot store/,
      '1.3',
    ],
    ['a square no .puz grid can hold', { ...TINY, solution: ['CAT', 'A.O', 'BO☕'] }, /square 3,3 holds "☕"/, '2.0'],
    [
      'a NUL in a clue',
      { ...TINY, across: [{ number: 1, text: 'a\0b' }, TINY.across[1]] },
      /clue 1 across holds a NUL/,
      '2.0',
    ],
    ['a string above 4096 bytes', { ...TINY, notes: long }, /notes is longer than 4096 bytes/, '2.0'],
    ['a rebus on a block', { ...TINY, rebus: { '2,2': 'NO' } }, /rebus square "2,2" is a block/, '2.0'],
    ['a rebus key outside the grid', { ...TINY, rebus: { '0,1': 'NO' } }, /rebus square "0,1" names no square/, '2.0'],
    ['a rebus text holding ";"', { ...TINY, rebus: { '1,1': 'A;B' } }, /rebus text "A;B" cannot be stored/, '2.0'],
    ['a circle outside the grid', { ...TINY, circles: ['4,1'] }, /circled square "4,1" names no square/, '2.0'],
    ['a version it does not write', TINY, /cannot write \.puz version 1\.4/, '1.4' as '2.0'],
  ])('refuses %s', (_name, description, message, version) => {
    // toThrow takes one expectation at a time, so the call is made twice: once for the error class
    // and once for the message.
    expect(() => writePuz(description, { version })).toThrow(PuzzleFormatError);
    expect(() => writePuz(description, { version })).toThrow(message);
  });
});
