// Reader of XML grid files (rectangular-puzzle, as written by crossword compilers).
// The text comes from outside: declarations are refused before the XML parser ever
// sees them, and every number and reference is checked against the grid.

import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { Directions } from 'core';
import type { GridCell, GridClue, GridWord } from 'core';

import { buildMeta, isLetterCode, MAX_GRID_SIZE, newGridState } from '../description';
import { PuzzleFormatError } from '../errors';
import { utf8Length } from '../text/encoding';
import type { PuzzleReadResult } from '../types';

// Real grid files are a few kilobytes; a 50x50 grid with long clues stays under these bounds, which keep
// a hostile file from holding the reader up for long (parsing time grows with elements and attributes).
export const MAX_XML_BYTES = 256 * 1024;
export const MAX_XML_ELEMENTS = 6000;
export const MAX_XML_ATTRIBUTES = 16000;
// Many attributes on one element cost far more than as many spread over elements.
export const MAX_XML_ATTRIBUTES_PER_ELEMENT = 32;
const MAX_WORD_SQUARES_PER_CELL = 4;

interface XNode {
  name: string;
  attrs: Record<string, string>;
  children: (XNode | string)[];
}

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  removeNSPrefix: true,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  htmlEntities: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  jPath: false,
});

type RawNode = Record<string, unknown>;

function toNodes(raw: unknown): (XNode | string)[] {
  const out: (XNode | string)[] = [];
  if (!Array.isArray(raw)) return out;
  for (const item of raw as RawNode[]) {
    if (!item || typeof item !== 'object') continue;
    if (typeof item['#text'] === 'string') {
      out.push(item['#text']);
      continue;
    }
    const name = Object.keys(item).find((k) => k !== ':@');
    if (name === undefined || name === '#text') continue;
    const attrsRaw = item[':@'];
    const attrs: Record<string, string> = Object.create(null);
    if (attrsRaw && typeof attrsRaw === 'object') {
      for (const [k, v] of Object.entries(attrsRaw as Record<string, unknown>)) attrs[k] = String(v);
    }
    out.push({ name, attrs, children: toNodes(item[name]) });
  }
  return out;
}

function elements(node: XNode, name: string): XNode[] {
  return node.children.filter((c): c is XNode => typeof c !== 'string' && c.name === name);
}

function element(node: XNode, name: string): XNode | undefined {
  return elements(node, name)[0];
}

function rawText(node: XNode): string {
  let out = '';
  for (const c of node.children) out += typeof c === 'string' ? c : rawText(c);
  return out;
}

/** Text of an element with its tags removed and white space (no-break spaces included) folded. */
function textOf(node: XNode | undefined): string {
  return node ? rawText(node).replace(/\s+/g, ' ').trim() : '';
}

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\s*\d{1,6}\s*$/.test(text) ? Number(text) : undefined;
}

interface Range {
  from: number;
  to: number;
}

function range(text: string | undefined, max: number, what: string): Range {
  const m = text === undefined ? null : /^\s*(\d{1,6})\s*(?:-\s*(\d{1,6})\s*)?$/.exec(text);
  if (!m) throw new PuzzleFormatError(`${what} "${text ?? ''}" is not a position or range`);
  const from = Number(m[1]);
  const to = m[2] === undefined ? from : Number(m[2]);
  if (to < from) throw new PuzzleFormatError(`${what} "${text}" is a reversed range`);
  if (from < 1 || to > max) throw new PuzzleFormatError(`${what} "${text}" lies outside the grid`);
  return { from, to };
}

function findPuzzle(top: (XNode | string)[]): XNode {
  const root = top.find((n): n is XNode => typeof n !== 'string');
  if (!root) throw new PuzzleFormatError('the file holds no XML element');
  if (root.name === 'rectangular-puzzle') return root;
  if (root.name === 'crossword-compiler' || root.name === 'crossword-compiler-applet') {
    const puzzle = element(root, 'rectangular-puzzle');
    if (puzzle) return puzzle;
  }
  throw new PuzzleFormatError(`this is not a crossword grid file (root element <${root.name}>)`);
}

/** Counts element starts and attribute values in one pass, before the far slower full parse. */
function checkMarkupCounts(text: string): void {
  let elements = 0;
  let attributes = 0;
  let ofElement = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x3c) {
      const next = text.charCodeAt(i + 1);
      // "<" then a letter, "_" or ":" starts an element; comments, closing tags and declarations do not.
      if (((next | 0x20) >= 0x61 && (next | 0x20) <= 0x7a) || next === 0x5f || next === 0x3a) {
        elements++;
        ofElement = 0;
      }
    } else if (c === 0x3d) {
      let k = i + 1;
      while (k < text.length && text.charCodeAt(k) <= 0x20) k++;
      const quote = text.charCodeAt(k);
      if (quote === 0x22 || quote === 0x27) {
        attributes++;
        if (++ofElement > MAX_XML_ATTRIBUTES_PER_ELEMENT) {
          throw new PuzzleFormatError(`an XML element has more than ${MAX_XML_ATTRIBUTES_PER_ELEMENT} attributes`);
        }
      }
    }
  }
  if (elements > MAX_XML_ELEMENTS) {
    throw new PuzzleFormatError(`the XML file holds more than ${MAX_XML_ELEMENTS} elements`);
  }
  if (attributes > MAX_XML_ATTRIBUTES) {
    throw new PuzzleFormatError(`the XML file holds more than ${MAX_XML_ATTRIBUTES} attributes`);
  }
}

