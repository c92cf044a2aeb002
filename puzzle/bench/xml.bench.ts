// Parse time of the largest XML grid files the reader accepts: a 50x50 grid padded with long clues
// up to the size bound, and hostile files right at the element, attribute and size bounds.
// Run with `npm run bench -- xml`.

import { describe, symmetricPattern, TINY } from '../fixtures/grids';
import { MAX_XML_ATTRIBUTES, MAX_XML_ATTRIBUTES_PER_ELEMENT, MAX_XML_BYTES, MAX_XML_ELEMENTS, readXml } from '../xml/read';
import { writeXml } from '../xml/write';
import { timeWarm } from './timing';

const WARM_UP = 20;
const RUNS = 200;

function measure(name: string, text: string): void {
  const at = timeWarm(() => readXml(text, 'bench'), WARM_UP, RUNS);
  console.log(
    `${name.padEnd(34)} ${String(text.length).padStart(7)} bytes   median ${at(0.5).toFixed(2)} ms   p99 ${at(0.99).toFixed(2)} ms`,
  );
}

/** The 50x50 grid with every clue lengthened by the same amount, as far as the size bound allows. */
function largestGrid(): string {
  const grid = describe(symmetricPattern(50, 50, 0.17));
  const clues = [...grid.across, ...grid.down];
  const plain = writeXml(grid).length;
  const pad = Math.floor((MAX_XML_BYTES - plain - 64) / clues.length);
  for (const clue of clues) clue.text = `${clue.text} ${'a long clue text '.repeat(40)}`.slice(0, clue.text.length + pad);
  return writeXml(grid);
}

const tiny = writeXml(TINY);
// Elements the reader does not know are skipped, so the filler leaves the grid itself readable.
const stuffed = (filler: string) => tiny.replace('</crossword>', `${filler}</crossword>`);
const room = MAX_XML_BYTES - tiny.length - 64;

const files: [string, string][] = [
  ['50x50 grid, long clues', largestGrid()],
  [`${MAX_XML_ELEMENTS} elements`, stuffed('<b/>'.repeat(MAX_XML_ELEMENTS - 100))],
  [
    `${MAX_XML_ATTRIBUTES} attributes, ${MAX_XML_ATTRIBUTES_PER_ELEMENT} an element`,
    stuffed(
      `<x ${Array.from({ length: MAX_XML_ATTRIBUTES_PER_ELEMENT }, (_, i) => `a${i}="1"`).join(' ')}/>`.repeat(
        Math.floor((MAX_XML_ATTRIBUTES - 100) / MAX_XML_ATTRIBUTES_PER_ELEMENT),
      ),
    ),
  ],
  ['text of the whole size bound', stuffed(`<note>${'x'.repeat(room)}</note>`)],
];

console.log(`XML reader, largest accepted files (bound ${MAX_XML_BYTES / 1024} KB), ${RUNS} warm runs each`);
for (const [name, text] of files) {
  if (text.length > MAX_XML_BYTES) throw new Error(`${name} is above the size bound`);
  measure(name, text);
}
