// Reader of Across Lite .puz files. Every file comes from outside: each step checks
// its bounds, refuses what cannot be played and loads, with a warning, what most
// readers open anyway (bad checksums, broken extra sections).

import { Directions } from 'core';
import type { GridState, SolutionStatus } from 'core';

import { buildGrid, checkDescription, isLetterCode, MAX_GRID_SIZE } from '../description';
import type { PuzzleDescription } from '../description';
import { PuzzleFormatError } from '../errors';
import { numberGrid } from '../numbering';
import { decodeCp1252, decodeUtf8 } from '../text/encoding';
import type { PuzzleReadResult } from '../types';
import { cksum, maskedChecksum, textChecksum } from './checksum';
import type { PuzStrings } from './checksum';

/** The intermediate form of a .puz file: a plain description plus what the file says about itself. */
export interface PuzFile extends PuzzleDescription {
  format: 'puz';
  /** The version text of the header, such as "1.3" or "2.0". */
  version: string;
  /** What was wrong with the file but did not stop it from loading. */
  warnings: string[];
  /** The play time saved in the file (LTIM). A freshly read grid still starts at 0. */
  timer?: { seconds: number; running: boolean };
  /** Set only when the reader was told to accept such files: the solution is locked or unfinished. */
  solutionStatus?: SolutionStatus;
  /** For a locked solution: the checksum of its letters in the clear. */
  lockChecksum?: number;
}

/** What a reader may accept beyond the files the feed uses. */
export interface DecodePuzOptions {
  /** Read a locked (scrambled) solution as it is stored, marked "locked", rather than refuse it. */
  acceptLocked?: boolean;
  /** Read a solution with blank squares, or none, marked "unfinished", rather than refuse it. */
  acceptUnfinished?: boolean;
}

/** Stands for a blank square of an unfinished solution: nothing is ever compared with it. */
export const UNKNOWN_LETTER = '?';

export type PuzBytes = Uint8Array | ArrayBuffer | ArrayBufferView | ArrayLike<number>;

export const PUZ_MAGIC = [0x41, 0x43, 0x52, 0x4f, 0x53, 0x53, 0x26, 0x44, 0x4f, 0x57, 0x4e, 0x00]; // ACROSS&DOWN\0
export const PUZ_HEADER_SIZE = 0x34;
/** Longest string (title, clue, notes) accepted, in bytes without its NUL. */
export const MAX_STRING_BYTES = 4096;

export const PUZZLE_TYPE_DIAGRAMLESS = 0x0400;
export const SOLUTION_NONE = 0x0002;
export const SOLUTION_SCRAMBLED = 0x0004;

/** Longest list of numbers taken as a file: far above any real .puz, far below what would stall the reader. */
export const MAX_PUZ_BYTES = 4 * 1024 * 1024;

function toBytes(input: PuzBytes): Uint8Array {
  try {
    return bytesOf(input);
  } catch (error) {
    // A detached buffer or an impossible length makes the engine throw RangeError or TypeError.
    if (error instanceof PuzzleFormatError) throw error;
    throw new PuzzleFormatError('expected the bytes of a .puz file');
  }
}

function bytesOf(input: PuzBytes): Uint8Array {
  if (input instanceof Uint8Array) return input;
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  if (input && typeof input === 'object' && typeof (input as ArrayLike<number>).length === 'number') {
    const list = input as ArrayLike<number>;
    if (!Number.isSafeInteger(list.length) || list.length < 0 || list.length > MAX_PUZ_BYTES) {
      throw new PuzzleFormatError('the file content is not a list of bytes');
    }
    const out = new Uint8Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      if (!Number.isInteger(b) || b < 0 || b > 255)
        throw new PuzzleFormatError('the file content is not a list of bytes');
      out[i] = b;
    }
    return out;
  }
  throw new PuzzleFormatError('expected the bytes of a .puz file');
}

