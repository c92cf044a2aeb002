// A puzzle file the player brings: any of the formats Gridelle reads, told apart by content, not by
// name. Unlike the feed's files, locked and unfinished solutions are read (and marked) rather than refused.

import type { GridState } from 'core';

import { PuzzleFormatError } from './errors';
import { PUZ_MAGIC, decodePuz, puzFileToGrid } from './puz/read';
import { decodeCp1252, decodeUtf8 } from './text/encoding';
import { readXml } from './xml/read';

/** Files from this size on are refused before they are read. */
export const MAX_PUZZLE_FILE_BYTES = 10 * 1024 * 1024;

export interface PuzzleFileResult {
  /** Identifies the file by its content: the same bytes under any name give the same id. */
  id: string;
  format: 'puz' | 'xml';
  grid: GridState;
  /** What was wrong with the file but did not stop it loading. */
  warnings: string[];
}

/**
 * A 128-bit hash of the bytes, as 32 hex digits. Not for secrecy: it tells one file from another.
 */
export function puzzleContentId(bytes: Uint8Array): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x9e3779b9;
  let h3 = 0x85ebca6b;
  let h4 = 0xc2b2ae35;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    h1 = Math.imul(h1 ^ b, 0x01000193);
    h2 = Math.imul(h2 ^ b, 0x5bd1e995);
    h3 = Math.imul(h3 ^ b, 0x27d4eb2d);
    h4 = Math.imul(h4 ^ b, 0x165667b1);
  }
  const mix = (h: number, other: number) => {
    h ^= bytes.length;
    h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) ^ other;
    return (h ^ (h >>> 16)) >>> 0;
  };
  return [mix(h1, h4), mix(h2, h1), mix(h3, h2), mix(h4, h3)].map((h) => h.toString(16).padStart(8, '0')).join('');
}

function hasPuzMagic(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length - PUZ_MAGIC.length, 4096);
  outer: for (let i = 0; i <= last; i++) {
    for (let k = 0; k < PUZ_MAGIC.length; k++) if (bytes[i + k] !== PUZ_MAGIC[k]) continue outer;
    return true;
  }
  return false;
}

/**
 * Reads a file the player chose. `urlOf` gives the address the grid is stored under, from the file's id.
 * Throws PuzzleFormatError saying why a file cannot be played (too large, no puzzle, diagramless, ...).
 */
export function readPuzzleFile(bytes: Uint8Array, urlOf: (id: string) => string): PuzzleFileResult {
  if (!(bytes instanceof Uint8Array)) throw new PuzzleFormatError('expected the bytes of a file');
  if (bytes.length >= MAX_PUZZLE_FILE_BYTES) throw new PuzzleFormatError('the file is 10 MB or larger');
  if (bytes.length === 0) throw new PuzzleFormatError('the file is empty');
  const id = puzzleContentId(bytes);
  const url = urlOf(id);
  if (hasPuzMagic(bytes)) {
    const file = decodePuz(bytes, { acceptLocked: true, acceptUnfinished: true });
    return { id, format: 'puz', grid: puzFileToGrid(file, url), warnings: file.warnings };
  }
  if (bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04) {
    throw new PuzzleFormatError('the file is compressed (a zipped .jpz); unzip it and open the XML inside');
  }
  const text = decodeUtf8(bytes) ?? decodeCp1252(bytes);
  if (!/^\uFEFF?\s*</.test(text.slice(0, 1024))) {
    throw new PuzzleFormatError('this is not a puzzle file (neither a .puz file nor an XML grid file)');
  }
  const { grid, warnings } = readXml(text, url);
  return { id, format: 'xml', grid, warnings };
}

export { findUnlockKey, unlockGrid } from './unlock';
export { readXml } from './xml/read';
