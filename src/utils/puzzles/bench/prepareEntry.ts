// Bundled by the benchmark for node: platform layers resolve to their in-memory implementations.
import { Utils } from 'puzzle';

import { FetchHttpClient } from '@/platform/http/fetchClient';
import type { HttpClient } from '@/platform/http/types';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { makeStore } from '@/store';
import { StorageService } from '@/utils/Storage';
import type { RawPuzzle } from '@/utils/packs';

import { quietLoaderServices } from '../fixtures/loaderServices';
import { prepareGameToStart } from '../prepareGameToStart';

/**
 * `downloadMs` is contained in `totalMs`, so the time spent outside the network is the difference
 * of the two. When `ok` is false, `size` still reports whatever grid the fresh store holds.
 */
export interface PrepareRun {
  ok: boolean;
  totalMs: number;
  downloadMs: number;
  bytes: number;
  size: string;
}

/** One open of a puzzle never seen before: a fresh device store and app store each time. */
export async function prepareOnce(url: string, date: Date): Promise<PrepareRun> {
  const fetchClient = new FetchHttpClient();
  let downloadMs = 0;
  let bytes = 0;
  // Wraps the real client so that requests are timed from inside the measured run. Times and bytes
  // add up if there are several requests; one that rejects adds neither.
  const http: HttpClient = {
    async request(address, init) {
      const start = performance.now();
      const response = await fetchClient.request(address, init);
      downloadMs += performance.now() - start;
      bytes += response.bytes.length;
      return response;
    },
  };
  const store = makeStore();
  const storage = new StorageService(new MemoryKeyValueStore(), { getDateFromUrl: Utils.getDateFromUrl });
  const puzzle: RawPuzzle = { url, date, enabled: true, puzzle: null };
  // The clock starts once the stores exist, so building them is not counted.
  const start = performance.now();
  const ok = await prepareGameToStart(
    puzzle,
    false,
    quietLoaderServices({ storage, store, http, logError: (error) => console.error(error) }),
  );
  const totalMs = performance.now() - start;
  // Read from the store and not from the file, so it shows the grid that was really loaded.
  const { width, height } = store.getState().grid.present.meta.size;
  return { ok, totalMs, downloadMs, bytes, size: `${width}×${height}` };
}
