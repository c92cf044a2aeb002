/*
 * Checks the hand-written codecs in both directions, with literal bytes as the reference. The
 * refusal cases matter because the .puz reader falls back to Windows-1252 only when decodeUtf8
 * returns undefined.
 */
import { decodeCp1252, decodeUtf8, encodeCp1252, encodeUtf8, utf8Length } from './encoding';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('Windows-1252', () => {
  test.each([
    ['80', '€'],
    ['85', '…'],
    ['91', '‘'],
    ['93', '“'],
    ['94', '”'],
    ['96', '–'],
    ['97', '—'],
    ['99', '™'],
    ['9f', 'Ÿ'],
    ['81', '\u0081'], // undefined in the code page: kept as the control of the same value
    ['a9', '©'],
    ['e9', 'é'],
  ])('byte 0x%s reads %p and writes back', (hex, text) => {
    const b = parseInt(hex, 16);
    expect(decodeCp1252(bytes(b))).toBe(text);
    // The empty list makes an undefined result fail the comparison instead of throwing in
    // Array.from.
    expect(Array.from(encodeCp1252(text) ?? [])).toEqual([b]);
  });

  test('has no byte for characters outside the code page', () => {
    expect(encodeCp1252('tea ☕')).toBeUndefined();
  });
});

describe('UTF-8', () => {
  test.each([
    ['é', [0xc3, 0xa9]],
    ['€', [0xe2, 0x82, 0xac]],
    ['🚕', [0xf0, 0x9f, 0x9a, 0x95]],
  ])('%p round-trips', (text, encoded) => {
    expect(Array.from(encodeUtf8(text))).toEqual(encoded);
    expect(decodeUtf8(Uint8Array.from(encoded))).toBe(text);
    // utf8Length counts on its own without encoding, so it is held to the same bytes. The taxi is
    // two code units but four bytes.
    expect(utf8Length(text)).toBe(encoded.length);
  });

  // The last case is "Café" in Windows-1252: 0xe9 announces two more bytes, and none follow.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xe2, 0x82]],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a Windows-1252 é', [0x43, 0x61, 0x66, 0xe9]],
  ])('refuses %s', (_name, encoded) => {
    expect(decodeUtf8(Uint8Array.from(encoded))).toBeUndefined();
  });

  test('a lone surrogate is written as U+FFFD', () => {
    expect(decodeUtf8(encodeUtf8('a\ud800b'))).toBe('a\ufffdb');
  });
});
