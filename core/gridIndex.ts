/**
 * Lookup tables over the lists of a grid record, built once per list and kept in weak maps, so that
 * a key press costs a few map reads instead of scans over every square and word. Lists are never
 * changed in place; a table is rebuilt when its list's length no longer matches, or when a hit no
 * longer sits at its position.
 */
import type { GridCell, GridClue, GridPosition, GridWord } from './gridState';
import { Directions } from './gridState';

/** Longest span a word range may cover; keeps a corrupt range from stalling a scan. */
export const MAX_WORD_SPAN = 1024;

interface Span {
  /** Across: the fixed text is the row; down: the column. */
  across: boolean;
  fixed: string;
  from: number;
  to: number;
}

/**
 * The first and last position of a range text ("3-7"; a single position "4" is one square long); undefined for
 * anything that is not two whole numbers in order, or a range of `maxSpan` squares or more.
 */
export function parseWordRange(text: string, maxSpan = MAX_WORD_SPAN): [number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  const dash = text.indexOf('-');
  const first = dash < 0 ? text : text.slice(0, dash);
  const last = dash < 0 ? text : text.slice(dash + 1);
  // Number('') is 0: an end left empty ("-3", "4-") is no position.
  if (first.trim() === '' || last.trim() === '') return undefined;
  const from = Number(first);
  const to = Number(last);
  if (!Number.isInteger(from) || !Number.isInteger(to) || from > to || to - from >= maxSpan) return undefined;
  return [from, to];
}

/**
 * The positions of a word in a direction; undefined when the direction does not fit the word's
 * shape. Without a direction the word's own shape is used (a word without any range is one square
 * of a down word).
 */
export function spanOf(word: GridWord, direction?: Directions): Span | undefined {
  if (typeof word?.x !== 'string' || typeof word.y !== 'string') return undefined;
  const acrossShape = word.x.includes('-');
  const across = direction === undefined ? acrossShape : direction === Directions.ACROSS;
  if (direction === Directions.ACROSS && !acrossShape) return undefined;
  if (direction === Directions.DOWN && !word.y.includes('-')) return undefined;
  if (direction !== undefined && direction !== Directions.ACROSS && direction !== Directions.DOWN) return undefined;
  const range = parseWordRange(across ? word.x : word.y);
  if (!range) return undefined;
  return { across, fixed: across ? word.y : word.x, from: range[0], to: range[1] };
}

// Cells

interface CellTable {
  length: number;
  byX: Map<string, Map<string, number>>;
  /** Cell indices of each word's positions (-1 where no cell stands), per direction and for its own shape. */
  squares: WeakMap<GridWord, (Int32Array | null)[]>;
}

const cellTables = new WeakMap<readonly GridCell[], CellTable>();

function buildCellTable(cells: readonly GridCell[]): CellTable {
  const byX = new Map<string, Map<string, number>>();
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i];
    if (!cell) continue;
    let column = byX.get(cell.x);
    if (!column) byX.set(cell.x, (column = new Map()));
    if (!column.has(cell.y)) column.set(cell.y, i);
  }
  const table = { length: cells.length, byX, squares: new WeakMap() };
  cellTables.set(cells, table);
  return table;
}

function cellTable(cells: readonly GridCell[]): CellTable {
  const table = cellTables.get(cells);
  return table && table.length === cells.length ? table : buildCellTable(cells);
}

/** Index of the first cell at the position, or -1. */
export function cellIndexAt(cells: readonly GridCell[], x: string, y: string): number {
  let i = cellTable(cells).byX.get(x)?.get(y) ?? -1;
  if (i >= 0 && (cells[i]?.x !== x || cells[i]?.y !== y)) i = buildCellTable(cells).byX.get(x)?.get(y) ?? -1;
  return i;
}

export function cellAt(cells: readonly GridCell[], x: string, y: string): GridCell | undefined {
  const i = cellIndexAt(cells, x, y);
  return i < 0 ? undefined : cells[i];
}

/** Cell at the k-th position of a span (k from 0). */
function cellIndexInSpan(cells: readonly GridCell[], span: Span, k: number): number {
  const n = String(span.from + k);
  return span.across ? cellIndexAt(cells, n, span.fixed) : cellIndexAt(cells, span.fixed, n);
}

const OWN_SHAPE = 2;

/**
 * The cell index at each position of the word, first to last (-1 where no cell stands); null when
 * the direction does not fit the word. Without a direction the word's own shape is used.
 */
export function squaresOf(
  cells: readonly GridCell[],
  word: GridWord,
  direction?: Directions,
): { span: Span; indices: Int32Array } | null {
  const span = spanOf(word, direction);
  if (!span) return null;
  const table = cellTable(cells);
  let known = table.squares.get(word);
  if (!known) table.squares.set(word, (known = []));
  const slot = direction ?? OWN_SHAPE;
  let indices = known[slot];
  if (!indices) {
    indices = new Int32Array(span.to - span.from + 1);
    for (let k = 0; k < indices.length; k++) indices[k] = cellIndexInSpan(cells, span, k);
    known[slot] = indices;
  }
  return { span, indices };
}

