import { PuzzleFormatError } from './errors';
import { TINY } from './fixtures/grids';
import { readXml } from './xml/read';
import { writeXml } from './xml/write';

const tiny = () => writeXml(TINY);
const long = 'Q'.repeat(120_000);

// Refusal messages reach the crash log and stored reports, so none may carry the bulk of a file.
describe('a refusal message never carries more than 200 characters of the file', () => {
  test.each<[string, () => string]>([
    ['a clue list title', () => tiny().replace('<b>Down</b>', long)],
    ['a word id given twice', () => tiny().replace('<word id="1"', `<word id="${long}"`).replace('<word id="2"', `<word id="${long}"`)],
    ['a position range', () => tiny().replace('x="1-3" y="1"', `x="${long}" y="1"`)],
    ['the validator tag stack', () => tiny().replace('</crossword-compiler>', `${'<abcdefghijklmnopqrstuvwxyz>'.repeat(5000)}`)],
    ['an unknown root element', () => `<${long}/>`],
  ])('%s', (_name, make) => {
    let error: unknown;
    try {
      readXml(make(), 'https://cdn.example/mini/puzzle_mini_240105.xml');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(PuzzleFormatError);
    expect((error as Error).message.length).toBeLessThanOrEqual(200);
  });

  test('a short message is kept whole', () => {
    expect(new PuzzleFormatError('this puzzle is locked').message).toBe('this puzzle is locked');
  });
});
