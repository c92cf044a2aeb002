/*
 * Checks the end-of-puzzle logic in two stages: first that `gridVerdict` counts squares and names
 * the verdict, then that `evaluatePlay` turns a verdict and the screen's flags into an ordered
 * list of steps. The second stage mostly uses made-up counts, so its cases do not depend on how
 * squares are counted.
 */
import { evaluatePlay, gridVerdict } from './gridVerdict';
import type { GridVerdict, PlayFlags } from './gridVerdict';

/**
 * The base case is a player who has typed while the clock stands still; each test overrides only
 * the flags it is about.
 */
const flags = (over: Partial<PlayFlags> = {}): PlayFlags => ({
  inputSeen: true,
  clockRunning: false,
  nearMissShown: false,
  isDone: false,
  ...over,
});

describe('gridVerdict', () => {
  test('counts filled, open and right squares; a given square is right; blocks are not open', () => {
    // A and X are filled, giving 2. The block counts towards the total of 5 but not the 4 open
    // squares. A and the given C are right, so 2 of 4 leaves the verdict open.
    expect(
      gridVerdict([
        { x: '1', y: '1', solution: 'A', userGuess: 'A' },
        { x: '2', y: '1', solution: 'B', userGuess: 'X' },
        { x: '3', y: '1', solution: 'C', hint: 'true' },
        { x: '4', y: '1', type: 'block' },
        { x: '5', y: '1', solution: 'D' },
      ]),
    ).toEqual({ filled: 2, open: 4, right: 2, total: 5, verdict: 'open' });
  });

  const A = { x: '1', y: '1', solution: 'A' };
  const B = { x: '2', y: '1', solution: 'B' };
  const block = { x: '3', y: '1', type: 'block' };
  // In the second row only one of two squares is filled, yet both are right, so it is solved: the
  // solved test compares right with open, not filled.
  test.each([
    ['every square right', [{ ...A, userGuess: 'A' }, { ...B, userGuess: 'B' }, block], 'solved'],
    ['right but for a given square without a letter', [{ ...A, userGuess: 'A' }, { ...B, hint: 'true' }], 'solved'],
    ['revealed squares hold their solution', [{ ...A, userGuess: 'A', revealed: true }, { ...B, userGuess: 'B' }], 'solved'],
    ['a checked right letter counts as any right letter', [{ ...A, userGuess: 'A', checked: true }, { ...B, userGuess: 'B' }], 'solved'],
    ['full with one wrong letter', [{ ...A, userGuess: 'A' }, { ...B, userGuess: 'X' }, block], 'nearMiss'],
    ['one square still empty', [{ ...A, userGuess: 'A' }, B], 'open'],
    ['no squares at all', [], 'open'],
    ['only blocks', [block], 'open'],
    ['no list', undefined, 'open'],
  ] as const)('%s: %s', (_name, cells, verdict) => {
    expect(gridVerdict(cells as never).verdict).toBe(verdict);
  });
});

describe('evaluatePlay', () => {
  // Derives the verdict from the counts, testing solved first: (4, 4) is solved, (4, 3) a near
  // miss and (1, 1) open.
  const grid = (filled: number, right: number, open = 4): GridVerdict => {
    const verdict = open === right ? 'solved' : filled === open ? 'nearMiss' : 'open';
    return { filled, open, right, total: open, verdict };
  };
  test.each([
    ['first input: the clock starts', grid(1, 1), flags(), ['startClock']],
    ['no input seen yet: nothing', grid(1, 1), flags({ inputSeen: false }), []],
    ['clock already running: nothing', grid(1, 1), flags({ clockRunning: true }), []],
    ['the last right letter', grid(4, 4), flags({ clockRunning: true }), ['solved']],
    ['a full, wrong grid', grid(4, 3), flags({ clockRunning: true }), ['nearMiss']],
    ['a full, wrong grid once more', grid(4, 3), flags({ clockRunning: true, nearMissShown: true }), []],
    ['a revealed puzzle: already done', grid(4, 4), flags({ isDone: true }), []],
    ['an empty record', gridVerdict([]), flags(), []],
    ['a resumed puzzle solved with the first letter', grid(4, 4), flags(), ['startClock', 'solved']],
  ])('%s', (_name, counts, state, steps) => {
    // `toEqual` compares order too, so the resumed puzzle must start the clock before it reports
    // the solution.
    expect(evaluatePlay(counts, state)).toEqual(steps);
  });
});
