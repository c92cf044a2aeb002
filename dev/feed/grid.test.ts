/*
 * Checks slot numbering and the pattern rules on small grids drawn as rows, `#` for a block and
 * `-` for an open square.
 */
import { patternFromRows, patternProblems, slotsOf } from './grid';

// Cells count row by row from 0: in this 4 by 4 grid, cell 4 lies under the block at 0 and on the
// left edge, so it starts both 4A and 4D.
describe('slots and numbering', () => {
  test('slots are numbered in reading order, across and down sharing numbers', () => {
    const pattern = patternFromRows(['#---', '----', '----', '---#']);
    const slots = slotsOf(pattern).map((slot) => `${slot.number}${slot.across ? 'A' : 'D'}:${slot.cells.join(',')}`);
    expect(slots).toEqual([
      '1A:1,2,3',
      '1D:1,5,9,13',
      '2D:2,6,10,14',
      '3D:3,7,11',
      '4A:4,5,6,7',
      '4D:4,8,12',
      '5A:8,9,10,11',
      '6A:12,13,14',
    ]);
  });
});

// Each bad grid breaks one rule only, as all problems found are compared: four blocks in 25
// squares are 0.16, within 0.18 but over 0.15.
describe('grid rules', () => {
  test.each([
    ['a good grid', ['---##', '-----', '-----', '-----', '##---'], 0.18, []],
    ['a grid that is not symmetric', ['---##', '-----', '-----', '-----', '---##'], 0.18, ['not symmetric']],
    ['a two-letter word', ['--#--', '-----', '-----', '-----', '--#--'], 0.18, ['word shorter than 3 letters']],
    [
      'open squares in two parts',
      ['---#---', '---#---', '---#---', '---#---', '---#---', '---#---', '---#---'],
      0.18,
      ['not connected'],
    ],
    ['too many blocks', ['#---#', '-----', '-----', '-----', '#---#'], 0.15, ['too many blocks']],
  ] as const)('%s', (_, rows, maxShare, problems) => {
    // `as const` makes the rows readonly, so they are spread into the mutable array the parameter
    // type asks for.
    expect(patternProblems(patternFromRows([...rows]), maxShare)).toEqual(problems);
  });
});
