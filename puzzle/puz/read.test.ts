import { readFileSync } from 'fs';
import { join } from 'path';

import { Directions } from 'core';

import { PuzzleFormatError } from '../errors';
import { TINY } from '../fixtures/grids';
import { cksum } from './checksum';
import { decodePuz, readPuz } from './read';
import { writePuz } from './write';

const URL = 'https://cdn.example/daily/puzzle_240105.puz';

function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(__dirname, '..', 'fixtures', name)));
}

function indexOfText(bytes: Uint8Array, text: string): number {
  const needle = [...text].map((c) => c.charCodeAt(0));
  outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
    for (let k = 0; k < needle.length; k++) if (bytes[i + k] !== needle[k]) continue outer;
    return i;
  }
  throw new Error(`"${text}" not in the file`);
}

function patched(bytes: Uint8Array, at: number, values: number[]): Uint8Array {
  const out = bytes.slice();
  out.set(values, at);
  return out;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An extra section as it follows the strings: name, length, checksum, data, NUL. */
function section(name: string, data: number[] | string, sum?: number): Uint8Array {
  const bytes =
    typeof data === 'string' ? Uint8Array.from([...data].map((c) => c.charCodeAt(0))) : Uint8Array.from(data);
  const s = sum ?? cksum(bytes);
  return concat(
    Uint8Array.from([...name].map((c) => c.charCodeAt(0))),
    Uint8Array.from([bytes.length & 0xff, bytes.length >> 8, s & 0xff, s >> 8]),
    bytes,
    Uint8Array.from([0]),
  );
}

/** TINY written plainly: it ends with the NUL of its empty notes, so sections can be appended. */
const plainTiny = () => writePuz(TINY);
const withVersion = (bytes: Uint8Array, v: string) =>
  patched(
    bytes,
    0x18,
    [...v].map((c) => c.charCodeAt(0)),
  );

describe('reading a .puz file', () => {
  test('gives the complete grid record: cells, words and clues in clue order, extras and meta', () => {
    const { grid, warnings } = readPuz(fixture('tiny-v13.puz'), URL);
    expect(warnings).toEqual([]);
    expect(grid.meta).toEqual({
      size: { width: 3, height: 3 },
      date: expect.any(Date),
      title: 'Café “quotes”',
      creator: 'Ann Author',
      copyright: '© 2024 Gridelle',
      description: 'Mind the – dash',
    });
    expect(grid.cells).toEqual([
      { x: '1', y: '1', solution: 'C', number: 1 },
      { x: '2', y: '1', solution: 'A', circled: true },
      { x: '3', y: '1', solution: 'T', number: 2 },
      { x: '1', y: '2', solution: 'A' },
      { x: '2', y: '2', type: 'block' },
      { x: '3', y: '2', solution: 'O' },
      { x: '1', y: '3', solution: 'B', number: 3 },
      { x: '2', y: '3', solution: 'O' },
      // The rebus square keeps the grid's own letter, so the one-letter keyboard solves it.
      { x: '3', y: '3', solution: 'X', rebus: 'XRAY' },
    ]);
    expect(grid.words).toEqual([
      { id: '1', x: '1-3', y: '1', solution: 'CAT' },
      { id: '2', x: '1-3', y: '3', solution: 'BOX' },
      { id: '3', x: '1', y: '1-3', solution: 'CAB' },
      { id: '4', x: '3', y: '1-3', solution: 'TOX' },
    ]);
    // The file lists the clues as 1 Across, 1 Down, 2 Down, 3 Across.
    expect(grid.clues).toEqual([
      { word: '1', direction: Directions.ACROSS, number: 1, text: 'Feline' },
      { word: '2', direction: Directions.ACROSS, number: 3, text: 'Container' },
      { word: '3', direction: Directions.DOWN, number: 1, text: 'Taxi' },
      { word: '4', direction: Directions.DOWN, number: 2, text: 'Poison' },
    ]);
    expect(grid.active).toMatchObject({
      puzzleUrl: URL,
      isDone: false,
      time: 0,
      isGameStarted: false,
      gridRevealed: false,
    });
  });

  test('finds the header after leading junk and ignores padding after the last section', () => {
    const { grid, warnings } = readPuz(fixture('tiny-v13-junk.puz'), URL);
    const clean = readPuz(fixture('tiny-v13.puz'), URL).grid;
    expect(warnings).toEqual([]);
    expect({ ...grid, meta: { ...grid.meta, date: 0 } }).toEqual({ ...clean, meta: { ...clean.meta, date: 0 } });
  });

  test('accepts an ArrayBuffer or a plain list of bytes, and refuses anything else', () => {
    const bytes = fixture('tiny-v13.puz');
    const buffer = new ArrayBuffer(bytes.length);
    new Uint8Array(buffer).set(bytes);
    expect(readPuz(buffer, URL).grid.words).toHaveLength(4);
    expect(readPuz(Array.from(bytes), URL).grid.words).toHaveLength(4);
    expect(() => readPuz([1, 2, 300] as number[], URL)).toThrow(PuzzleFormatError);
    expect(() => readPuz('ACROSS&DOWN' as unknown as Uint8Array, URL)).toThrow(PuzzleFormatError);
  });
});

describe('text encoding', () => {
  test.each([
    ['1.3 as Windows-1252', 'tiny-v13.puz', '1.3', 'Café “quotes”', 'Feline', []],
    ['2.0 as UTF-8', 'tiny-v20.puz', '2.0', 'Café ☕', 'Féline', []],
    // Invalid UTF-8 in a 2.0 file falls back to Windows-1252, and says so.
    [
      '2.0 holding Windows-1252 bytes',
      'tiny-v13.puz',
      '2.0',
      'Café “quotes”',
      'Feline',
      ['some text is not UTF-8 and was read as Windows-1252'],
    ],
    ['1.3 holding UTF-8 bytes', 'tiny-v20.puz', '1.3', 'CafÃ© â˜•', 'FÃ©line', []],
  ])('reads version %s', (_name, file, version, title, firstClue, expectedWarnings) => {
    const { grid, warnings } = readPuz(withVersion(fixture(file), version), URL);
    expect(warnings).toEqual(expectedWarnings);
    expect(grid.meta.title).toBe(title);
    expect(grid.clues[0].text).toBe(firstClue);
  });

  test('keeps a character outside the Basic Multilingual Plane whole', () => {
    const { grid } = readPuz(fixture('tiny-v20.puz'), URL);
    expect(grid.clues.find((c) => c.direction === Directions.DOWN && c.number === 1)?.text).toBe('Taxi 🚕');
  });
});

describe('checksums', () => {
  const OVERALL = 'the overall checksum does not match';
  const HEADER = 'the header checksum does not match';
  const MASKED = 'the masked checksums do not match';

  test.each<[string, (b: Uint8Array) => Uint8Array, string[]]>([
    ['a flipped overall checksum', (b) => patched(b, 0x00, [b[0x00] ^ 1]), [OVERALL]],
    ['a flipped header checksum', (b) => patched(b, 0x0e, [b[0x0e] ^ 1]), [HEADER]],
    ['a flipped first masked byte', (b) => patched(b, 0x10, [b[0x10] ^ 1]), [MASKED]],
    ['a flipped last masked byte', (b) => patched(b, 0x17, [b[0x17] ^ 0x80]), [MASKED]],
    ['a changed clue', (b) => patched(b, indexOfText(b, 'Feline'), [0x47]), [OVERALL, MASKED]],
    ['a changed player grid', (b) => patched(b, 0x34 + 9, [0x41]), [OVERALL, MASKED]],
    ['changed notes, counted from version 1.3', (b) => patched(b, indexOfText(b, 'Mind'), [0x6e]), [OVERALL, MASKED]],
    // The header sum seeds the overall one and is the first masked part.
    [
      'a changed puzzle type, which the header checksum covers',
      (b) => patched(b, 0x30, [0, 0]),
      [HEADER, OVERALL, MASKED],
    ],
  ])('loads with a warning after %s', (_name, mutate, expected) => {
    const { grid, warnings } = readPuz(mutate(fixture('tiny-v13.puz')), URL);
    expect(warnings).toEqual(expected);
    expect(grid.words).toHaveLength(4);
  });

  test('before version 1.3 the notes are outside the checksums', () => {
    const file = fixture('tiny-v12.puz');
    expect(readPuz(file, URL).warnings).toEqual([]);
    expect(readPuz(patched(file, indexOfText(file, 'Notes'), [0x6e]), URL).warnings).toEqual([]);
    expect(readPuz(file, URL).grid.meta.description).toBe('Notes outside the sums');
  });
});

describe('refusals', () => {
  const base = plainTiny;
  const stringsAt = 0x34 + 18;
  test.each<[string, () => Uint8Array | number[], RegExp]>([
    ['bytes without the magic', () => [...'just some text'].map((c) => c.charCodeAt(0)), /not a \.puz file/],
    ['a header whose checksum bytes are cut off', () => base().slice(2), /too short for the \.puz header/],
    ['a file cut inside the header', () => base().slice(0, 0x30), /too short for the \.puz header/],
    ['a file cut inside the grids', () => base().slice(0, 0x34 + 12), /too short for its grids/],
    ['width 0', () => patched(base(), 0x2c, [0]), /0x3 grid is not supported/],
    ['height 0', () => patched(base(), 0x2d, [0]), /3x0 grid is not supported/],
    ['width 51', () => patched(base(), 0x2c, [51]), /51x3 grid is not supported/],
    [
      'a clue count the grid does not give',
      () => patched(base(), 0x2e, [5, 0]),
      /header lists 5 clues but the grid has 4 words/,
    ],
    ['a scrambled puzzle', () => patched(base(), 0x32, [0x04, 0]), /this puzzle is locked/],
    ['a puzzle without a solution', () => patched(base(), 0x32, [0x02, 0]), /this puzzle has no solution/],
    ['a diagramless puzzle', () => patched(base(), 0x30, [0x01, 0x04]), /diagramless puzzles are not supported/],
    [
      'a control byte in the solution',
      () => patched(base(), 0x34 + 4, [0x01]),
      /square 2,2 of the solution holds the unusable byte 0x01/,
    ],
    ['a title without its NUL', () => base().slice(0, stringsAt), /title has no terminating NUL/],
    [
      'a clue cut short',
      () => {
        const b = base();
        return b.slice(0, indexOfText(b, 'Taxi') + 2);
      },
      /clue 2 has no terminating NUL/,
    ],
    [
      'a string longer than 4096 bytes',
      () => {
        const b = base();
        return concat(b.slice(0, stringsAt), new Uint8Array(4097).fill(0x61), b.slice(stringsAt));
      },
      /title is longer than 4096 bytes/,
    ],
  ])('refuses %s', (_name, make, message) => {
    const bytes = make();
    expect(() => decodePuz(bytes)).toThrow(PuzzleFormatError);
    expect(() => decodePuz(bytes)).toThrow(message);
  });

  test('a string of exactly 4096 bytes still loads', () => {
    const b = base();
    const file = concat(b.slice(0, stringsAt), new Uint8Array(4096).fill(0x61), b.slice(stringsAt));
    expect(readPuz(file, URL).grid.meta.title).toHaveLength(4096);
  });
});

describe('extra sections', () => {
  const grbs = [0, 0, 0, 0, 0, 0, 0, 0, 1];
  const gext = [0, 0x80, 0, 0, 0, 0, 0, 0, 0];
  const rebusOf = (bytes: Uint8Array) =>
    readPuz(bytes, URL)
      .grid.cells.filter((c) => c.rebus)
      .map((c) => c.rebus);
  const circlesOf = (bytes: Uint8Array) => readPuz(bytes, URL).grid.cells.filter((c) => c.circled).length;

  test('unknown sections are skipped by their length', () => {
    const file = concat(
      plainTiny(),
      section('ZZZZ', 'unknown data'),
      section('GRBS', grbs),
      section('RTBL', ' 0:XRAY;'),
      section('GEXT', gext),
    );
    expect(readPuz(file, URL).warnings).toEqual([]);
    expect(rebusOf(file)).toEqual(['XRAY']);
    expect(circlesOf(file)).toBe(1);
  });

  test('a section whose checksum fails is skipped with any after it', () => {
    const file = concat(plainTiny(), section('GRBS', grbs, 0x1234), section('RTBL', ' 0:XRAY;'), section('GEXT', gext));
    expect(readPuz(file, URL).warnings).toEqual([
      'the GRBS section checksum does not match; it and any after it were skipped',
    ]);
    expect(rebusOf(file)).toEqual([]);
    expect(circlesOf(file)).toBe(0);
  });

  test('a section that runs past the end is skipped; the ones before it stay', () => {
    const full = concat(plainTiny(), section('GRBS', grbs), section('RTBL', ' 0:XRAY;'), section('GEXT', gext));
    const file = full.slice(0, full.length - 4);
    expect(readPuz(file, URL).warnings).toEqual([
      'the GEXT section runs past the end of the file; it and any after it were skipped',
    ]);
    expect(rebusOf(file)).toEqual(['XRAY']);
    expect(circlesOf(file)).toBe(0);
  });

  test('a rebus key missing from RTBL is reported and the square stays plain', () => {
    const file = concat(plainTiny(), section('GRBS', [0, 3, 0, 0, 0, 0, 0, 0, 1]), section('RTBL', ' 0:XRAY;17:CLUB;'));
    expect(readPuz(file, URL).warnings).toEqual(['rebus key 2 is used by GRBS but missing from RTBL']);
    expect(rebusOf(file)).toEqual(['XRAY']);
  });

  test('RTBL entries split at the first colon', () => {
    const file = concat(plainTiny(), section('GRBS', [1, 0, 2, 0, 0, 0, 0, 0, 0]), section('RTBL', ' 0:A:B; 1:TEA;'));
    expect(rebusOf(file)).toEqual(['A:B', 'TEA']);
  });

  test('a given square (GEXT 0x40) is a plain letter square, not a hint square', () => {
    const file = concat(plainTiny(), section('GEXT', [0x40, 0, 0, 0, 0, 0, 0, 0, 0]));
    const cell = readPuz(file, URL).grid.cells[0];
    expect(cell).toEqual({ x: '1', y: '1', solution: 'C', number: 1 });
  });

  test('the saved play time (LTIM) stays in the file form; the grid starts at 0', () => {
    const file = concat(plainTiny(), section('LTIM', '125,1'));
    expect(decodePuz(file).timer).toEqual({ seconds: 125, running: false });
    expect(readPuz(file, URL).grid.active.time).toBe(0);
  });

  test('notes missing at the end of the file load with a warning', () => {
    const b = plainTiny();
    const { grid, warnings } = readPuz(b.slice(0, b.length - 1), URL);
    expect(warnings).toEqual(['the notes are missing at the end of the file']);
    expect(grid.clues).toHaveLength(4);
  });
});

describe('input that is not bytes', () => {
  const detached = () => {
    const buffer = new ArrayBuffer(64);
    structuredClone(buffer, { transfer: [buffer] });
    return buffer;
  };
  test.each<[string, () => unknown]>([
    ['a length of -1', () => ({ length: -1 })],
    ['an infinite length', () => ({ length: Infinity })],
    ['a length of 2^53', () => ({ length: 2 ** 53 })],
    ['a fractional length', () => ({ length: 1.5 })],
    ['a length that is no number', () => ({ length: '12' })],
    ['a detached buffer', detached],
    ['a view on a detached buffer', () => new DataView(detached())],
    ['nothing', () => undefined],
    ['a text', () => 'ACROSS&DOWN'],
  ])('%s is refused as a format error', (_name, make) => {
    expect(() => decodePuz(make() as Uint8Array)).toThrow(PuzzleFormatError);
  });
});

test.each([
  ['a soft hyphen', 0xad],
  ['a no-break space', 0xa0],
])('%s is refused as a solution letter', (_name, byte) => {
  const bytes = writePuz(TINY);
  bytes[0x34 + 4] = byte;
  expect(() => decodePuz(bytes)).toThrow(/square 2,2 of the solution holds the unusable byte/);
});