function findMagic(bytes: Uint8Array): number {
  const last = bytes.length - PUZ_MAGIC.length;
  outer: for (let i = 0; i <= last; i++) {
    if (bytes[i] !== 0x41) continue;
    for (let k = 1; k < PUZ_MAGIC.length; k++) if (bytes[i + k] !== PUZ_MAGIC[k]) continue outer;
    return i;
  }
  return -1;
}

/** "M.m" of the header; an unreadable version text reads as 1.3, the most common old version. */
function parseVersion(bytes: Uint8Array, at: number): { text: string; major: number; minor: number } {
  let text = '';
  for (let i = at; i < at + 4 && bytes[i] !== 0; i++) text += String.fromCharCode(bytes[i]);
  const m = /^(\d)\.(\d)/.exec(text);
  return m ? { text, major: Number(m[1]), minor: Number(m[2]) } : { text, major: 1, minor: 3 };
}

const SECTION_NAME = /^[A-Za-z0-9]{4}$/;

/**
 * Reads the bytes of a .puz file into its intermediate form.
 * Throws PuzzleFormatError for a file that cannot be played.
 */
export function decodePuz(input: PuzBytes, options: DecodePuzOptions = {}): PuzFile {
  const bytes = toBytes(input);
  const magicAt = findMagic(bytes);
  if (magicAt < 0) throw new PuzzleFormatError('this is not a .puz file (no ACROSS&DOWN mark)');
  const base = magicAt - 2;
  if (base < 0 || bytes.length < base + PUZ_HEADER_SIZE) {
    throw new PuzzleFormatError('the file is too short for the .puz header');
  }
  const u16 = (offset: number) => bytes[base + offset] | (bytes[base + offset + 1] << 8);

  const width = bytes[base + 0x2c];
  const height = bytes[base + 0x2d];
  if (width < 1 || height < 1 || width > MAX_GRID_SIZE || height > MAX_GRID_SIZE) {
    throw new PuzzleFormatError(`a ${width}x${height} grid is not supported (1 to ${MAX_GRID_SIZE} squares a side)`);
  }
  if (u16(0x30) & PUZZLE_TYPE_DIAGRAMLESS) throw new PuzzleFormatError('diagramless puzzles are not supported');
  const state = u16(0x32);
  let solutionStatus: SolutionStatus | undefined;
  if (state & SOLUTION_SCRAMBLED) {
    if (!options.acceptLocked) throw new PuzzleFormatError('this puzzle is locked');
    solutionStatus = 'locked';
  } else if (state & SOLUTION_NONE) {
    if (!options.acceptUnfinished) throw new PuzzleFormatError('this puzzle has no solution');
    solutionStatus = 'unfinished';
  }

  const size = width * height;
  const solutionAt = base + PUZ_HEADER_SIZE;
  const playerAt = solutionAt + size;
  const stringsAt = playerAt + size;
  if (bytes.length < stringsAt) throw new PuzzleFormatError('the file is too short for its grids');

  const isLetter: boolean[] = new Array(size);
  const solution: string[] = [];
  for (let y = 0; y < height; y++) {
    const rowAt = solutionAt + y * width;
    let row = decodeCp1252(bytes, rowAt, rowAt + width);
    for (let x = 0; x < width; x++) {
      const b = bytes[rowAt + x];
      isLetter[y * width + x] = b !== 0x2e;
      if (b === 0x20 && options.acceptUnfinished && solutionStatus !== 'locked') {
        solutionStatus = 'unfinished';
        row = row.slice(0, x) + UNKNOWN_LETTER + row.slice(x + 1);
      } else if (b !== 0x2e && !isLetterCode(row.charCodeAt(x))) {
        throw new PuzzleFormatError(
          `square ${x + 1},${y + 1} of the solution holds the unusable byte 0x${b.toString(16).padStart(2, '0')}`,
        );
      }
    }
    solution.push(row);
  }
  const numbering = numberGrid(width, height, isLetter);
  const clueCount = u16(0x2e);
  if (clueCount !== numbering.clueOrder.length) {
    throw new PuzzleFormatError(
      `the header lists ${clueCount} clues but the grid has ${numbering.clueOrder.length} words`,
    );
  }

  const version = parseVersion(bytes, base + 0x18);
  const utf8 = version.major >= 2;
  const warnings: string[] = [];

  let pos = stringsAt;
  const nextString = (what: string): [number, number] => {
    const limit = Math.min(bytes.length, pos + MAX_STRING_BYTES + 1);
    let end = pos;
    while (end < limit && bytes[end] !== 0) end++;
    if (end === limit) {
      throw new PuzzleFormatError(
        end - pos > MAX_STRING_BYTES
          ? `the ${what} is longer than ${MAX_STRING_BYTES} bytes`
          : `the ${what} has no terminating NUL`,
      );
    }
    const range: [number, number] = [pos, end];
    pos = end + 1;
    return range;
  };
  const title = nextString('title');
  const author = nextString('author');
  const copyright = nextString('copyright');
  const clues: [number, number][] = [];
  for (let k = 0; k < clueCount; k++) clues.push(nextString(`clue ${k + 1}`));
  let notes: [number, number] = [pos, pos];
  if (pos >= bytes.length) warnings.push('the notes are missing at the end of the file');
  else notes = nextString('notes');

  let fellBack = false;
  const text = (r: [number, number]) => {
    const decoded = utf8 ? decodeUtf8(bytes, r[0], r[1]) : undefined;
    if (decoded !== undefined || !utf8) return decoded ?? decodeCp1252(bytes, r[0], r[1]);
    if (!fellBack) warnings.push('some text is not UTF-8 and was read as Windows-1252');
    fellBack = true;
    return decodeCp1252(bytes, r[0], r[1]);
  };

  const strings: PuzStrings = {
    bytes,
    title,
    author,
    copyright,
    clues,
    notes,
    notesCounted: version.major > 1 || (version.major === 1 && version.minor >= 3),
  };
  const cib = cksum(bytes, 0, base + 0x2c, base + 0x34);
  if (cib !== u16(0x0e)) warnings.push('the header checksum does not match');
  const solutionSum = cksum(bytes, 0, solutionAt, playerAt);
  const playerSum = cksum(bytes, 0, playerAt, stringsAt);
  let overall = cksum(bytes, cib, solutionAt, playerAt);
  overall = cksum(bytes, overall, playerAt, stringsAt);
  overall = textChecksum(strings, overall);
  if (overall !== u16(0x00)) warnings.push('the overall checksum does not match');
  const masked = maskedChecksum([cib, solutionSum, playerSum, textChecksum(strings, 0)]);
  for (let i = 0; i < 8; i++) {
    if (masked[i] !== bytes[base + 0x10 + i]) {
      warnings.push('the masked checksums do not match');
      break;
    }
  }

  // Extra sections; anything after them that does not look like one is trailing padding.
  const sections = new Map<string, Uint8Array>();
  while (bytes.length - pos >= 8) {
    const name = String.fromCharCode(bytes[pos], bytes[pos + 1], bytes[pos + 2], bytes[pos + 3]);
    if (!SECTION_NAME.test(name)) break;
    const length = bytes[pos + 4] | (bytes[pos + 5] << 8);
    const sum = bytes[pos + 6] | (bytes[pos + 7] << 8);
    const dataAt = pos + 8;
    if (dataAt + length + 1 > bytes.length) {
      warnings.push(`the ${name} section runs past the end of the file; it and any after it were skipped`);
      break;
    }
    if (cksum(bytes, 0, dataAt, dataAt + length) !== sum) {
      warnings.push(`the ${name} section checksum does not match; it and any after it were skipped`);
      break;
    }
    if (!sections.has(name)) sections.set(name, bytes.subarray(dataAt, dataAt + length));
    pos = dataAt + length + 1;
  }

  const file: PuzFile = {
    format: 'puz',
    version: version.text,
    warnings,
    width,
    height,
    solution,
    title: text(title),
    author: text(author),
    copyright: text(copyright),
    notes: text(notes),
    across: [],
    down: [],
  };
  if (solutionStatus) file.solutionStatus = solutionStatus;
  if (solutionStatus === 'locked') file.lockChecksum = u16(0x1e);
  numbering.clueOrder.forEach((slot, k) => {
    const list = slot.direction === Directions.ACROSS ? file.across : file.down;
    list.push({ number: slot.number, text: text(clues[k]) });
  });

  const key = (i: number) => `${(i % width) + 1},${Math.floor(i / width) + 1}`;
  const grbs = sections.get('GRBS');
  if (grbs && grbs.length !== size)
    warnings.push('the GRBS section has the wrong size; its rebus squares were ignored');
  else if (grbs) {
    const table = readRebusTable(sections.get('RTBL'), utf8, warnings);
    const missing = new Set<number>();
    const rebus: Record<string, string> = {};
    for (let i = 0; i < size; i++) {
      if (grbs[i] === 0 || !isLetter[i]) continue;
      const entry = table.get(grbs[i] - 1);
      if (entry === undefined) missing.add(grbs[i] - 1);
      else if (entry) rebus[key(i)] = entry;
    }
    for (const k of missing) warnings.push(`rebus key ${k} is used by GRBS but missing from RTBL`);
    if (Object.keys(rebus).length) file.rebus = rebus;
  }

  const gext = sections.get('GEXT');
  if (gext && gext.length !== size) warnings.push('the GEXT section has the wrong size; its circles were ignored');
  else if (gext) {
    const circles: string[] = [];
    for (let i = 0; i < size; i++) if (gext[i] & 0x80 && isLetter[i]) circles.push(key(i));
    if (circles.length) file.circles = circles;
  }

  const ltim = sections.get('LTIM');
  if (ltim) {
    const m = /^\s*(\d{1,9})\s*,\s*(\d+)\s*$/.exec(decodeCp1252(ltim));
    if (m) file.timer = { seconds: Number(m[1]), running: Number(m[2]) === 0 };
  }
  return file;
}

