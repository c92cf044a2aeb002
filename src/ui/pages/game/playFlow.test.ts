/*
 * Checks the counting of a grid's squares and, separately, the choice of steps from such counts.
 * The step table uses hand-written counts, so its results do not depend on `countGrid`.
 */
import { countGrid, evaluatePlay } from './playFlow';
import type { PlayFlags } from './playFlow';

/**
 * The defaults stand for first input with the clock stopped; a row overrides just the flags its
 * case needs.
 */
const flags = (over: Partial<PlayFlags> = {}): PlayFlags => ({
  inputSeen: true,
  clockRunning: false,
  nearMissShown: false,
  isDone: false,
  ...over,
});

describe('countGrid', () => {
  test('counts filled, open and right squares; a given square is right; blocks are not open', () => {
    // The hinted C has no guess, so it adds to `open` and `right` but not to `filled`: A and X are
    // filled, A and C are right.
    expect(
      countGrid([
        { x: '1', y: '1', solution: 'A', userGuess: 'A' },
        { x: '2', y: '1', solution: 'B', userGuess: 'X' },
        { x: '3', y: '1', solution: 'C', hint: 'true' },
        { x: '4', y: '1', type: 'block' },
        { x: '5', y: '1', solution: 'D' },
      ]),
    ).toEqual({ filled: 2, open: 4, right: 2, total: 5 });
  });
});

describe('evaluatePlay', () => {
  const full = { filled: 4, open: 4, total: 4 };
  test.each([
    ['first input: the clock starts', { filled: 1, open: 4, right: 1, total: 4 }, flags(), ['startClock']],
    ['no input seen yet: nothing', { filled: 1, open: 4, right: 1, total: 4 }, flags({ inputSeen: false }), []],
    ['clock already running: nothing', { filled: 1, open: 4, right: 1, total: 4 }, flags({ clockRunning: true }), []],
    ['the last right letter', { ...full, right: 4 }, flags({ clockRunning: true }), ['solved']],
    ['a full, wrong grid', { ...full, right: 3 }, flags({ clockRunning: true }), ['nearMiss']],
    ['a full, wrong grid once more', { ...full, right: 3 }, flags({ clockRunning: true, nearMissShown: true }), []],
    ['a revealed puzzle: already done', { ...full, right: 4 }, flags({ isDone: true }), []],
    ['an empty record', { filled: 0, open: 0, right: 0, total: 0 }, flags(), []],
    ['a resumed puzzle solved with the first letter', { ...full, right: 4 }, flags(), ['startClock', 'solved']],
  ])('%s', (_name, counts, state, steps) => {
    // Order matters to `toEqual`: in the last row the clock must start before the solve is
    // reported.
    expect(evaluatePlay(counts, state)).toEqual(steps);
  });
});
