/**
 * Merging two records of one puzzle's progress, made apart (two tabs, two devices) from a common start.
 *
 * The core's reducers never stamp anything: the layer that saves a record compares it with the last
 * record it saw of that puzzle and stamps the squares that differ (`stampChanges`). The stamps travel
 * with the stored record in the optional `squareTimes` member; a record without it (stored before, or
 * read from an older device) merges as if every square had been changed at time 0.
 */
import type { ActiveState, GridCell, GridPosition, GridState, GridWord } from './gridState';

/** When each square's content last changed (milliseconds since 1970), by `squareKey`. */
export type SquareTimes = Record<string, number>;

/** A grid record as it is stored, with the change time of each square that ever changed. */
export type StampedGridState = GridState & { squareTimes?: SquareTimes };

// A square record never changes in place, so its key is made once; a key made once also looks up faster.
const keys = new WeakMap<object, string>();

export const squareKey = (square: GridPosition): string => {
  let key = keys.get(square);
  if (key === undefined) {
    key = `${square.x},${square.y}`;
    keys.set(square, key);
  }
  return key;
};

/** What the player has put into a square: its letter and the help used on it. */
const sameContent = (a: GridCell, b: GridCell): boolean =>
  a.userGuess === b.userGuess && !!a.checked === !!b.checked && !!a.revealed === !!b.revealed;

/** Both records are of one grid: the same squares in the same order. */
export function sameLayout(a: GridState, b: GridState): boolean {
  if (a.cells.length !== b.cells.length) return false;
  return a.cells.every((cell, i) => cell.x === b.cells[i].x && cell.y === b.cells[i].y);
}

const timeOf = (record: StampedGridState, key: string): number => {
  const time = record.squareTimes?.[key];
  return typeof time === 'number' && Number.isFinite(time) ? time : 0;
};

/**
 * `next` with its change times: a square whose content differs from the one in `seen` (the last record of the
 * puzzle this side knew) changed at `now`; the others keep the time `seen` gives them. Without `seen`, or when
 * `seen` is of another grid, every square holding something counts as changed now.
 */
export function stampChanges(next: GridState, seen: StampedGridState | undefined, now: number): StampedGridState {
  const base = seen && sameLayout(next, seen) ? seen : undefined;
  const squareTimes: SquareTimes = {};
  if (base) {
    // Most squares are the very records `seen` holds (a key press changes a few): their times carry over as they
    // are, and only the squares whose record changed are compared.
    for (const key in base.squareTimes) {
      const time = timeOf(base, key);
      if (time > 0) squareTimes[key] = time;
    }
    next.cells.forEach((cell, i) => {
      const before = base.cells[i];
      if (now > 0 && cell !== before && !sameContent(cell, before)) squareTimes[squareKey(cell)] = now;
    });
  } else {
    next.cells.forEach((cell) => {
      const filled = cell.userGuess !== undefined || !!cell.checked || !!cell.revealed;
      if (now > 0 && filled) squareTimes[squareKey(cell)] = now;
    });
  }
  return { ...withoutTimes(next), squareTimes };
}

function withoutTimes(record: GridState): GridState {
  const { meta, cells, words, clues, active } = record;
  return { meta, cells, words, clues, active };
}

/** Help once used on a square stays used, whichever letter it ends with: only unhelped squares score. */
function mergeCell(winner: GridCell, other: GridCell): GridCell {
  const cell: GridCell = { ...winner };
  if (other.checked) cell.checked = true;
  if (other.revealed) cell.revealed = true;
  return cell;
}

/**
 * The later letter of a square wins. At equal times (records stored without times) a letter wins over an empty
 * square, and of two letters the first in the alphabet: any fixed choice, so that both sides pick the same one.
 */
function laterSide(local: GridCell, remote: GridCell, localTime: number, remoteTime: number): 'local' | 'remote' {
  if (remoteTime !== localTime) return remoteTime > localTime ? 'remote' : 'local';
  if (local.userGuess === undefined || remote.userGuess === undefined) {
    return local.userGuess === undefined && remote.userGuess !== undefined ? 'remote' : 'local';
  }
  return remote.userGuess < local.userGuess ? 'remote' : 'local';
}

function mergeWords(local: GridWord[], remote: GridWord[]): GridWord[] {
  if (local.length !== remote.length) return local;
  return local.map((word, i) => {
    const other = remote[i];
    if (other.id !== word.id) return word;
    const merged: GridWord = { ...word };
    if (merged.userGuess === undefined && other.userGuess !== undefined) merged.userGuess = other.userGuess;
    if (other.checked) merged.checked = true;
    if (other.revealed) merged.revealed = true;
    return merged;
  });
}

