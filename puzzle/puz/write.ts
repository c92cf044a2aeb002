// Writer of Across Lite .puz files, versions 1.3 (Windows-1252 text) and 2.0 (UTF-8 text).

import { checkDescription } from '../description';
import type { PuzzleDescription } from '../description';
import { PuzzleFormatError } from '../errors';
import type { Slot } from '../numbering';
import { encodeCp1252, encodeUtf8 } from '../text/encoding';
import { cksum, maskedChecksum, textChecksum } from './checksum';
import type { PuzStrings } from './checksum';
import { isLockKey, isLockable, lockChecksum, scrambleLetters } from './lock';
import { MAX_STRING_BYTES, PUZ_HEADER_SIZE, PUZ_MAGIC, SOLUTION_SCRAMBLED } from './read';

export interface WritePuzOptions {
  /**
   * Sets both the version text in the header and the encoding of the strings; 2.0 when absent. The
   * solution grid is Windows-1252 in either version.
   */
  version?: '1.3' | '2.0';
  /** Locks the solution with this four-digit key (0 to 9999); only solutions of the letters A-Z can be. */
  lockKey?: number;
  /** Squares ("x,y", from 1) written blank, as in a solution its maker has not finished. */
  blankSquares?: string[];
}

/**
 * A GRBS byte holds the key plus one, with 0 meaning no rebus, so one byte leaves room for keys 0
 * to 254.
 */
const MAX_REBUS_KEYS = 255;

