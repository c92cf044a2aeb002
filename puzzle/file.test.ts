import { GRID_15, TINY, describe as describeGrid } from './fixtures/grids';
import { PuzzleFormatError } from './errors';
import { MAX_PUZZLE_FILE_BYTES, findUnlockKey, puzzleContentId, readPuzzleFile, unlockGrid } from './file';
import { findLockKey, scrambleLetters, unscrambleLetters } from './puz/lock';
import { decodePuz } from './puz/read';
import { writePuz } from './puz/write';
import { writeXml } from './xml/write';

const urlOf = (id: string) => `file:${id}`;
const solutions = (grid: { cells: { solution?: string; type?: string }[] }) =>
  grid.cells
    .filter((c) => c.type !== 'block')
    .map((c) => c.solution)
    .join('');

describe('readPuzzleFile', () => {
  it('reads .puz and XML files by their content, whatever they are called', () => {
    const puz = readPuzzleFile(writePuz(TINY), urlOf);
    expect(puz.format).toBe('puz');
    expect(puz.grid.active.puzzleUrl).toBe(`file:${puz.id}`);
    expect(puz.grid.meta.solutionStatus).toBeUndefined();
    const xml = readPuzzleFile(new TextEncoder().encode(writeXml(TINY)), urlOf);
    expect(xml.format).toBe('xml');
    expect(solutions(xml.grid)).toBe(solutions(puz.grid));
  });

  it('gives the same bytes the same id and different bytes another', () => {
    const bytes = writePuz(TINY);
    expect(readPuzzleFile(bytes, urlOf).id).toBe(readPuzzleFile(Uint8Array.from(bytes), urlOf).id);
    expect(puzzleContentId(writePuz({ ...TINY, title: 'Another' }))).not.toBe(puzzleContentId(bytes));
    expect(puzzleContentId(bytes)).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['an empty file', new Uint8Array(0), /empty/],
    ['a text file', new TextEncoder().encode('Dear diary, today I solved nothing.'), /not a puzzle file/],
    ['an HTML page', new TextEncoder().encode('<html><body>hi</body></html>'), /not a crossword grid file/],
    ['a zipped .jpz', Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]), /compressed/],
    ['a file of 10 MB', new Uint8Array(MAX_PUZZLE_FILE_BYTES), /10 MB or larger/],
  ])('refuses %s with a reason', (_name, bytes, reason) => {
    expect(() => readPuzzleFile(bytes, urlOf)).toThrow(PuzzleFormatError);
    expect(() => readPuzzleFile(bytes, urlOf)).toThrow(reason);
  });

  it('refuses a diagramless puzzle saying so', () => {
    const bytes = writePuz(TINY);
    bytes[0x31] |= 0x04; // the diagramless bit of the puzzle type (0x0400)
    expect(() => readPuzzleFile(bytes, urlOf)).toThrow(/diagramless/);
  });

  it('passes on what the reader warned about', () => {
    const bytes = writePuz(TINY);
    bytes[0] ^= 0xff;
    expect(readPuzzleFile(bytes, urlOf).warnings).toContain('the overall checksum does not match');

    const latin = writePuz({ ...TINY, title: 'Caf\u00e9' }, { version: '1.3' });
    latin[0x18 + 0] = '2'.charCodeAt(0); // now claims UTF-8, but its text is Windows-1252
    const read = readPuzzleFile(latin, urlOf);
    expect(read.grid.meta.title).toBe('Caf\u00e9');
    expect(read.warnings).toContain('some text is not UTF-8 and was read as Windows-1252');
  });

  it('reads an unfinished solution, marked, instead of refusing it', () => {
    const bytes = writePuz(TINY, { blankSquares: ['1,1'] });
    const { grid, warnings } = readPuzzleFile(bytes, urlOf);
    expect(grid.meta.solutionStatus).toBe('unfinished');
    expect(warnings).toEqual([]);
  });
});

describe('locked solutions', () => {
  it.each([
    ['a short word', 'CAT'],
    ['an even count', 'ABCDEFGHIJKLMNOP'],
    ['an odd count', 'THEQUICKBROWNFOXJUMPSOVERTHELAZYDOG'],
  ])('scrambling %s is undone by the same key', (_name, letters) => {
    for (const key of [0, 1234, 9999, 7]) {
      const scrambled = scrambleLetters(letters, key);
      expect(scrambled).toMatch(/^[A-Z]+$/);
      expect(unscrambleLetters(scrambled, key)).toBe(letters);
    }
    expect(scrambleLetters(letters, 1234)).not.toBe(letters);
  });

  const locked = (key: number, description = GRID_15) => readPuzzleFile(writePuz(description, { lockKey: key }), urlOf);

  it('reads a locked file marked, with its letters scrambled, and opens it with the key', () => {
    const clear = readPuzzleFile(writePuz(GRID_15), urlOf).grid;
    const { grid, warnings } = locked(4821);
    expect(warnings).toEqual([]);
    expect(grid.meta.solutionStatus).toBe('locked');
    expect(solutions(grid)).not.toBe(solutions(clear));

    expect(unlockGrid(grid, 1111)).toBeUndefined();
    const opened = unlockGrid(grid, 4821)!;
    expect(solutions(opened)).toBe(solutions(clear));
    expect(opened.words.map((w) => w.solution)).toEqual(clear.words.map((w) => w.solution));
    expect(opened.meta.solutionStatus).toBeUndefined();
    expect(opened.meta.lockChecksum).toBeUndefined();
    expect(grid.meta.solutionStatus).toBe('locked'); // the locked record is left as it was
  });

  it('finds a key that opens the lock from the checksum alone', () => {
    for (const key of [0, 3057, 9999]) {
      const { grid } = locked(key);
      const found = findUnlockKey(grid);
      expect(found).toBeDefined();
      expect(solutions(unlockGrid(grid, found!)!)).toBe(solutions(readPuzzleFile(writePuz(GRID_15), urlOf).grid));
    }
  });

  it('finds no key for letters that no key turns into the checksum', () => {
    expect(findLockKey('ABC', 0x10000)).toBeUndefined();
  });

  it('refuses to lock a solution with characters other than A to Z, and keys out of range', () => {
    expect(() => writePuz(describeGrid(['AB', 'C1']), { lockKey: 1 })).toThrow(/A to Z/);
    expect(() => writePuz(TINY, { lockKey: 10000 })).toThrow(/0 to 9999/);
  });

  it('the feed reader still refuses locked and unfinished files', () => {
    expect(() => decodePuz(writePuz(TINY, { lockKey: 1 }))).toThrow(/locked/);
    expect(() => decodePuz(writePuz(TINY, { blankSquares: ['1,1'] }))).toThrow(/unusable byte 0x20/);
  });
});