const union = <T>(a: Record<string, T> | undefined, b: Record<string, T> | undefined): Record<string, T> => ({
  ...(b ?? {}),
  ...(a ?? {}),
});

function mergeActive(local: ActiveState, remote: ActiveState, cells: GridCell[]): ActiveState {
  const cursor = cells.find((cell) => cell.x === local.selectedCell.x && cell.y === local.selectedCell.y);
  const selectedCell: GridCell = { ...local.selectedCell };
  if (cursor?.userGuess !== undefined) selectedCell.userGuess = cursor.userGuess;
  else delete selectedCell.userGuess;
  return {
    ...local,
    selectedCell,
    selectedLetters: union(local.selectedLetters, remote.selectedLetters),
    checkedLetters: union(local.checkedLetters, remote.checkedLetters),
    revealedLetters: union(local.revealedLetters, remote.revealedLetters),
    selectedWords: union(local.selectedWords, remote.selectedWords),
    checkedWords: union(local.checkedWords, remote.checkedWords),
    revealedWords: union(local.revealedWords, remote.revealedWords),
    gridRevealed: !!local.gridRevealed || !!remote.gridRevealed,
    isDone: !!local.isDone || !!remote.isDone,
    isGameStarted: !!local.isGameStarted || !!remote.isGameStarted,
    time: Math.max(finite(local.time), finite(remote.time)),
  };
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * One record of the puzzle from two: square by square the later change wins, help marks from either side stay,
 * a done puzzle stays done (with the grid it was finished with), the time is the longer one. Everything that is
 * this side's own (the cursor, the direction, the puzzle's flags) stays `local`'s. Records of different grids are
 * not mixed: `local` is kept.
 */
export function mergeProgress(local: StampedGridState, remote: StampedGridState): StampedGridState {
  if (!sameLayout(local, remote)) return local;
  const onlyRemoteDone = !!remote.active.isDone && !local.active.isDone;
  const onlyLocalDone = !!local.active.isDone && !remote.active.isDone;
  const squareTimes: SquareTimes = {};
  const cells = local.cells.map((mine, i) => {
    const theirs = remote.cells[i];
    const key = squareKey(mine);
    const mineTime = timeOf(local, key);
    const theirTime = timeOf(remote, key);
    let side: 'local' | 'remote';
    if (onlyRemoteDone) side = 'remote';
    else if (onlyLocalDone) side = 'local';
    else side = laterSide(mine, theirs, mineTime, theirTime);
    const time = sameContent(mine, theirs) ? Math.max(mineTime, theirTime) : side === 'local' ? mineTime : theirTime;
    if (time > 0) squareTimes[key] = time;
    if (sameContent(mine, theirs)) return mine;
    return side === 'local' ? mergeCell(mine, theirs) : mergeCell(theirs, mine);
  });
  return {
    ...withoutTimes(local),
    cells,
    words: mergeWords(local.words, remote.words),
    active: mergeActive(local.active, remote.active, cells),
    squareTimes,
  };
}

/** Whether merging `incoming` into `record` would change what the player sees or what is stored. */
export function progressDiffers(record: GridState, incoming: GridState): boolean {
  if (!sameLayout(record, incoming)) return false;
  if (record.cells.some((cell, i) => !sameContent(cell, incoming.cells[i]))) return true;
  const a = record.active;
  const b = incoming.active;
  return !!a.isDone !== !!b.isDone || finite(a.time) !== finite(b.time) || !!a.gridRevealed !== !!b.gridRevealed;
}

/** Both sides' puzzles: each puzzle kept by one side only as it is, each kept by both merged. */
export function mergeProgressMaps(
  local: Readonly<Record<string, StampedGridState>>,
  remote: Readonly<Record<string, StampedGridState>>,
): Record<string, StampedGridState> {
  const merged: Record<string, StampedGridState> = { ...remote, ...local };
  for (const key of Object.keys(local)) {
    if (Object.hasOwn(remote, key)) merged[key] = mergeProgress(local[key], remote[key]);
  }
  return merged;
}

/** Both sides' scores; a score is never replaced, so where both hold one this side's stays. */
export function mergeScores(
  local: Readonly<Record<string, number>>,
  remote: Readonly<Record<string, number>>,
): Record<string, number> {
  return { ...remote, ...local };
}
