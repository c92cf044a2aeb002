import { cpus } from 'node:os';

import { cachePath, contentTypeOf, readCached, writeAtomically } from './files';
import type { FeedFile } from './files';
import { parseFeedPath } from './packs';
import type { FeedRequest } from './packs';
import { FeedWorkerPool } from './workerPool';

export interface FeedResponse {
  status: number;
  contentType: string;
  body: Uint8Array | string;
  headers?: Record<string, string>;
}

export interface FeedHandlerOptions {
  cacheDir: string;
  /** Generator threads (default: up to 2). */
  workers?: number;
  /** Makes a file in place of the generator threads (tests). */
  make?: (request: FeedRequest) => Promise<FeedFile>;
}

export type FeedHandler = ((pathname: string) => Promise<FeedResponse>) & {
  /** Stops the generator threads; later requests for files not yet cached fail. */
  close(): Promise<void>;
};

// A puzzle never changes for its date, but the maker may change while developing.
const HEADERS = { 'Cache-Control': 'no-cache' };

function notFound(): FeedResponse {
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found', headers: HEADERS };
}

/**
 * The development content feed: answers every puzzle address of the five packs with a
 * generated puzzle, made on first request in a generator thread and then served from
 * `cacheDir`. Anything else under the feed is 404.
 *
 * pathname: the request's URL path without the leading "/", still percent-encoded, e.g.
 * "assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.puz".
 */
export function createFeedHandler(options: FeedHandlerOptions): FeedHandler {
  const pool = options.make
    ? undefined
    : new FeedWorkerPool(options.workers ?? Math.min(2, Math.max(1, cpus().length - 1)));
  const make =
    options.make ?? ((request: FeedRequest) => (pool as FeedWorkerPool).make(request.pack.key, request.dateText));
  // Requests for a file that is being made wait for the same generation.
  const inFlight = new Map<string, Promise<Uint8Array>>();

  const fileFor = (request: FeedRequest): Promise<Uint8Array> => {
    const file = cachePath(options.cacheDir, request);
    let pending = inFlight.get(file);
    if (!pending) {
      pending = (async () => {
        const cached = await readCached(file);
        if (cached) return cached;
        const made = await make(request);
        await writeAtomically(file, made.body);
        return made.body;
      })().finally(() => inFlight.delete(file));
      inFlight.set(file, pending);
    }
    return pending;
  };

  const handler = async (pathname: string): Promise<FeedResponse> => {
    const request = parseFeedPath(pathname);
    if (!request) return notFound();
    try {
      const body = await fileFor(request);
      return { status: 200, contentType: contentTypeOf(request.pack), body, headers: HEADERS };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return {
        status: 500,
        contentType: 'text/plain; charset=utf-8',
        body: `Could not make this puzzle: ${reason}`,
        headers: HEADERS,
      };
    }
  };
  return Object.assign(handler, { close: async () => pool?.close() });
}