/** RTBL: entries like " 0:HEART;17:CLUB;", split at the first colon. */
function readRebusTable(data: Uint8Array | undefined, utf8: boolean, warnings: string[]): Map<number, string> {
  const table = new Map<number, string>();
  if (!data) return table;
  const text = (utf8 ? decodeUtf8(data) : undefined) ?? decodeCp1252(data);
  for (const raw of text.split(';')) {
    const entry = raw.trim();
    if (!entry) continue;
    const colon = entry.indexOf(':');
    const k = colon > 0 ? entry.slice(0, colon).trim() : '';
    if (!/^\d{1,3}$/.test(k)) {
      warnings.push(`the RTBL entry "${entry.slice(0, 20)}" is malformed and was ignored`);
      continue;
    }
    if (!table.has(Number(k))) table.set(Number(k), entry.slice(colon + 1).trim());
  }
  return table;
}

/** Reads a .puz file into a complete grid record, with the warnings met on the way. */
export function readPuz(input: PuzBytes, url: string): PuzzleReadResult {
  const file = decodePuz(input);
  return { grid: puzFileToGrid(file, url), warnings: file.warnings };
}

/** Builds the grid record from the intermediate form; refuses a form that is not one. */
export function puzFileToGrid(file: PuzFile, url: string): GridState {
  if (!file || typeof file !== 'object' || file.format !== 'puz') {
    throw new PuzzleFormatError('expected the form that Parser.getJSONFromBinaryArray gives');
  }
  const grid = buildGrid(checkDescription(file), url);
  if (file.solutionStatus === 'locked' || file.solutionStatus === 'unfinished') {
    grid.meta.solutionStatus = file.solutionStatus;
  }
  if (file.solutionStatus === 'locked' && typeof file.lockChecksum === 'number')
    grid.meta.lockChecksum = file.lockChecksum;
  return grid;
}
