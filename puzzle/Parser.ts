import type { GridState } from 'core';

import { PuzzleFormatError } from './errors';
import { decodePuz, puzFileToGrid } from './puz/read';
import type { PuzBytes, PuzFile } from './puz/read';

export enum ParserType {
  puzParser = 'puzParser',
  rectangularPuzzleParser = 'rectangularPuzzleParser',
}

export enum GameNames {
  crossword = 'crossword',
}

/**
 * The XML reader and its parser library load with the first XML file read, not with the app; from the module of
 * the player's files, so that the browser build keeps them in one bundle loaded on demand.
 */
async function xmlReader() {
  return (await import('./file')).readXml;
}

/** Resolves to the text of the file at an address. The app passes its platform HTTP client. */
export type FetchText = (url: string) => Promise<string>;

const fetchWithGlobal: FetchText = async (url) => {
  if (typeof fetch !== 'function') throw new Error('no fetch function is available to download ' + url);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`downloading ${url} failed with HTTP status ${response.status}`);
  return response.text();
};

function checkGame(game: GameNames): void {
  if (game !== GameNames.crossword) throw new PuzzleFormatError(`the game "${String(game)}" is not supported`);
}

/**
 * Reads the bytes of a .puz file into the intermediate form that `parse` takes.
 * Throws PuzzleFormatError for a file that cannot be played; its `warnings` list what
 * was wrong but did not stop it loading.
 */
function getJSONFromBinaryArray(bytes: PuzBytes): PuzFile {
  return decodePuz(bytes);
}

/**
 * Builds the grid record. For `puzParser` the data is the form from
 * `getJSONFromBinaryArray`; for `rectangularPuzzleParser` it is the XML text.
 */
async function parse(data: PuzFile | string, url: string, type: ParserType, game: GameNames): Promise<GridState> {
  checkGame(game);
  if (type === ParserType.puzParser) return puzFileToGrid(data as PuzFile, url);
  if (type === ParserType.rectangularPuzzleParser) return (await xmlReader())(data as string, url).grid;
  throw new PuzzleFormatError(`unknown parser type "${String(type)}"`);
}

/** Parses the text of an XML grid file already in hand. */
async function parseXml(text: string, url: string): Promise<GridState> {
  return (await xmlReader())(text, url).grid;
}

/** Downloads an XML grid file and parses it. */
async function loadAndParse(
  url: string,
  type: ParserType,
  game: GameNames,
  fetchText: FetchText = fetchWithGlobal,
): Promise<GridState> {
  checkGame(game);
  if (type !== ParserType.rectangularPuzzleParser) {
    throw new PuzzleFormatError('loadAndParse reads XML grid files; read .puz bytes with getJSONFromBinaryArray');
  }
  const [text, readXml] = await Promise.all([fetchText(url), xmlReader()]);
  return readXml(text, url).grid;
}

export const Parser = {
  getJSONFromBinaryArray,
  parse,
  parseXml,
  loadAndParse,
};
