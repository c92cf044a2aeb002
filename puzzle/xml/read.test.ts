import { readFileSync } from 'fs';
import { join } from 'path';

import { Directions } from 'core';

import { PuzzleFormatError } from '../errors';
import { TINY, describe as describeGrid, symmetricPattern } from '../fixtures/grids';
import { MAX_XML_ATTRIBUTES, MAX_XML_BYTES, MAX_XML_ELEMENTS, readXml } from './read';
import { writeXml } from './write';

const URL = 'https://cdn.example/mini/puzzle_mini_240105.xml';
const connected = () => readFileSync(join(__dirname, '..', 'fixtures', 'connected.xml'), 'utf8');

describe('reading an XML grid file', () => {
  test('gives the complete grid record with a connected answer, void squares and mixed-content clues', () => {
    const { grid, warnings } = readXml(connected(), URL);
    expect(warnings).toEqual([]);
    expect(grid.meta).toEqual({
      size: { width: 5, height: 4 },
      date: expect.any(Date),
      title: 'Connected & Co',
      creator: 'Ann Author',
      copyright: '© Gridelle',
      description: 'Some bold notes',
    });
    const block = (x: number, y: number) => ({ x: String(x), y: String(y), type: 'block' });
    expect(grid.cells).toEqual([
      { x: '1', y: '1', solution: 'S', number: 1 },
      { x: '2', y: '1', solution: 'T', circled: true },
      { x: '3', y: '1', solution: 'A' },
      { x: '4', y: '1', solution: 'R' },
      block(5, 1), // no cell element at all
      { x: '1', y: '2', solution: 'H' },
      block(2, 2),
      block(3, 2),
      { x: '4', y: '2', solution: 'I' },
      block(5, 2), // void
      { x: '1', y: '3', solution: 'E' },
      block(2, 3),
      block(3, 3),
      { x: '4', y: '3', solution: 'N' },
      block(5, 3),
      { x: '1', y: '4', solution: 'D', number: 3 },
      { x: '2', y: '4', solution: 'O' },
      { x: '3', y: '4', solution: 'G', hint: 'true' },
      { x: '4', y: '4', solution: 'G', rebus: 'Gold' },
      block(5, 4),
    ]);
    expect(grid.words).toEqual([
      { id: '1', x: '1-4', y: '1', solution: 'STAR' },
      { id: '1', x: '4', y: '2-4', solution: 'ING' },
      { id: '2', x: '1', y: '1-4', solution: 'SHED' },
      { id: '3', x: '1-3', y: '4', solution: 'DOG' },
    ]);
    expect(grid.clues).toEqual([
      { word: '1', direction: Directions.ACROSS, number: 1, text: 'Looking hard & long (4,3)' },
      { word: '3', direction: Directions.ACROSS, number: 3, text: 'Café’s pet friend' },
      { word: '2', direction: Directions.DOWN, number: 1, text: 'Cast off skin' },
    ]);
    expect(grid.active).toMatchObject({ puzzleUrl: URL, isDone: false, time: 0 });
  });

  const tiny = () => writeXml(TINY);
  test.each<[string, (xml: string) => string]>([
    ['crossword-compiler > rectangular-puzzle', (xml) => xml],
    [
      'crossword-compiler-applet > rectangular-puzzle',
      (xml) => xml.replace(/crossword-compiler(?=[\s>])/g, 'crossword-compiler-applet'),
    ],
    [
      'rectangular-puzzle alone',
      (xml) => xml.replace(/<crossword-compiler[^>]*>\n/, '').replace('</crossword-compiler>', ''),
    ],
    [
      'prefixed namespaces',
      (xml) =>
        xml
          .replace('<crossword-compiler xmlns=', '<cc:crossword-compiler xmlns:cc=')
          .replace('</crossword-compiler>', '</cc:crossword-compiler>')
          .replace(/<(\/?)(rectangular-puzzle|crossword|grid|cell|word|clues|clue|title|b)([\s>/])/g, '<$1rp:$2$3')
          .replace('<rp:rectangular-puzzle xmlns=', '<rp:rectangular-puzzle xmlns:rp='),
    ],
  ])('finds the puzzle under %s', (_name, wrap) => {
    const { grid } = readXml(wrap(tiny()), URL);
    expect(grid.words.map((w) => w.solution)).toEqual(['CAT', 'BOX', 'CAB', 'TOX']);
    expect(grid.clues.map((c) => c.text)).toEqual(['Feline', 'Container', 'Taxi', 'Poison']);
  });

  test('a clue without a number takes the number of its first square', () => {
    const { grid } = readXml(tiny().replace('<clue word="4" number="2">', '<clue word="4">'), URL);
    expect(grid.clues[3]).toMatchObject({ word: '4', number: 2 });
  });

  test('a one-square piece of a connected answer keeps the direction of its neighbour', () => {
    const xml = tiny().replace(
      '<word id="1" x="1-3" y="1"/>',
      '<word id="1" x="1-3" y="1"><cells x="3" y="2"/></word>',
    );
    const pieces = readXml(xml, URL).grid.words.filter((w) => w.id === '1');
    expect(pieces).toEqual([
      { id: '1', x: '1-3', y: '1', solution: 'CAT' },
      { id: '1', x: '3-3', y: '2', solution: 'O' },
    ]);
  });
});