/** Lets a new list whose cells keep their positions reuse the table of the list it came from. */
export function keepPositions(from: readonly object[], to: readonly object[]): void {
  const table = cellTables.get(from as readonly GridCell[]);
  if (table && from.length === to.length) cellTables.set(to as readonly GridCell[], table);
}

// Words

interface Slot {
  from: number;
  to: number;
  index: number;
}

interface WordTable {
  length: number;
  /** Across words by row, down words by column, in list order. */
  slots: [Map<string, Slot[]>, Map<string, Slot[]>];
  place: Map<string, Map<string, number>>;
  firstById: Map<string, number>;
  countById: Map<string, number>;
  lists: [GridWord[], GridWord[]];
  /** Place of the first element with an id in each direction's list. */
  listPlace: [Map<string, number>, Map<string, number>];
}

const wordTables = new WeakMap<readonly GridWord[], WordTable>();

function buildWordTable(words: readonly GridWord[]): WordTable {
  const table: WordTable = {
    length: words.length,
    slots: [new Map(), new Map()],
    place: new Map(),
    firstById: new Map(),
    countById: new Map(),
    lists: [[], []],
    listPlace: [new Map(), new Map()],
  };
  words.forEach((word, index) => {
    if (!word || typeof word.x !== 'string' || typeof word.y !== 'string') return;
    let row = table.place.get(word.x);
    if (!row) table.place.set(word.x, (row = new Map()));
    if (!row.has(word.y)) row.set(word.y, index);
    if (!table.firstById.has(word.id)) table.firstById.set(word.id, index);
    table.countById.set(word.id, (table.countById.get(word.id) ?? 0) + 1);
    for (const direction of [Directions.ACROSS, Directions.DOWN]) {
      if (!(direction === Directions.ACROSS ? word.x : word.y).includes('-')) continue;
      const list = table.lists[direction];
      if (!table.listPlace[direction].has(word.id)) table.listPlace[direction].set(word.id, list.length);
      list.push(word);
      const span = spanOf(word, direction);
      if (!span) continue;
      const slots = table.slots[direction];
      let line = slots.get(span.fixed);
      if (!line) slots.set(span.fixed, (line = []));
      line.push({ from: span.from, to: span.to, index });
    }
  });
  wordTables.set(words, table);
  return table;
}

export function wordTable(words: readonly GridWord[]): WordTable {
  const table = wordTables.get(words);
  return table && table.length === words.length ? table : buildWordTable(words);
}

/** Index of the first word in list order that holds the square in the direction, or -1. */
export function wordIndexAt(words: readonly GridWord[], square: GridPosition, direction: Directions): number {
  if (direction !== Directions.ACROSS && direction !== Directions.DOWN) return -1;
  const across = direction === Directions.ACROSS;
  const line = wordTable(words).slots[direction].get(across ? square.y : square.x);
  if (!line) return -1;
  const n = Number(across ? square.x : square.y);
  for (const slot of line) if (slot.from <= n && n <= slot.to) return slot.index;
  return -1;
}

/** Place of the word in the list: the first element with the same `x` and `y`, or -1. */
export function wordPlace(words: readonly GridWord[], word: GridPosition | undefined): number {
  if (!word) return -1;
  const i = wordTable(words).place.get(word.x)?.get(word.y) ?? -1;
  if (i >= 0 && (words[i]?.x !== word.x || words[i]?.y !== word.y)) {
    return buildWordTable(words).place.get(word.x)?.get(word.y) ?? -1;
  }
  return i;
}

// Clues

interface ClueTable {
  length: number;
  sorted: [GridClue[], GridClue[]];
  /** Place of the first clue of a word id in each sorted list. */
  placeByWord: [Map<string, number>, Map<string, number>];
  firstByWord: Map<string, GridClue>;
}

const clueTables = new WeakMap<readonly GridClue[], ClueTable>();

function buildClueTable(clues: readonly GridClue[]): ClueTable {
  const table: ClueTable = {
    length: clues.length,
    sorted: [[], []],
    placeByWord: [new Map(), new Map()],
    firstByWord: new Map(),
  };
  for (const clue of clues) {
    if (!clue) continue;
    if (!table.firstByWord.has(clue.word)) table.firstByWord.set(clue.word, clue);
    if (clue.direction === Directions.ACROSS || clue.direction === Directions.DOWN)
      table.sorted[clue.direction].push(clue);
  }
  for (const direction of [Directions.ACROSS, Directions.DOWN]) {
    const sorted = table.sorted[direction];
    sorted.sort((a, b) => a.number - b.number);
    sorted.forEach((clue, place) => {
      if (!table.placeByWord[direction].has(clue.word)) table.placeByWord[direction].set(clue.word, place);
    });
  }
  clueTables.set(clues, table);
  return table;
}

export function clueTable(clues: readonly GridClue[]): ClueTable {
  const table = clueTables.get(clues);
  return table && table.length === clues.length ? table : buildClueTable(clues);
}

/** Builds the tables of a newly loaded record, so that its first key press costs no more than the next. */
export function prepareTables(cells: readonly GridCell[], words: readonly GridWord[], clues: readonly GridClue[]) {
  cellTable(cells);
  wordTable(words);
  clueTable(clues);
}
