import { readFileSync } from 'fs';
import { join } from 'path';

import { gridStateToDescription } from './description';
import { PuzzleFormatError } from './errors';
import { TINY } from './fixtures/grids';
import { readPuz } from './puz/read';
import { writePuz } from './puz/write';
import { readXml } from './xml/read';
import { writeXml } from './xml/write';

const tinyGrid = () => readPuz(writePuz({ ...TINY, title: 'T', rebus: { '3,3': 'XRAY' }, circles: ['2,1'] }), 'u').grid;

describe('gridStateToDescription', () => {
  test('gives back the description a grid was read from', () => {
    expect(gridStateToDescription(tinyGrid())).toEqual({
      ...TINY,
      title: 'T',
      rebus: { '3,3': 'XRAY' },
      circles: ['2,1'],
    });
  });

  test('writes a hint square as a plain letter square', () => {
    const grid = tinyGrid();
    grid.cells[0] = { ...grid.cells[0], hint: 'true' };
    expect(gridStateToDescription(grid).solution[0]).toBe('CAT');
  });

  test('takes clue numbers from the grid, not from the record', () => {
    const grid = tinyGrid();
    grid.clues = grid.clues.map((c) => ({ ...c, number: c.number + 10 }));
    expect(gridStateToDescription(grid).down).toEqual(TINY.down);
  });

  test.each<[string, () => ReturnType<typeof tinyGrid>, RegExp]>([
    [
      'a connected answer',
      () => readXml(readFileSync(join(__dirname, 'fixtures', 'connected.xml'), 'utf8'), 'u').grid,
      /no plain word/,
    ],
    ['a word without a clue', () => ({ ...tinyGrid(), clues: tinyGrid().clues.slice(1) }), /no clue for 1 across/],
    [
      'a word that is no slot of the grid',
      () => {
        const g = tinyGrid();
        g.words.push({ id: '9', x: '1-2', y: '1', solution: 'CA' });
        return g;
      },
      /word 9 \(1-2, 1\) is not a slot/,
    ],
    [
      'a cell outside the grid',
      () => {
        const g = tinyGrid();
        g.cells.push({ x: '4', y: '1', solution: 'A' });
        return g;
      },
      /cell column "4" lies outside the grid/,
    ],
    [
      'a letter square without a solution',
      () => {
        const g = tinyGrid();
        g.cells[0] = { x: '1', y: '1' };
        return g;
      },
      /square 1,1 has no usable solution/,
    ],
  ])('refuses %s', (_name, make, message) => {
    const grid = make();
    expect(() => gridStateToDescription(grid)).toThrow(PuzzleFormatError);
    expect(() => gridStateToDescription(grid)).toThrow(message);
  });

  test('lets a grid read from XML be written as .puz and read back alike', () => {
    const fromXml = readXml(writeXml(TINY), 'u').grid;
    const again = readPuz(writePuz(gridStateToDescription(fromXml)), 'u').grid;
    expect(again.words).toEqual(fromXml.words);
    expect(again.clues).toEqual(fromXml.clues);
  });
});