describe('refusals', () => {
  const tiny = () => writeXml(TINY);
  const afterDeclaration = (xml: string, insert: string) => xml.replace('?>\n', `?>\n${insert}\n`);
  test.each<[string, () => string, RegExp]>([
    [
      'a DOCTYPE',
      () => afterDeclaration(tiny(), '<!DOCTYPE crossword-compiler [<!ENTITY x "y">]>'),
      /declares a DOCTYPE or entities/,
    ],
    ['a DOCTYPE in lower case', () => afterDeclaration(tiny(), '<!doctype html>'), /declares a DOCTYPE or entities/],
    ['an ENTITY declaration', () => afterDeclaration(tiny(), '<!ENTITY lol "lol">'), /declares a DOCTYPE or entities/],
    [
      'a file above 256 KB',
      () => afterDeclaration(tiny(), `<!-- ${'x'.repeat(256 * 1024)} -->`),
      /larger than 256 KB/,
    ],
    [
      'a file above 256 KB counted in UTF-8 bytes',
      () => afterDeclaration(tiny(), `<!-- ${'☕'.repeat(100 * 1024)} -->`),
      /larger than 256 KB/,
    ],
    [
      'far more elements than a grid file holds',
      () => tiny().replace('<title>', `<title>${'<b/>'.repeat(MAX_XML_ELEMENTS)}`),
      /more than 6000 elements/,
    ],
    [
      'far more attributes than a grid file holds',
      () => tiny().replace('</crossword>', `${'<x a="1" b="2" c="3" d="4"/>'.repeat(MAX_XML_ATTRIBUTES / 4)}</crossword>`),
      /more than 16000 attributes/,
    ],
    [
      'far more attributes on one element than a grid file has',
      () =>
        tiny().replace(
          '<crossword-compiler ',
          `<crossword-compiler ${Array.from({ length: 150_000 }, (_, i) => `a${i}="1"`).join(' ')} `,
        ),
      /larger than 256 KB/,
    ],
    [
      'an element with more attributes than any grid file element has',
      () => tiny().replace('<crossword-compiler ', `<crossword-compiler ${Array.from({ length: 33 }, (_, i) => `a${i}="1"`).join(' ')} `),
      /an XML element has more than 32 attributes/,
    ],
    ['malformed XML', () => tiny().replace('</grid>', ''), /the XML is malformed/],
    ['another root', () => '<html><body>Not found</body></html>', /not a crossword grid file \(root element <html>\)/],
    [
      'another kind of puzzle',
      () => tiny().replace(/<crossword>[\s\S]*<\/crossword>/, '<sudoku/>'),
      /<sudoku> puzzles are not supported/,
    ],
    ['a grid wider than 50', () => tiny().replace('width="3"', 'width="51"'), /is not supported/],
    [
      'a cell outside the grid',
      () => tiny().replace('</grid>', '<cell x="4" y="1" solution="A"/></grid>'),
      /cell at x="4" y="1" lies outside the 3x3 grid/,
    ],
    [
      'a cell given twice',
      () => tiny().replace('</grid>', '<cell x="1" y="1" solution="A"/></grid>'),
      /cell 1,1 appears twice/,
    ],
    [
      'a letter square without a solution',
      () => tiny().replace('solution="C" ', ''),
      /cell 1,1 has no usable solution/,
    ],
    ['a reversed range', () => tiny().replace('x="1-3" y="1"', 'x="3-1" y="1"'), /"3-1" is a reversed range/],
    [
      'a word along a row and a column at once',
      () => tiny().replace('x="1-3" y="1"', 'x="1-3" y="1-3"'),
      /runs along a row and a column at once/,
    ],
    [
      'a word over a block',
      () => tiny().replace('x="1-3" y="1"', 'x="1-3" y="2"'),
      /covers 2,2, which is no letter square/,
    ],
    ['a word id given twice', () => tiny().replace('<word id="2"', '<word id="1"'), /word id "1" appears twice/],
    [
      'a clue whose word names no word',
      () => tiny().replace('<clue word="4"', '<clue word="99"'),
      /names the word "99", which the grid lacks/,
    ],
    [
      'words that cover far more squares than the grid holds',
      () =>
        tiny().replace('<word id="1" x="1-3" y="1"/>', `<word id="1">${'<cells x="1-3" y="1"/>'.repeat(13)}</word>`),
      /cover far more squares than the grid holds/,
    ],
    [
      'a clue list that is neither Across nor Down',
      () => tiny().replace('<b>Down</b>', 'Sideways'),
      /clue list is titled "Sideways"/,
    ],
  ])('refuses %s', (_name, make, message) => {
    const text = make();
    expect(() => readXml(text, URL)).toThrow(PuzzleFormatError);
    expect(() => readXml(text, URL)).toThrow(message);
  });

  test.each([
    ['a zero-width joiner', '\u200d'],
    ['a byte-order mark', '\ufeff'],
    ['a soft hyphen', '\u00ad'],
    ['a zero-width space', '\u200b'],
    ['a word joiner', '\u2060'],
  ])('refuses %s as a solution letter', (_name, letter) => {
    expect(() => readXml(tiny().replace('solution="C"', `solution="${letter}"`), URL)).toThrow(
      /cell 1,1 has no usable solution/,
    );
  });

  test('the largest grid, with long clues, stays well within every bound', () => {
    const big = describeGrid(symmetricPattern(50, 50, 0.17));
    for (const clue of [...big.across, ...big.down]) clue.text = 'A clue of a fair length, with a few words (4)'.padEnd(100, '.');
    const xml = writeXml(big);
    expect(xml.length).toBeLessThan(MAX_XML_BYTES);
    expect(readXml(xml, URL).grid.cells).toHaveLength(2500);
  });

  test('leaves a reference to an undefined entity as written, never resolving it', () => {
    const xml = tiny().replace('>Feline<', '>&xxe;&lol9;<');
    const { grid } = readXml(xml, URL);
    expect(grid.clues[0].text).toBe('&xxe;&lol9;');
  });
});
