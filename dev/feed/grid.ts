/** Block patterns and their words: geometry shared by the pattern maker, the filler and the checks. */

/** A square block pattern: true marks a block. Row-major, `size` by `size`. */
export interface Pattern {
  size: number;
  blocks: boolean[];
}

export interface Slot {
  /** Standard crossword number of the slot's first square. */
  number: number;
  across: boolean;
  /** Cell indices (row * size + column) in reading order. */
  cells: number[];
}

/** The cell mirrored through the centre: 180° rotational symmetry pairs cells this way. */
export function mirror(size: number, cell: number): number {
  return size * size - 1 - cell;
}

/** The slots of a pattern in standard numbering order (across and down share numbers). */
export function slotsOf(pattern: Pattern): Slot[] {
  const { size, blocks } = pattern;
  const open = (row: number, col: number) =>
    row >= 0 && col >= 0 && row < size && col < size && !blocks[row * size + col];
  const slots: Slot[] = [];
  let number = 0;
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!open(row, col)) continue;
      const startsAcross = !open(row, col - 1) && open(row, col + 1);
      const startsDown = !open(row - 1, col) && open(row + 1, col);
      if (!startsAcross && !startsDown) continue;
      number++;
      if (startsAcross) {
        const cells: number[] = [];
        for (let c = col; open(row, c); c++) cells.push(row * size + c);
        slots.push({ number, across: true, cells });
      }
      if (startsDown) {
        const cells: number[] = [];
        for (let r = row; open(r, col); r++) cells.push(r * size + col);
        slots.push({ number, across: false, cells });
      }
    }
  }
  return slots;
}

/** Lengths of the runs of open squares in every row and column (one-letter runs included). */
export function runLengths(pattern: Pattern): number[] {
  const { size, blocks } = pattern;
  const runs: number[] = [];
  for (const across of [true, false]) {
    for (let line = 0; line < size; line++) {
      let run = 0;
      for (let i = 0; i <= size; i++) {
        const cell = across ? line * size + i : i * size + line;
        if (i < size && !blocks[cell]) run++;
        else {
          if (run > 0) runs.push(run);
          run = 0;
        }
      }
    }
  }
  return runs;
}

export function isSymmetric(pattern: Pattern): boolean {
  return pattern.blocks.every((block, cell) => block === pattern.blocks[mirror(pattern.size, cell)]);
}

/** All open squares reachable from each other through open neighbours. */
export function isConnected(pattern: Pattern): boolean {
  const { size, blocks } = pattern;
  const start = blocks.indexOf(false);
  if (start < 0) return false;
  const seen = new Uint8Array(size * size);
  const stack = [start];
  seen[start] = 1;
  let reached = 0;
  while (stack.length > 0) {
    const cell = stack.pop() as number;
    reached++;
    const row = Math.floor(cell / size);
    const col = cell % size;
    const neighbours = [
      row > 0 ? cell - size : -1,
      row < size - 1 ? cell + size : -1,
      col > 0 ? cell - 1 : -1,
      col < size - 1 ? cell + 1 : -1,
    ];
    for (const next of neighbours) {
      if (next >= 0 && !blocks[next] && !seen[next]) {
        seen[next] = 1;
        stack.push(next);
      }
    }
  }
  return reached === blocks.filter((block) => !block).length;
}

export function blockShare(pattern: Pattern): number {
  return pattern.blocks.filter(Boolean).length / pattern.blocks.length;
}

/**
 * What is wrong with a pattern as a crossword grid, empty when nothing: symmetry, words of
 * 3 or more letters only (so every square is in an across and a down word), connectivity and
 * the share of blocks.
 */
export function patternProblems(pattern: Pattern, maxBlockShare: number): string[] {
  const problems: string[] = [];
  if (pattern.blocks.length !== pattern.size * pattern.size) problems.push('wrong cell count');
  if (!isSymmetric(pattern)) problems.push('not symmetric');
  if (runLengths(pattern).some((run) => run < 3)) problems.push('word shorter than 3 letters');
  if (!isConnected(pattern)) problems.push('not connected');
  if (blockShare(pattern) > maxBlockShare) problems.push('too many blocks');
  return problems;
}

export function patternFromRows(rows: string[]): Pattern {
  return {
    size: rows.length,
    blocks: rows
      .join('')
      .split('')
      .map((ch) => ch === '.' || ch === '#'),
  };
}

export function patternToRows(pattern: Pattern): string[] {
  const rows: string[] = [];
  for (let row = 0; row < pattern.size; row++) {
    rows.push(
      pattern.blocks
        .slice(row * pattern.size, (row + 1) * pattern.size)
        .map((block) => (block ? '#' : '-'))
        .join(''),
    );
  }
  return rows;
}
