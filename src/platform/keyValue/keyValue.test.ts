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

describe('memory store failNext', () => {
  test('fails the chosen call of an operation once, after the calls it lets through', async () => {
    const kv = new MemoryKeyValueStore({ a: '1' });
    const error = new Error('disk gone');
    kv.failNext('getItem', error, 1);
    await expect(kv.getItem('a')).resolves.toBe('1');
    await expect(kv.getItem('a')).rejects.toBe(error);
    await expect(kv.getItem('a')).resolves.toBe('1');
  });

  test('a failed write changes nothing, and other operations are untouched', async () => {
    const kv = new MemoryKeyValueStore({ a: '1' });
    kv.failNext('setItem');
    kv.failNext('setItem');
    await expect(kv.multiGet(['a'])).resolves.toEqual([['a', '1']]);
    await expect(kv.setItem('a', '2')).rejects.toThrow('setItem failed');
    await expect(kv.setItem('a', '3')).rejects.toThrow('setItem failed');
    await kv.setItem('a', '4');
    expect(kv.snapshot()).toEqual({ a: '4' });
    expect(kv.calls).toEqual(['multiGet', 'setItem', 'setItem', 'setItem']);
  });
});
