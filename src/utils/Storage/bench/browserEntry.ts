// Runs in the benchmark's browser page: seeds IndexedDB with years of play, then times Storage.init.
import { IndexedDbKeyValueStore } from '@/platform/keyValue/index.web';

import { getScoreKey, getStateKey } from '../keys';
import { getDefaultStoredObject } from '../mainRecord';
import { StorageService } from '../Storage';
import { finishedGrid } from './syntheticGrid';

const DB = 'gridelle-bench';
const FEED = 'https://cdn.gridelle.example/assets/gamesfeed/harlowe-ftp/daily/';

function urlOf(date: Date, feed: string): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${feed}puzzle_${two(date.getFullYear() % 100)}${two(date.getMonth() + 1)}${two(date.getDate())}.puz`;
}

/** Fills a database (the app's own, for the start-up bench) with `days` finished daily puzzles up to `last`. */
async function seed(
  days: number,
  { db = DB, feed = FEED, last = new Date(2026, 0, 1) }: { db?: string; feed?: string; last?: Date } = {},
): Promise<{ bytes: number; stateBytes: number }> {
  const kv = new IndexedDbKeyValueStore(db);
  await kv.clear();
  const { previouslyPlayedPuzzles: _p, previouslyPlayedScores: _s, ...main } = getDefaultStoredObject();
  await kv.setItem('__gridelle_____default___', JSON.stringify(main));
  let bytes = 0;
  let stateBytes = 0;
  let batch: [string, string][] = [];
  for (let i = 0; i < days; i++) {
    const date = new Date(last.getFullYear(), last.getMonth(), last.getDate() - i);
    const url = urlOf(date, feed);
    const state = JSON.stringify(finishedGrid(url, i));
    stateBytes = state.length;
    batch.push([getStateKey(url, date.getFullYear()), state], [getScoreKey(url, date.getFullYear()), String(5000 + i)]);
    bytes += state.length;
    if (batch.length >= 200) {
      await kv.multiSet(batch);
      batch = [];
    }
  }
  if (batch.length) await kv.multiSet(batch);
  return { bytes, stateBytes };
}

async function init(): Promise<{ ms: number; states: number; scores: number }> {
  const storage = new StorageService(new IndexedDbKeyValueStore(DB));
  const start = performance.now();
  await storage.init();
  const ms = performance.now() - start;
  // Kept, so the heap measured afterwards holds what the app would hold.
  (globalThis as { kept?: unknown }).kept = storage;
  return {
    ms,
    states: Object.keys(storage.allPuzzlesStates).length,
    scores: Object.keys(storage.allSavedScores).length,
  };
}

(globalThis as { gridelleBench?: unknown }).gridelleBench = { seed, init };
