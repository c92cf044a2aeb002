/*
 * Round trips are the main check here: a description is written as XML, read back, and compared
 * with the grid that the .puz writer and reader make of the same description. Writer and reader
 * are thus tested as a pair, with the .puz pair as the yardstick. The remaining tests cover
 * escaping and the descriptions the writer must refuse.
 */
import { PuzzleFormatError } from '../errors';
import { GRID_15, GRID_15_EXTRAS, TINY } from '../fixtures/grids';
import { readPuz } from '../puz/read';
import { writePuz } from '../puz/write';
import { readXml } from './read';
import { writeXml } from './write';

/**
 * Sets meta.date to 0 on both sides, so a date that differs between the two readers does not fail
 * the comparison.
 */
const withoutDate = <T extends { meta: { date: unknown } }>(grid: T) => ({ ...grid, meta: { ...grid.meta, date: 0 } });

describe('writing an XML grid file', () => {
  test.each([
    ['a 3x3', TINY],
    ['a 15x15', GRID_15],
    ['a 15x15 with rebus squares and circles', GRID_15_EXTRAS],
  ])('reads back as the same grid record as the .puz file of %s', (_name, description) => {
    const fromXml = readXml(writeXml(description), 'u').grid;
    const fromPuz = readPuz(writePuz(description), 'u').grid;
    expect(withoutDate(fromXml)).toEqual(withoutDate(fromPuz));
  });

  test('escapes markup characters in texts and keeps them intact', () => {
    const text = 'Fish & <chips> "quoted" it\'s';
    const xml = writeXml({ ...TINY, title: text, across: [{ number: 1, text }, TINY.across[1]] });
    const { grid } = readXml(xml, 'u');
    expect(grid.meta.title).toBe(text);
    expect(grid.clues[0].text).toBe(text);
  });

  test('refuses a text that XML cannot hold', () => {
    expect(() => writeXml({ ...TINY, notes: 'bell \u0007' })).toThrow(PuzzleFormatError);
    expect(() => writeXml({ ...TINY, notes: 'bell \u0007' })).toThrow(/notes holds a character that XML cannot store/);
  });

  test('refuses an inconsistent description as the .puz writer does', () => {
    expect(() => writeXml({ ...TINY, down: [] })).toThrow(/1 down has no clue/);
  });
});
