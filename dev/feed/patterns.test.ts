/*
 * Checks block patterns from three sources: freshly generated ones, the stored 15 and 21
 * libraries, and the exhaustive 5x5 set. Each result goes through patternProblems, while the slot
 * cap, turns and block counts get their own assertions. The last group writes broken library files
 * to a temporary folder and expects loading to throw.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { patternFromRows, patternProblems, patternToRows, runLengths } from './grid';
import { PATTERN_OPTIONS, generatePattern, miniPatterns, patternLibrary, transformPattern } from './patterns';
import { createRng } from './rng';

describe('block patterns', () => {
  test.each([15, 21])('generated %i x %i patterns keep the grid rules and the slot cap', (size) => {
    let made = 0;
    // generatePattern returns undefined for an attempt that fails, so seeds are tried until three
    // succeed; fixed seed texts make every run repeat the same attempts.
    for (let seed = 0; made < 3 && seed < 400; seed++) {
      const pattern = generatePattern(PATTERN_OPTIONS[size], createRng(`test/${seed}`));
      if (!pattern) continue;
      made++;
      expect(patternProblems(pattern, 0.18)).toEqual([]);
      expect(Math.max(...runLengths(pattern))).toBeLessThanOrEqual(PATTERN_OPTIONS[size].maxRun);
    }
    // Without this, 400 failed seeds would pass with nothing checked.
    expect(made).toBe(3);
  });

  test.each([15, 21])('every pattern of the %i library keeps the rules', (size) => {
    // Loading already throws on a pattern that breaks a rule, so a bad file fails here, before the
    // loop.
    const library = patternLibrary(size);
    expect(library.length).toBeGreaterThan(0);
    for (const pattern of library) expect(patternProblems(pattern, 0.18)).toEqual([]);
  });

  test('the eight turns and mirror images of a pattern keep its symmetry and make four grids', () => {
    const pattern = patternFromRows(['##---', '-----', '-----', '-----', '---##']);
    const variants = [0, 1, 2, 3, 4, 5, 6, 7].map((variant) => transformPattern(pattern, variant));
    expect(patternToRows(variants[0])).toEqual(patternToRows(pattern));
    // Variant 1 swaps row and column: the block at row 0, column 1 moves to row 1, column 0.
    expect(patternToRows(variants[1])).toEqual(['#----', '#----', '-----', '----#', '----#']);
    for (const variant of variants) expect(patternProblems(variant, 0.18)).toEqual([]);
    // A half turn maps the pattern onto itself, so the eight variants pair up.
    expect(new Set(variants.map((variant) => patternToRows(variant).join('/'))).size).toBe(4);
  });

  test('mini patterns: the open square and corner-block variants, no two-letter words', () => {
    const minis = miniPatterns(4);
    expect(minis.map((pattern) => patternToRows(pattern).join('/'))).toContain('-----/-----/-----/-----/-----');
    for (const pattern of minis) {
      expect(patternProblems(pattern, 0.18)).toEqual([]);
      expect(pattern.blocks.filter(Boolean).length).toBeLessThanOrEqual(4);
    }
  });

  describe('a broken library file', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'feed-patterns-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    test.each([
      ['no patterns', { patterns: [] }, /holds no patterns/],
      ['a short row', { patterns: [['---', '--', '---']] }, /not 3 rows of 3/],
      ['a two-letter word', { patterns: [['--#', '---', '#--']] }, /shorter than 3/],
    ])('with %s is refused', (_, body, message) => {
      writeFileSync(join(dir, '3.json'), JSON.stringify(body));
      // A folder other than PATTERN_DIR bypasses the cache, so each case reads the file it just
      // wrote.
      expect(() => patternLibrary(3, dir)).toThrow(message);
    });
  });
});
