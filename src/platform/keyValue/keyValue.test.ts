import 'fake-indexeddb/auto';

import { IndexedDbKeyValueStore } from './index.web';
import { MemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

let dbCount = 0;
const implementations: [string, () => KeyValueStore][] = [
  ['memory', () => new MemoryKeyValueStore()],
  ['IndexedDB', () => new IndexedDbKeyValueStore(`test-${++dbCount}`)],
];

describe.each(implementations)('%s key-value store', (_name, make) => {
  test('keeps, overwrites and removes text values', async () => {
    const kv = make();
    expect(await kv.getItem('missing')).toBeNull();
    await kv.setItem('a', '1');
    await kv.setItem('a', '2');
    await kv.setItem('b', '');
    expect(await kv.getItem('a')).toBe('2');
    expect(await kv.getItem('b')).toBe('');
    await kv.removeItem('a');
    expect(await kv.getItem('a')).toBeNull();
    expect(await kv.getAllKeys()).toEqual(['b']);
  });

  test('reads and writes many entries at once, missing keys as null', async () => {
    const kv = make();
    await kv.multiSet([
      ['__state_of____x__2021__', '{"cells":[]}'],
      ['y', 'two'],
    ]);
    expect(await kv.multiGet(['y', 'nope', '__state_of____x__2021__'])).toEqual([
      ['y', 'two'],
      ['nope', null],
      ['__state_of____x__2021__', '{"cells":[]}'],
    ]);
    await kv.clear();
    expect(await kv.getAllKeys()).toEqual([]);
  });
});

test('IndexedDB store keeps values for a new instance on the same database', async () => {
  const first = new IndexedDbKeyValueStore('shared-db');
  await first.setItem('settings', '{"sound":true}');
  const second = new IndexedDbKeyValueStore('shared-db');
  expect(await second.getItem('settings')).toBe('{"sound":true}');
});

test('IndexedDB store rejects cleanly where the browser has no IndexedDB', async () => {
  const kv = new IndexedDbKeyValueStore('none', () => undefined as unknown as IDBFactory);
  await expect(kv.getItem('a')).rejects.toThrow('IndexedDB is not available');
});
