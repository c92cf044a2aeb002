/**
 * Shape checks for records that come from outside the core (a parsed file, a stored state): enough
 * to keep every grid operation from failing on them, not a judgement of the puzzle itself.
 */
import type { ActiveState, GridState } from './gridState';
import { Directions, getInitialActiveState } from './gridState';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const hasPosition = (value: unknown): boolean => isRecord(value) && isText(value.x) && isText(value.y);
const isDirection = (value: unknown): boolean => value === Directions.ACROSS || value === Directions.DOWN;

function listProblem(name: string, value: unknown, fits: (item: unknown) => boolean): string | undefined {
  if (!Array.isArray(value)) return `${name} is not a list`;
  const bad = value.findIndex((item) => !fits(item));
  return bad < 0 ? undefined : `${name}[${bad}] is malformed`;
}

const MAPS = [
  'selectedLetters',
  'checkedLetters',
  'revealedLetters',
  'selectedWords',
  'checkedWords',
  'revealedWords',
] as const;

export function findActiveProblem(active: unknown): string | undefined {
  if (!isRecord(active)) return 'active is not a record';
  if (!hasPosition(active.selectedCell)) return 'active.selectedCell has no position';
  const word = active.selectedWord;
  if (word !== undefined && !(hasPosition(word) && isText((word as Record<string, unknown>).id))) {
    return 'active.selectedWord is malformed';
  }
  if (active.direction !== undefined && !isDirection(active.direction)) return 'active.direction is unknown';
  for (const name of MAPS) {
    if (active[name] !== undefined && !isRecord(active[name])) return `active.${name} is not a map`;
  }
  if (active.hints !== undefined && !(Array.isArray(active.hints) && active.hints.every(isText))) {
    return 'active.hints is not a list of letters';
  }
  return undefined;
}

/** What is wrong with the members a (partial) grid record carries; undefined when they are usable. */
export function findGridRecordProblem(record: unknown): string | undefined {
  if (!isRecord(record)) return 'the grid record is not a record';
  const { meta, cells, words, clues, active } = record;
  if (meta !== undefined) {
    if (!isRecord(meta) || !isRecord(meta.size)) return 'meta has no size';
    if (!Number.isFinite(meta.size.width) || !Number.isFinite(meta.size.height)) return 'meta.size is not numeric';
  }
  if (cells !== undefined) {
    const problem = listProblem('cells', cells, hasPosition);
    if (problem) return problem;
  }
  if (words !== undefined) {
    const problem = listProblem(
      'words',
      words,
      (w) =>
        hasPosition(w) && isText((w as Record<string, unknown>).id) && isText((w as Record<string, unknown>).solution),
    );
    if (problem) return problem;
  }
  if (clues !== undefined) {
    const problem = listProblem('clues', clues, (c) => isRecord(c) && isText(c.word) && typeof c.number === 'number');
    if (problem) return problem;
  }
  if (active !== undefined) return findActiveProblem(active);
  return undefined;
}

/** A checked play state with the fields it lacks taken from a new record's. */
export function completeActive(active: Partial<ActiveState>): ActiveState {
  // An absent selected word is a state of its own (the cursor lies in no word), so it gets no default.
  const defaults: Partial<ActiveState> = getInitialActiveState();
  delete defaults.selectedWord;
  return { ...defaults, ...active } as ActiveState;
}

export type GridMembers = Partial<Pick<GridState, 'meta' | 'cells' | 'words' | 'clues' | 'active'>>;
