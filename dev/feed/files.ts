import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { writePuz } from 'puzzle';
import { writeXml } from 'puzzle/xml/write';
import type { PuzzleDescription } from 'puzzle';

import { makePuzzle } from './maker';
import type { MakeStats } from './maker';
import { FEED_ROOT, fileName } from './packs';
import type { FeedPack, FeedRequest } from './packs';
import { puzzleVersion } from './version';
import type { Vocabulary } from './vocabulary';

/** Where the local server and `npm run feed -- --warm` keep generated files by default. */
export const DEFAULT_CACHE_DIR = process.env.GRIDELLE_FEED_CACHE ?? join(__dirname, '.cache', 'files');

export function contentTypeOf(pack: FeedPack): string {
  return pack.postfix === '.puz' ? 'application/x-crossword' : 'application/xml; charset=utf-8';
}

/**
 * The cached file of a request, below `cacheDir`. Made only of the pack's fixed folder and the
 * checked six-digit date, never of the request text itself.
 */
export function cachePath(cacheDir: string, request: FeedRequest): string {
  const folder = request.pack.path.slice(FEED_ROOT.length);
  // Files of another version of the maker never mix with the current ones.
  return join(
    cacheDir,
    puzzleVersion(),
    ...folder.split('/').filter(Boolean),
    fileName(request.pack, request.dateText),
  );
}

export interface FeedFile {
  body: Uint8Array;
  stats: MakeStats;
  /** What the file holds, for checks. */
  description: PuzzleDescription;
}

/** Makes the file of a request: a .puz for the big grids, an XML grid file for the mini. */
export function makeFeedFile(request: FeedRequest, vocabulary: Vocabulary): FeedFile {
  const { description, stats } = makePuzzle(request.pack, request.date, request.dateText, vocabulary);
  const body =
    request.pack.postfix === '.puz' ? writePuz(description) : new TextEncoder().encode(writeXml(description));
  return { body, stats, description };
}

export async function readCached(file: string): Promise<Uint8Array | undefined> {
  try {
    const body = await readFile(file);
    return body.length > 0 ? new Uint8Array(body.buffer, body.byteOffset, body.byteLength) : undefined;
  } catch {
    return undefined;
  }
}

/** Writes under a temporary name and renames, so that no reader ever sees half a file. */
export async function writeAtomically(file: string, body: Uint8Array): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    await writeFile(temp, body);
    await rename(temp, file);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
}