function parseTree(text: string): (XNode | string)[] {
  if (typeof text !== 'string') throw new PuzzleFormatError('expected the text of an XML grid file');
  if (text.length > MAX_XML_BYTES || utf8Length(text) > MAX_XML_BYTES) {
    throw new PuzzleFormatError(`the XML file is larger than ${MAX_XML_BYTES / 1024} KB`);
  }
  checkMarkupCounts(text);
  if (/<!DOCTYPE/i.test(text) || /<!ENTITY/i.test(text)) {
    throw new PuzzleFormatError('the XML file declares a DOCTYPE or entities, which are refused');
  }
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let valid: ReturnType<typeof XMLValidator.validate>;
  try {
    valid = XMLValidator.validate(body);
  } catch (e) {
    throw new PuzzleFormatError(`the XML is malformed: ${(e as Error).message}`);
  }
  if (valid !== true) throw new PuzzleFormatError(`the XML is malformed: ${valid.err.msg} (line ${valid.err.line})`);
  try {
    return toNodes(parser.parse(body));
  } catch (e) {
    throw new PuzzleFormatError(`the XML could not be read: ${(e as Error).message}`);
  }
}

/** Reads an XML grid file into a complete grid record. Throws PuzzleFormatError for a file it refuses. */
export function readXml(text: string, url: string): PuzzleReadResult {
  const puzzle = findPuzzle(parseTree(text));
  const crossword = element(puzzle, 'crossword');
  if (!crossword) {
    const kind = puzzle.children.find((c): c is XNode => typeof c !== 'string' && c.name !== 'metadata');
    throw new PuzzleFormatError(kind ? `<${kind.name}> puzzles are not supported` : 'the file holds no crossword');
  }
  const gridNode = element(crossword, 'grid');
  if (!gridNode) throw new PuzzleFormatError('the crossword has no grid');
  const width = wholeNumber(gridNode.attrs.width);
  const height = wholeNumber(gridNode.attrs.height);
  if (!width || !height || width > MAX_GRID_SIZE || height > MAX_GRID_SIZE) {
    throw new PuzzleFormatError(
      `a grid of width "${gridNode.attrs.width ?? ''}" and height "${gridNode.attrs.height ?? ''}" is not supported (1 to ${MAX_GRID_SIZE} squares a side)`,
    );
  }

  // Squares without a cell element, and void squares, are no letter squares.
  const cells: GridCell[] = new Array(width * height);
  const seen = new Uint8Array(width * height);
  for (let i = 0; i < cells.length; i++) {
    cells[i] = { x: String((i % width) + 1), y: String(Math.floor(i / width) + 1), type: 'block' };
  }
  for (const node of elements(gridNode, 'cell')) {
    const x = wholeNumber(node.attrs.x) ?? 0;
    const y = wholeNumber(node.attrs.y) ?? 0;
    if (x < 1 || y < 1 || x > width || y > height) {
      throw new PuzzleFormatError(
        `the cell at x="${node.attrs.x ?? ''}" y="${node.attrs.y ?? ''}" lies outside the ${width}x${height} grid`,
      );
    }
    const i = (y - 1) * width + (x - 1);
    if (seen[i]) throw new PuzzleFormatError(`the cell ${x},${y} appears twice`);
    seen[i] = 1;
    const type = node.attrs.type;
    if (type === 'block' || type === 'void') continue;
    const whole = (node.attrs.solution ?? '').trim();
    if (!whole || !isLetterCode(whole.charCodeAt(0)))
      throw new PuzzleFormatError(`the cell ${x},${y} has no usable solution`);
    const first = whole[0].toUpperCase();
    const cell: GridCell = { x: String(x), y: String(y), solution: first.length === 1 ? first : whole[0] };
    const number = wholeNumber(node.attrs.number);
    if (number) cell.number = number;
    if (node.attrs.hint === 'true') cell.hint = 'true';
    if (whole.length > 1) cell.rebus = whole;
    if (node.attrs['background-shape'] === 'circle') cell.circled = true;
    cells[i] = cell;
  }

  const words: GridWord[] = [];
  const firstSquare = new Map<string, GridCell>();
  // Each square lies in two plain words at most; far more than that is no real grid, and
  // the bound keeps a hostile file from making the reader expand millions of squares.
  let squaresLeft = MAX_WORD_SQUARES_PER_CELL * width * height;
  for (const node of elements(crossword, 'word')) {
    const id = (node.attrs.id ?? '').trim();
    if (!id) throw new PuzzleFormatError('a word has no id');
    if (firstSquare.has(id)) throw new PuzzleFormatError(`the word id "${id}" appears twice`);
    const squares = wordSquares(node, id, width, height, squaresLeft);
    squaresLeft -= squares.length;
    for (const i of squares) {
      if (cells[i].type === 'block') {
        throw new PuzzleFormatError(`the word "${id}" covers ${cells[i].x},${cells[i].y}, which is no letter square`);
      }
    }
    firstSquare.set(id, cells[squares[0]]);
    for (const piece of splitIntoRuns(squares, width)) {
      words.push({ id, ...piece.range, solution: piece.squares.map((i) => cells[i].solution).join('') });
    }
  }

  const clues: GridClue[] = [];
  for (const list of elements(crossword, 'clues')) {
    const title = textOf(element(list, 'title'));
    const direction =
      title.toLowerCase() === 'across'
        ? Directions.ACROSS
        : title.toLowerCase() === 'down'
          ? Directions.DOWN
          : undefined;
    if (direction === undefined) throw new PuzzleFormatError(`a clue list is titled "${title}", not Across or Down`);
    for (const node of elements(list, 'clue')) {
      const word = (node.attrs.word ?? '').trim();
      const first = firstSquare.get(word);
      let text = textOf(node);
      if (!first)
        throw new PuzzleFormatError(`the clue "${text.slice(0, 40)}" names the word "${word}", which the grid lacks`);
      const number = Number(/^\s*(\d{1,6})/.exec(node.attrs.number ?? '')?.[1] ?? first.number ?? NaN);
      if (!Number.isFinite(number)) throw new PuzzleFormatError(`the clue for word "${word}" has no number`);
      const format = (node.attrs.format ?? '').trim();
      if (format) text = `${text} (${format})`;
      clues.push({ word, direction, number, text });
    }
  }

  const metadata = element(puzzle, 'metadata');
  const meta = buildMeta(width, height, {
    title: textOf(metadata && element(metadata, 'title')),
    creator: textOf(metadata && element(metadata, 'creator')),
    copyright: textOf(metadata && element(metadata, 'copyright')),
    description: textOf(metadata && element(metadata, 'description')),
  });
  return { grid: newGridState(meta, cells, words, clues, url), warnings: [] };
}