/** Writes a description as a .puz file with every checksum right. Throws PuzzleFormatError when it is inconsistent. */
export function writePuz(puzzle: PuzzleDescription, options?: WritePuzOptions): Uint8Array {
  const version = options?.version ?? '2.0';
  // The type already limits the version, but a cast or an untyped caller can pass something else.
  if (version !== '1.3' && version !== '2.0')
    throw new PuzzleFormatError(`cannot write .puz version ${String(version)}`);
  const p = checkDescription(puzzle);
  const { width, height } = p;
  const size = width * height;

  // Used for each string and for the rebus table. A NUL would end a string early and shift all
  // that follow, and the length limit is the one the reader enforces. Only the Windows-1252
  // encoder can return undefined, which is why the message names version 1.3.
  const encode = (text: string, what: string): Uint8Array => {
    if (text.includes('\0')) throw new PuzzleFormatError(`the ${what} holds a NUL character`);
    const out = version === '2.0' ? encodeUtf8(text) : encodeCp1252(text);
    if (!out) throw new PuzzleFormatError(`the ${what} holds characters that a version 1.3 file cannot store`);
    if (out.length > MAX_STRING_BYTES)
      throw new PuzzleFormatError(`the ${what} is longer than ${MAX_STRING_BYTES} bytes`);
    return out;
  };

  const solution = new Uint8Array(size);
  const player = new Uint8Array(size);
  for (let i = 0; i < size; i++) {
    const letter = p.letters[i];
    // An empty letter marks a block, written as "." in both grids. The player grid gets "-" in the
    // other squares, meaning nothing filled in yet.
    if (letter === '') {
      solution[i] = player[i] = 0x2e;
      continue;
    }
    const b = encodeCp1252(letter);
    if (!b) {
      throw new PuzzleFormatError(
        `square ${(i % width) + 1},${Math.floor(i / width) + 1} holds "${letter}", which a .puz grid cannot store`,
      );
    }
    solution[i] = b[0];
    player[i] = 0x2d;
  }

  let lock: { checksum: number } | undefined;
  if (options?.lockKey !== undefined) {
    if (!isLockKey(options.lockKey))
      throw new PuzzleFormatError(`a lock key is a number from 0 to 9999, got ${String(options.lockKey)}`);
    // Column by column, blocks left out: the order the lock works in.
    const order: number[] = [];
    // For the rows CAT, A.O, BOX the order is 0, 3, 6, 1, 7, 2, 5, 8, so the clear text is
    // "CABAOTOX".
    for (let x = 0; x < width; x++)
      for (let y = 0; y < height; y++) if (p.letters[y * width + x]) order.push(y * width + x);
    const clear = order.map((i) => String.fromCharCode(solution[i])).join('');
    if (!isLockable(clear)) throw new PuzzleFormatError('only a solution of the letters A to Z can be locked');
    const scrambled = scrambleLetters(clear, options.lockKey);
    // Scrambled letters go back through the same order, so blocks stay where they are.
    order.forEach((i, k) => (solution[i] = scrambled.charCodeAt(k)));
    // Taken from the clear letters, not the scrambled ones, so that an unlocking attempt can be
    // checked against it.
    lock = { checksum: lockChecksum(clear) };
  }
  // Blanking comes after locking, so the lock works on the full set of letters.
  for (const key of options?.blankSquares ?? []) {
    const m = /^(\d+),(\d+)$/.exec(key);
    const i = m ? (Number(m[2]) - 1) * width + Number(m[1]) - 1 : -1;
    if (!m || Number(m[1]) > width || i < 0 || i >= size || !p.letters[i]) {
      throw new PuzzleFormatError(`blank square "${key}" is no letter square of the grid`);
    }
    solution[i] = 0x20;
  }

  // Keyed by slot object, not by number, because an across and a down word can share a number.
  const textOf = new Map<Slot, string>();
  p.numbering.across.forEach((s, k) => textOf.set(s, p.acrossTexts[k]));
  p.numbering.down.forEach((s, k) => textOf.set(s, p.downTexts[k]));
  const title = encode(p.title, 'title');
  const author = encode(p.author, 'author');
  const copyright = encode(p.copyright, 'copyright');
  // The file stores clue texts without numbers. The reader numbers the grid again and gives the
  // k-th text to the k-th slot, so this order must match clueOrder.
  const clues = p.numbering.clueOrder.map((s) =>
    encode(textOf.get(s) ?? '', `clue ${s.number} ${s.direction === 0 ? 'across' : 'down'}`),
  );
  const notes = encode(p.notes, 'notes');

  const sections: [string, Uint8Array][] = [];
  if (p.rebus.size) {
    const keys = new Map<string, number>();
    const grbs = new Uint8Array(size);
    let table = '';
    // Sorted by square, so keys follow reading order and the bytes do not depend on the order in
    // which the rebus entries were given.
    for (const [i, text] of [...p.rebus].sort((a, b) => a[0] - b[0])) {
      // The reader splits the table at ";" and trims each text, so such a text would come back
      // changed. A ":" is fine, as only the first one splits.
      if (text.includes(';') || text.trim() !== text) {
        throw new PuzzleFormatError(`the rebus text "${text}" cannot be stored (no ";" and no surrounding blanks)`);
      }
      // Equal texts share a key. If HEART comes first it gets key 0, the table entry " 0:HEART;"
      // and the value 1 in each of its squares.
      let k = keys.get(text);
      if (k === undefined) {
        k = keys.size;
        if (k >= MAX_REBUS_KEYS) throw new PuzzleFormatError(`a .puz file holds at most ${MAX_REBUS_KEYS} rebus texts`);
        keys.set(text, k);
        table += `${String(k).padStart(2, ' ')}:${text};`;
      }
      grbs[i] = k + 1;
    }
    sections.push(['GRBS', grbs], ['RTBL', encode(table, 'rebus table')]);
  }
  if (p.circles.size) {
    const gext = new Uint8Array(size);
    for (const i of p.circles) gext[i] = 0x80;
    sections.push(['GEXT', gext]);
  }

  // Each string takes one more byte for its NUL. Each section takes nine more: name, length and
  // checksum in eight, and a closing NUL.
  const stringsLength = [title, author, copyright, ...clues, notes].reduce((n, s) => n + s.length + 1, 0);
  const sectionsLength = sections.reduce((n, [, data]) => n + 9 + data.length, 0);
  const out = new Uint8Array(PUZ_HEADER_SIZE + 2 * size + stringsLength + sectionsLength);
  // Low byte first: 0x1234 is stored as 34 12.
  const put16 = (at: number, v: number) => {
    out[at] = v & 0xff;
    out[at + 1] = v >> 8;
  };

  // The two bytes before the mark are for the overall checksum, filled in near the end.
  out.set(PUZ_MAGIC, 0x02);
  out.set([version.charCodeAt(0), version.charCodeAt(1), version.charCodeAt(2), 0], 0x18);
  out[0x2c] = width;
  out[0x2d] = height;
  put16(0x2e, clues.length);
  put16(0x30, 0x0001);
  put16(0x32, lock ? SOLUTION_SCRAMBLED : 0x0000);
  if (lock) put16(0x1e, lock.checksum);
  const solutionAt = PUZ_HEADER_SIZE;
  const playerAt = solutionAt + size;
  out.set(solution, solutionAt);
  out.set(player, playerAt);

  let pos = playerAt + size;
  const place = (s: Uint8Array): [number, number] => {
    out.set(s, pos);
    const range: [number, number] = [pos, pos + s.length];
    pos += s.length + 1; // the NUL is already there
    return range;
  };
  // Properties are evaluated from top to bottom, so the order of these place calls is the order of
  // the strings in the file. The reader counts the notes from version 1.3 on, hence true for both
  // versions.
  const strings: PuzStrings = {
    bytes: out,
    title: place(title),
    author: place(author),
    copyright: place(copyright),
    clues: clues.map(place),
    notes: place(notes),
    notesCounted: true,
  };
  for (const [name, data] of sections) {
    // The length field has 16 bits.
    if (data.length > 0xffff) throw new PuzzleFormatError(`the ${name} section is too large`);
    out.set(
      [...name].map((c) => c.charCodeAt(0)),
      pos,
    );
    put16(pos + 4, data.length);
    put16(pos + 6, cksum(data));
    out.set(data, pos + 8);
    pos += 9 + data.length;
  }

  // Covers the size, clue count, type and state fields, so all of them must be written by now.
  const cib = cksum(out, 0, 0x2c, 0x34);
  put16(0x0e, cib);
  const solutionSum = cksum(out, 0, solutionAt, playerAt);
  const playerSum = cksum(out, 0, playerAt, playerAt + size);
  // Chained: the header sum seeds the solution, whose result seeds the player grid and then the
  // strings. The masked checksums instead use separate sums, each started from 0.
  let overall = cksum(out, cib, solutionAt, playerAt);
  overall = cksum(out, overall, playerAt, playerAt + size);
  put16(0x00, textChecksum(strings, overall));
  out.set(maskedChecksum([cib, solutionSum, playerSum, textChecksum(strings, 0)]), 0x10);
  return out;
}
