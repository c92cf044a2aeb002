/*
 * Covers the two routes to a grid record: .puz bytes are decoded to an intermediate form that goes
 * to parse with an address, while XML text goes in directly or through loadAndParse. Most inputs
 * are written on the spot from the TINY grid, so the readers are checked against the writers; one
 * stored file gives .puz bytes from disk. Downloads are replaced by a passed function or a swapped
 * global fetch, which must be put back after each test.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { PuzzleFormatError } from './errors';
import { TINY } from './fixtures/grids';
import { GameNames, Parser, ParserType } from './Parser';
import { writePuz } from './puz/write';
import { writeXml } from './xml/write';

const PUZ_URL = 'https://cdn.example/daily/puzzle_240105.puz';
const XML_URL = 'https://cdn.example/mini/puzzle_mini_240105.xml';

describe('Parser', () => {
  test('reads .puz bytes in two steps into a grid record for the address', async () => {
    const form = Parser.getJSONFromBinaryArray(readFileSync(join(__dirname, 'fixtures', 'tiny-v13.puz')));
    expect(form.warnings).toEqual([]);
    const grid = await Parser.parse(form, PUZ_URL, ParserType.puzParser, GameNames.crossword);
    expect(grid.active.puzzleUrl).toBe(PUZ_URL);
    // The order counts as well as the letters. The four words cross at their ends: C, T, B and X
    // each belong to two of them.
    expect(grid.words.map((w) => w.solution)).toEqual(['CAT', 'BOX', 'CAB', 'TOX']);
  });

  test('the intermediate form survives a trip through JSON', async () => {
    // The form has to consist of plain JSON data: a typed array or an undefined field would not
    // come back from this trip as it went in.
    const form = JSON.parse(JSON.stringify(Parser.getJSONFromBinaryArray(writePuz(TINY))));
    const grid = await Parser.parse(form, PUZ_URL, ParserType.puzParser, GameNames.crossword);
    expect(grid.clues).toHaveLength(4);
  });

  test('getJSONFromBinaryArray throws PuzzleFormatError for bytes that are no puzzle', () => {
    // Decoding throws at once rather than rejecting a promise, so the call is wrapped in a
    // function for toThrow.
    expect(() => Parser.getJSONFromBinaryArray(new Uint8Array([60, 104, 116, 109, 108, 62]))).toThrow(
      PuzzleFormatError,
    );
  });

  test.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'a form that is not one',
      () => Parser.parse({} as never, PUZ_URL, ParserType.puzParser, GameNames.crossword),
      /expected the form/,
    ],
    [
      'a form that was tampered with',
      () =>
        Parser.parse(
          { ...Parser.getJSONFromBinaryArray(writePuz(TINY)), down: [] },
          PUZ_URL,
          ParserType.puzParser,
          GameNames.crossword,
        ),
      /1 down has no clue/,
    ],
    [
      'another game',
      () => Parser.parse(writeXml(TINY), XML_URL, ParserType.rectangularPuzzleParser, 'sudoku' as GameNames),
      /game "sudoku" is not supported/,
    ],
    [
      'an unknown parser type',
      () => Parser.parse(writeXml(TINY), XML_URL, 'other' as ParserType, GameNames.crossword),
      /unknown parser type/,
    ],
    [
      'a .puz download through loadAndParse',
      () => Parser.loadAndParse(PUZ_URL, ParserType.puzParser, GameNames.crossword, async () => ''),
      /reads XML grid files/,
    ],
  ])('rejects %s with a PuzzleFormatError', async (_name, run, message) => {
    // Each case is a function because it runs twice, once for the error class and once for the
    // message. The last case is refused before its download function is called, so the empty text
    // it would give plays no part.
    await expect(run()).rejects.toThrow(PuzzleFormatError);
    await expect(run()).rejects.toThrow(message);
  });

  test('parses XML text with parse and parseXml alike', async () => {
    const a = await Parser.parse(writeXml(TINY), XML_URL, ParserType.rectangularPuzzleParser, GameNames.crossword);
    // parseXml takes no parser type or game, so it skips those checks and goes straight to the
    // reader that parse picks for XML.
    const b = await Parser.parseXml(writeXml(TINY), XML_URL);
    expect(b.words).toEqual(a.words);
    expect(b.active.puzzleUrl).toBe(XML_URL);
  });
});

describe('Parser.loadAndParse', () => {
  const realFetch = global.fetch;
  // Restoring here rather than inside the test also covers a test that fails halfway.
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('downloads through the given function and parses', async () => {
    const fetchText = jest.fn(async () => writeXml(TINY));
    const grid = await Parser.loadAndParse(XML_URL, ParserType.rectangularPuzzleParser, GameNames.crossword, fetchText);
    expect(fetchText).toHaveBeenCalledWith(XML_URL);
    expect(grid.active.puzzleUrl).toBe(XML_URL);
  });

  test('uses the global fetch by default and rejects a failed download', async () => {
    // fetch resolves even for a 404, so the rejection below depends on the check of response.ok.
    // The address with "?x" added is not equal to XML_URL and gets the 404.
    global.fetch = jest.fn(async (url: unknown) =>
      String(url) === XML_URL ? new Response(writeXml(TINY)) : new Response('not here', { status: 404 }),
    ) as typeof fetch;
    const grid = await Parser.loadAndParse(XML_URL, ParserType.rectangularPuzzleParser, GameNames.crossword);
    expect(grid.clues).toHaveLength(4);
    await expect(
      Parser.loadAndParse(XML_URL + '?x', ParserType.rectangularPuzzleParser, GameNames.crossword),
    ).rejects.toThrow(/HTTP status 404/);
  });

  test('rejects when the download fails or the file is broken', async () => {
    // An error from the download function reaches the caller with its own message; only text that
    // arrives and cannot be read becomes a PuzzleFormatError.
    const offline = async () => {
      throw new Error('offline');
    };
    await expect(
      Parser.loadAndParse(XML_URL, ParserType.rectangularPuzzleParser, GameNames.crossword, offline),
    ).rejects.toThrow('offline');
    await expect(
      Parser.loadAndParse(XML_URL, ParserType.rectangularPuzzleParser, GameNames.crossword, async () => '<html>'),
    ).rejects.toThrow(PuzzleFormatError);
  });
});