/** The squares of a word in order: its own x/y first, then each `cells` child. */
function wordSquares(node: XNode, id: string, width: number, height: number, limit: number): number[] {
  const parts: XNode[] = [];
  if (node.attrs.x !== undefined || node.attrs.y !== undefined) parts.push(node);
  parts.push(...elements(node, 'cells'));
  if (!parts.length) throw new PuzzleFormatError(`the word "${id}" has no squares`);
  const squares: number[] = [];
  for (const part of parts) {
    const xs = range(part.attrs.x, width, `the column of word "${id}"`);
    const ys = range(part.attrs.y, height, `the row of word "${id}"`);
    if (xs.to > xs.from && ys.to > ys.from) {
      throw new PuzzleFormatError(`the word "${id}" runs along a row and a column at once`);
    }
    if (squares.length + (xs.to - xs.from + 1) * (ys.to - ys.from + 1) > limit) {
      throw new PuzzleFormatError('the words cover far more squares than the grid holds');
    }
    for (let y = ys.from; y <= ys.to; y++) for (let x = xs.from; x <= xs.to; x++) squares.push((y - 1) * width + x - 1);
  }
  return squares;
}

interface Run {
  squares: number[];
  direction?: Directions;
  range: { x: string; y: string };
}

/** Splits a word's squares into straight runs; a word that turns a corner becomes several pieces. */
function splitIntoRuns(squares: number[], width: number): Run[] {
  const runs: Run[] = [];
  let current: Run = { squares: [squares[0]], range: { x: '', y: '' } };
  runs.push(current);
  for (let k = 1; k < squares.length; k++) {
    const prev = squares[k - 1];
    const next = squares[k];
    const right = next === prev + 1 && next % width !== 0;
    const below = next === prev + width;
    const step = right ? Directions.ACROSS : below ? Directions.DOWN : undefined;
    if (step !== undefined && (current.direction === undefined || current.direction === step)) {
      current.direction = step;
      current.squares.push(next);
    } else {
      current = { squares: [next], range: { x: '', y: '' } };
      runs.push(current);
    }
  }
  runs.forEach((run, k) => {
    // A one-square piece takes the direction of its neighbours.
    const direction = run.direction ?? runs[k - 1]?.direction ?? runs[k + 1]?.direction ?? Directions.ACROSS;
    const first = run.squares[0];
    const last = run.squares[run.squares.length - 1];
    const x0 = (first % width) + 1;
    const y0 = Math.floor(first / width) + 1;
    run.range =
      direction === Directions.ACROSS
        ? { x: `${x0}-${(last % width) + 1}`, y: String(y0) }
        : { x: String(x0), y: `${y0}-${Math.floor(last / width) + 1}` };
  });
  return runs;
}
