// Writer of XML grid files: crossword-compiler > rectangular-puzzle.

import { Directions } from 'core';

import { checkDescription, slotRange } from '../description';
import type { PuzzleDescription } from '../description';
import { PuzzleFormatError } from '../errors';

/** Characters that XML 1.0 cannot hold at all, not even as references. */
function hasInvalidXmlChar(text: string): boolean {
  // Walks UTF-16 code units, not characters, because a character above U+FFFF arrives as two
  // surrogate halves that are valid only as a pair.
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return true;
    if (c === 0xfffe || c === 0xffff) return true;
    if (c >= 0xd800 && c <= 0xdbff) {
      // Past the end of the text charCodeAt gives NaN, which fails both comparisons, so the
      // negated test also refuses a high half that ends the text.
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      // Steps over the low half just checked; otherwise the next round would take it for a lone
      // one and refuse a valid pair.
      i += 1;
    } else if (c >= 0xdc00 && c <= 0xdfff) return true;
  }
  return false;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

function escape(text: string, what: string): string {
  if (hasInvalidXmlChar(text)) throw new PuzzleFormatError(`the ${what} holds a character that XML cannot store`);
  // One pass over the text, so the ampersand of an inserted entity is not escaped again: a<b
  // becomes a&lt;b, not a&amp;lt;b.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Writes a description as an XML grid file. Throws PuzzleFormatError when it is inconsistent. */
export function writeXml(puzzle: PuzzleDescription): string {
  // Runs before any output; the code below relies on the checked result, for instance on one clue
  // text per slot.
  const p = checkDescription(puzzle);
  const { width, height } = p;
  const out: string[] = [];
  out.push('<?xml version="1.0" encoding="UTF-8"?>');
  out.push('<crossword-compiler xmlns="http://crossword.info/xml/crossword-compiler">');
  out.push(
    '<rectangular-puzzle xmlns="http://crossword.info/xml/rectangular-puzzle" alphabet="ABCDEFGHIJKLMNOPQRSTUVWXYZ">',
  );
  out.push('<metadata>');
  const meta: [string, string, string][] = [
    ['title', p.title, 'title'],
    ['creator', p.author, 'author'],
    ['copyright', p.copyright, 'copyright'],
    ['description', p.notes, 'notes'],
  ];
  // An empty text gets no tag at all. The third entry is the description's own field name, used in
  // the error message: a bad character in <creator> is reported as author.
  for (const [tag, value, what] of meta) if (value) out.push(`<${tag}>${escape(value, what)}</${tag}>`);
  out.push('</metadata>');
  out.push('<crossword>');
  out.push(`<grid width="${width}" height="${height}">`);
  for (let y = 1; y <= height; y++) {
    for (let x = 1; x <= width; x++) {
      // Cells are numbered from 1 in the file but stored row by row from 0: with width 3, x=2 and
      // y=3 give index 7.
      const i = (y - 1) * width + (x - 1);
      if (p.letters[i] === '') {
        out.push(`<cell x="${x}" y="${y}" type="block"/>`);
        continue;
      }
      const solution = p.rebus.get(i) ?? p.letters[i];
      let cell = `<cell x="${x}" y="${y}" solution="${escape(solution, `solution of ${x},${y}`)}"`;
      if (p.numbering.numbers[i]) cell += ` number="${p.numbering.numbers[i]}"`;
      if (p.circles.has(i)) cell += ' background-shape="circle"';
      out.push(`${cell}/>`);
    }
  }
  out.push('</grid>');
  // Word ids follow this order, across before down, counted from 1. The clue lists below point at
  // the same ids, so both must change together.
  const slots = [...p.numbering.across, ...p.numbering.down];
  slots.forEach((slot, k) => {
    const r = slotRange(slot);
    out.push(`<word id="${k + 1}" x="${r.x}" y="${r.y}"/>`);
  });
  const list = (title: string, texts: string[], offset: number, direction: Directions) => {
    out.push(`<clues ordering="normal"><title><b>${title}</b></title>`);
    const dirSlots = direction === Directions.ACROSS ? p.numbering.across : p.numbering.down;
    // The offset skips the across words: with 3 across slots the first down clue refers to word 4.
    dirSlots.forEach((slot, k) => {
      out.push(
        `<clue word="${offset + k + 1}" number="${slot.number}">${escape(texts[k], `clue ${slot.number} ${title}`)}</clue>`,
      );
    });
    out.push('</clues>');
  };
  list('Across', p.acrossTexts, 0, Directions.ACROSS);
  list('Down', p.downTexts, p.numbering.across.length, Directions.DOWN);
  out.push('</crossword>');
  out.push('</rectangular-puzzle>');
  out.push('</crossword-compiler>');
  return out.join('\n') + '\n';
}
