/** The rotating 16-bit checksum of the .puz format, continued from `c` over bytes [start, end). */
export function cksum(bytes: Uint8Array, c = 0, start = 0, end = bytes.length): number {
  for (let i = start; i < end; i++) {
    c = (c >> 1) | ((c & 1) << 15);
    c = (c + bytes[i]) & 0xffff;
  }
  return c;
}

/** Byte ranges that make up the text part of the checksums. */
export interface PuzStrings {
  bytes: Uint8Array;
  title: [number, number];
  author: [number, number];
  copyright: [number, number];
  clues: [number, number][];
  notes: [number, number];
  /** Notes count from version 1.3 on. */
  notesCounted: boolean;
}

/** The text part: title, author, copyright and notes with their NUL when non-empty; clues without. */
export function textChecksum(s: PuzStrings, c: number): number {
  const withNul = (r: [number, number]) => {
    if (r[1] > r[0]) {
      c = cksum(s.bytes, c, r[0], r[1]);
      c = cksum(NUL, c);
    }
  };
  withNul(s.title);
  withNul(s.author);
  withNul(s.copyright);
  for (const r of s.clues) c = cksum(s.bytes, c, r[0], r[1]);
  if (s.notesCounted) withNul(s.notes);
  return c;
}

const NUL = new Uint8Array(1);

export const MASK_LOW = [0x49, 0x43, 0x48, 0x45]; // "ICHE"
export const MASK_HIGH = [0x41, 0x54, 0x45, 0x44]; // "ATED"

/** The eight masked checksum bytes from the four partial sums. */
export function maskedChecksum(parts: [number, number, number, number]): Uint8Array {
  const out = new Uint8Array(8);
  for (let i = 0; i < 4; i++) {
    out[i] = MASK_LOW[i] ^ (parts[i] & 0xff);
    out[4 + i] = MASK_HIGH[i] ^ (parts[i] >> 8);
  }
  return out;
}
