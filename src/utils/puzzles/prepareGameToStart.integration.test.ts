/**
 * Over real HTTP: the local server with the development content feed, the app's fetch client,
 * the puzzle library's readers, the store and Storage on one key-value store across a restart.
 *
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { StoreTypes, gridActions } from 'core';
import type { GridState } from 'core';
import { Utils } from 'puzzle';

import { createFeedHandler } from '../../../dev/feed/handler';
import type { FeedHandler } from '../../../dev/feed/handler';
import { startServer } from '../../../dev/server/server';
import type { RunningServer } from '../../../dev/server/server';
import { config } from '@/config';
import { FetchHttpClient } from '@/platform/http/fetchClient';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MemoryNetworkProbe } from '@/platform/network/memory';
import { makeStore } from '@/store';
import { StorageService, getStateKey } from '@/utils/Storage';
import { DailyCrosswordConfig, MiniCrosswordConfig, getPuzzleUrl, parseDateForUrl } from '@/utils/packs';
import type { PuzzleConfig, RawPuzzle } from '@/utils/packs';

import { nodeFetch } from './fixtures/nodeFetch';
import { quietLoaderServices } from './fixtures/loaderServices';
import { prepareGameToStart } from './index';

let server: RunningServer;
let feed: FeedHandler;
let cacheDir: string;

beforeAll(async () => {
  cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gridelle-feed-'));
  // Passed in: jest cannot load the server's own feed module by dynamic import.
  feed = createFeedHandler({ cacheDir });
  server = await startServer({ port: 0, cacheDir, feedHandler: feed });
});

afterAll(async () => {
  await server?.close();
  await feed?.close();
  fs.rmSync(cacheDir, { recursive: true, force: true });
});

/** The pack's file for a date, on the local server instead of the configured content server. */
function listed(pack: PuzzleConfig, date: Date): RawPuzzle {
  const folder = server.url + pack.feedUrl.slice(config.VLT_FEED_CDN.length);
  return {
    date,
    url: getPuzzleUrl(folder, pack.prefix, pack.postfix, parseDateForUrl(date)),
    enabled: true,
    puzzle: null,
  };
}

function services(storage: StorageService, network: MemoryNetworkProbe) {
  const http = new FetchHttpClient(nodeFetch);
  const requests: string[] = [];
  const store = makeStore();
  const logError = jest.fn();
  const all = quietLoaderServices({
    storage,
    store,
    network,
    http: { request: (url, init) => (requests.push(url), http.request(url, init)) },
    logError,
  });
  return { all, store, requests, logError };
}

/** Waits until the device store holds the state of each address of 2021 (the saves run in the background). */
async function stored(kv: MemoryKeyValueStore, urls: string[], check = (_state: GridState) => true) {
  const deadline = Date.now() + 5000;
  for (;;) {
    const snapshot = kv.snapshot();
    const texts = urls.map((url) => snapshot[getStateKey(url, 2021)]);
    if (texts.every((text) => text !== undefined && check(JSON.parse(text) as GridState))) return;
    if (Date.now() > deadline) throw new Error(`not stored: ${urls.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

test('a .puz and an .xml puzzle load over HTTP, survive a restart, and the saved one opens offline', async () => {
  const kv = new MemoryKeyValueStore();
  const network = new MemoryNetworkProbe();
  const first = new StorageService(kv, { getDateFromUrl: Utils.getDateFromUrl });
  await first.init();
  const online = services(first, network);
  const date = new Date(2021, 6, 5);
  const daily = listed(DailyCrosswordConfig, date);
  const mini = listed(MiniCrosswordConfig, date);

  await expect(prepareGameToStart(daily, false, online.all)).resolves.toBe(true);
  const loaded = online.store.getState().grid.present;
  expect(loaded.active.puzzleUrl).toBe(daily.url);
  expect(loaded.meta.size).toEqual({ width: 15, height: 15 });
  expect(loaded.cells.length).toBe(225);

  // The player types a letter and the app shell saves the grid, as it does on leaving the puzzle.
  online.store.dispatch(gridActions.setCellValue('Q'));
  const played = online.store.getState().grid.present;
  const cursor = played.active.selectedCell;
  void first.saveState(daily.url, played, played.active.puzzleYear);

  await expect(prepareGameToStart(mini, false, online.all)).resolves.toBe(true);
  expect(online.store.getState().grid.present.meta.size).toEqual({ width: 5, height: 5 });
  expect(online.requests).toEqual([daily.url, mini.url]);
  expect(online.logError).not.toHaveBeenCalled();
  const typed = (state: GridState) =>
    state.active.puzzleUrl !== daily.url || state.cells.some((c) => c.userGuess === 'Q');
  await stored(kv, [daily.url, mini.url], typed);

  // A restart: a fresh Storage on the same device store.
  const second = new StorageService(kv, { getDateFromUrl: Utils.getDateFromUrl });
  await second.init();
  expect(second.getPuzzleState(daily.url, 2021)?.cells.length).toBe(225);
  expect(second.getPuzzleState(mini.url, 2021)?.cells.length).toBe(25);

  network.setConnected(false);
  const offline = services(second, network);
  await expect(prepareGameToStart(daily, false, offline.all)).resolves.toBe(true);
  const restored = offline.store.getState().grid.present;
  expect(restored.cells.find((c) => c.x === cursor.x && c.y === cursor.y)?.userGuess).toBe('Q');

  const unsaved = listed(DailyCrosswordConfig, new Date(2021, 6, 6));
  await expect(prepareGameToStart(unsaved, false, offline.all)).resolves.toBe(false);
  expect(offline.store.getState().ui.currentPopup).toBe(StoreTypes.Popups.noInternet);
  expect(offline.requests).toEqual([]);
}, 60_000);
