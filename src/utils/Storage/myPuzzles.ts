import type { GridState } from 'core';

import { FAILED, twice } from './deviceStore';
import type { DeviceStore, Failed } from './deviceStore';
import { isRecord } from './storedText';
import { findStoredStateProblem } from './puzzleStates';

/** Every key of a puzzle the player opened from a file; the feed's keys never contain it. */
export const MY_PUZZLE_MARK = '__my_puzzle__';
/** The address of a puzzle opened from a file: no content server's address starts like this. */
export const MY_PUZZLE_URL_PREFIX = 'gridelle-file:';

export const myPuzzleKey = (id: string) => `${MY_PUZZLE_MARK}${id}`;
export const myPuzzleUrl = (id: string) => `${MY_PUZZLE_URL_PREFIX}${id}`;
export const isMyPuzzleUrl = (url: unknown): url is string =>
  typeof url === 'string' && url.startsWith(MY_PUZZLE_URL_PREFIX);
const idOfUrl = (url: string) => url.slice(MY_PUZZLE_URL_PREFIX.length);

/** One puzzle the player opened from a file, with its progress, under a key of its own. */
export interface MyPuzzle {
  /** The content id of the file (the same file under any name is the same puzzle). */
  id: string;
  /** The file's name when it was first opened. */
  fileName: string;
  /** When it was first opened, as ISO 8601 text. */
  addedAt: string;
  /** What the reader warned about. */
  warnings: string[];
  /** The total score of its first completion. */
  score?: number;
  state: GridState;
}

function readRecord(value: unknown): MyPuzzle | string {
  if (!isRecord(value)) return 'it is not a record';
  const { id, fileName, addedAt, warnings, score, state } = value;
  if (typeof id !== 'string' || !id) return 'it has no id';
  if (typeof fileName !== 'string' || typeof addedAt !== 'string') return 'it has no file name or date';
  const problem = findStoredStateProblem(state);
  if (problem) return `its state cannot be restored: ${problem}`;
  return {
    id,
    fileName,
    addedAt,
    warnings: Array.isArray(warnings) ? warnings.filter((w): w is string => typeof w === 'string') : [],
    ...(typeof score === 'number' && Number.isFinite(score) ? { score } : {}),
    state: state as GridState,
  };
}

/** The player's own puzzles and their cache; each is written whole under its own key. */
export class MyPuzzles {
  private readonly byId = new Map<string, MyPuzzle>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly device: DeviceStore) {}

  reset(): void {
    this.byId.clear();
    this.changed();
  }

  /** Calls back after every change of the list or of a puzzle's progress; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  async load(keys: string[] | Failed): Promise<void> {
    if (keys === FAILED) return;
    const own = keys.filter((k) => k.startsWith(MY_PUZZLE_MARK));
    if (!own.length) return;
    const pairs = await twice(() => this.device.readMany(own));
    if (pairs === FAILED) return;
    for (const [key, text] of pairs) {
      if (text === null) continue;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
      const record = readRecord(value);
      if (typeof record === 'string')
        this.device.reportError(new Error(`The stored puzzle ${key} was left out: ${record}`));
      else this.byId.set(record.id, record);
    }
    this.changed();
  }

  /** Newest first. */
  list(): MyPuzzle[] {
    return [...this.byId.values()].sort((a, b) => b.addedAt.localeCompare(a.addedAt));
  }

  /** The states of the finished ones, for the statistics. */
  finishedStates(): GridState[] {
    return this.list()
      .filter((puzzle) => puzzle.state.active?.isDone === true)
      .map((puzzle) => puzzle.state);
  }

  get(id: string): MyPuzzle | undefined {
    return this.byId.get(id);
  }

  getByUrl(url: string): MyPuzzle | undefined {
    return isMyPuzzleUrl(url) ? this.byId.get(idOfUrl(url)) : undefined;
  }

  /** Stores a newly opened puzzle; one already stored keeps its progress. */
  add(puzzle: MyPuzzle): Promise<void> {
    if (this.byId.has(puzzle.id)) return Promise.resolve();
    this.byId.set(puzzle.id, puzzle);
    return this.write(puzzle.id);
  }

  /** The progress of a stored puzzle; nothing happens for one that was deleted. */
  saveState(url: string, state: GridState): Promise<void> {
    const puzzle = this.getByUrl(url);
    if (!puzzle) return Promise.resolve();
    this.byId.set(puzzle.id, { ...puzzle, state });
    return this.write(puzzle.id);
  }

  /** The score of the first completion; it marks the puzzle solved. */
  setScore(url: string, score: number): Promise<void> {
    const puzzle = this.getByUrl(url);
    if (!puzzle || puzzle.score !== undefined) return Promise.resolve();
    this.byId.set(puzzle.id, {
      ...puzzle,
      score,
      state: { ...puzzle.state, active: { ...puzzle.state.active, isDone: true } },
    });
    return this.write(puzzle.id);
  }

  /** Removes the puzzle and its progress. */
  async remove(id: string): Promise<void> {
    this.byId.delete(id);
    this.changed();
    await this.device.inOrder(myPuzzleKey(id), () => this.device.removeItem(myPuzzleKey(id)));
  }

  private write(id: string): Promise<void> {
    const puzzle = this.byId.get(id);
    if (!puzzle) return Promise.resolve();
    let text: string;
    try {
      text = JSON.stringify(puzzle);
    } catch (error) {
      this.device.reportError(error);
      return Promise.resolve();
    }
    const key = myPuzzleKey(id);
    this.changed();
    return this.device.inOrder(key, async () => {
      // Deleted while the write waited its turn.
      if (!this.byId.has(id)) return;
      await this.device.setItem(key, text);
    });
  }
}
