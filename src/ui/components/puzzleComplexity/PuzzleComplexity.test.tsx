/*
 * Pins the edges of starSizes: values above 2 share one pattern, negatives and NaN count as 0.
 */
import { starSizes } from './PuzzleComplexity';

test.each([
  [0, ['small']],
  [1, ['small', 'small']],
  [2, ['small', 'small', 'small']],
  [3, ['small', 'big', 'small']],
  [7, ['small', 'big', 'small']],
  [-1, ['small']],
  [Number.NaN, ['small']],
])('complexity %p shows %p stars', (complexity, stars) => {
  expect(starSizes(complexity)).toEqual(stars);
});
