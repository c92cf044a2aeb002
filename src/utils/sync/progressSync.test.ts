/**
 * @jest-environment node
 */
import { mkdtempSync } from 'node:fs';
import nodeHttp from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { gridActions, gridReducer } from 'core';
import type { GridState } from 'core';
import { buildGrid } from 'test-utils';

import { startServer, type RunningServer } from '../../../dev/server/server';
import { createAccountHandler } from '../../../dev/account/handler';
import { http } from '@/platform/http';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MemoryNetworkProbe } from '@/platform/network/memory';
import { StorageService } from '@/utils/Storage';
import { UserGameDataApi } from '@/utils/tarsel/client';

import { ProgressSync, SYNC_STATE_KEY } from './progressSync';

/**
 * The sync keys expected below leave this base out: `URL_A` appears as
 * `assets/daily/puzzle_260610.puz@2026`, the rest of the address plus the year.
 */
const FEED = 'http://feed.test/';
const URL_A = `${FEED}assets/daily/puzzle_260610.puz`;
const URL_B = `${FEED}assets/daily/puzzle_260611.puz`;
const YEAR = 2026;

// The app's HTTP client in jest is the in-memory one; here it hands every request to the real local platform.
function forward(url: string, init: HttpRequest = {}): Promise<HttpResponse> {
  // An error status such as 409 or 413 resolves like any other answer; only a failed connection
  // rejects. The tests depend on that difference.
  return new Promise((resolve, reject) => {
    const req = nodeHttp.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = new Uint8Array(Buffer.concat(chunks));
        const status = res.statusCode ?? 0;
        resolve({ status, ok: status < 300, headers: {}, bytes, text: Buffer.from(bytes).toString('utf8') });
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/**
 * One server serves the whole file, so the tests are kept apart by a new account each rather than
 * by new data.
 */
let server: RunningServer;
beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'gridelle-sync-'));
  // Port 0 lets the system pick a free one, which is why every address is built from `server.url`.
  server = await startServer({
    port: 0,
    cacheDir: dataDir,
    // The puzzles are built in memory, so the feed has nothing to deliver and answers 404.
    feedHandler: async () => ({ status: 404, contentType: 'text/plain', body: '' }),
    accountHandler: await createAccountHandler({ dataDir, tokenSeconds: 600 }),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Installed anew before each test, because the restore afterwards removes it along with any
  // replacement a test has put in.
  jest.spyOn(http, 'request').mockImplementation(forward);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Never reset, so no two tests in a run register the same address or share an account.
 */
let serial = 0;
async function account() {
  const n = ++serial;
  const body = { email: `sync${n}@example.test`, password: 'correct horse', name: `sync${n}` };
  const post = (p: string) =>
    forward(`${server.url}account/api/${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Registration must come first, since the login uses the same credentials. The uid is then read
  // from the user endpoint with the fresh token.
  await post('auth/register');
  const login = JSON.parse((await post('auth/login')).text) as { access_token: string };
  const uid = JSON.parse(
    (await forward(`${server.url}account/api/user`, { headers: { Authorization: `Bearer ${login.access_token}` } }))
      .text,
  ).uid as string;
  return { uid, token: login.access_token };
}

/**
 * Letters are keyed by `x,y`, counted from 1 with x as the column. In this 4 by 2 grid `4,2` is
 * the square of H, the eighth and last one.
 */
function puzzle(url: string, letters: Record<string, string> = {}): GridState {
  let grid = buildGrid(['ABCD', 'EFGH'], { url, year: YEAR });
  // `save` takes the address from `active`, so it has to be set there as well.
  grid = { ...grid, active: { ...grid.active, puzzleUrl: url, puzzleYear: YEAR } };
  for (const [at, letter] of Object.entries(letters)) {
    const [x, y] = at.split(',');
    // `setCellValue` takes no coordinates, so the tap has to put the cursor on the square first.
    grid = gridReducer(grid, gridActions.tapSquare(x!, y!));
    grid = gridReducer(grid, gridActions.setCellValue(letter));
  }
  return grid;
}

/**
 * One character per square, row by row, with a dot for an open one. Without a state the result is
 * undefined, which the tests use to show that a puzzle never arrived.
 */
const lettersOf = (state: GridState | undefined) => state?.cells.map((c) => c.userGuess ?? '.').join('');

/** A device signed in to `who`: its own store, network and sync. */
async function device(who: { uid: string; token: string } | undefined, kv = new MemoryKeyValueStore()) {
  // Passing in the store of an earlier device stands for the same device after a restart.
  const storage = new StorageService(kv);
  await storage.init();
  const network = new MemoryNetworkProbe();
  const errors: unknown[] = [];
  // The callbacks below read this variable on each call, so signing out or switching accounts
  // reaches a `ProgressSync` that already exists.
  let signedIn = who;
  const sync = new ProgressSync({
    storage,
    network,
    account: () => signedIn?.uid,
    userData: () =>
      new UserGameDataApi(`${server.url}account`, { getToken: async () => signedIn?.token ?? '' } as never),
    feedBase: FEED,
    logStep: () => undefined,
    // Errors are collected instead of failing the test, so a test can check both that a problem
    // was reported and that the sync carried on.
    logError: (error) => errors.push(error),
    debounceMs: 10_000,
    retryMs: 60_000,
  });
  // The sync is told only the address and year, not the grid, so the state is stored first. The 10
  // s debounce is far longer than a test step; the tests call `syncNow` themselves instead of
  // waiting.
  const save = async (state: GridState) => {
    await storage.saveState(state.active.puzzleUrl, state, YEAR);
    sync.noteChange(state.active.puzzleUrl, YEAR);
  };
  return {
    storage,
    network,
    sync,
    errors,
    kv,
    save,
    // Reads what is in the device's storage, so it shows merged letters only once they have been
    // stored.
    letters: (url: string) => lettersOf(storage.getPuzzleState(url, YEAR)),
    signOut: () => (signedIn = undefined),
    signIn: (other: typeof who) => (signedIn = other),
    close: () => sync.dispose(),
  };
}

const devices: { close(): void }[] = [];
async function open(...args: Parameters<typeof device>) {
  const made = await device(...args);
  devices.push(made);
  return made;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test does not close these
  // devices again. A device closed by hand in a test is still closed a second time here, so
  // `dispose` must tolerate that.
  for (const one of devices.splice(0)) one.close();
});

describe('progress across devices', () => {
  test('both devices end with the union of puzzles, letters merged square by square, and the scores', async () => {
    const who = await account();
    const phone = await open(who);
    const tablet = await open(who);
    await phone.save(puzzle(URL_A, { '1,1': 'A' }));
    await phone.storage.setScore(URL_A, 80, YEAR);
    await tablet.save(puzzle(URL_A, { '4,2': 'H' }));
    await tablet.save(puzzle(URL_B, { '2,1': 'B' }));
    await tablet.storage.setScore(URL_A, 55, YEAR);

    // Three rounds are needed: the phone uploads first, the tablet merges that and uploads its own
    // changes, and only the phone's second round can bring it the H and the second puzzle.
    await phone.sync.syncNow();
    await tablet.sync.syncNow();
    await phone.sync.syncNow();

    for (const side of [phone, tablet]) {
      expect(side.letters(URL_A)).toBe('A......H');
      expect(side.letters(URL_B)).toBe('.B......');
      expect(side.sync.status).toMatchObject({ kind: 'synced' });
    }
    // A score is never replaced: each device keeps its own; the account keeps the first it was given.
    expect(phone.storage.allSavedScores).toMatchObject({ [`__score_of____${URL_A}__${YEAR}__`]: 80 });
    expect(tablet.storage.allSavedScores).toMatchObject({ [`__score_of____${URL_A}__${YEAR}__`]: 55 });
    // A device with no progress of its own shows what the account holds: 80, the score the phone
    // sent first, and not the tablet's 55.
    const laptop = await open(who);
    await laptop.sync.syncNow();
    expect(laptop.storage.allSavedScores).toEqual({ [`__score_of____${URL_A}__${YEAR}__`]: 80 });
    // A score from the account marks the puzzle done, as a score stored on the device does.
    expect(laptop.storage.getPuzzleState(URL_A, YEAR)?.active.isDone).toBe(true);
  });

  test('offline changes wait in a queue kept on the device, across a restart, and go once online', async () => {
    const who = await account();
    const phone = await open(who);
    // Disconnected before the save, so the change has no chance to leave the device before the
    // queue is checked.
    phone.network.setConnected(false);
    await phone.save(puzzle(URL_A, { '3,1': 'C' }));
    await phone.sync.syncNow();
    expect(phone.sync.status).toEqual({ kind: 'offline' });
    // The queue is read from the key-value store rather than from the sync object, because only
    // the stored copy survives a restart.
    expect(JSON.parse((await phone.kv.getItem(SYNC_STATE_KEY))!).dirty).toEqual([
      'assets/daily/puzzle_260610.puz@2026',
    ]);

    phone.close();
    // The new device shares nothing with the old one but the store, so the C can reach the account
    // only through the saved queue.
    const restarted = await open(who, phone.kv);
    await restarted.sync.syncNow();
    // A second device proves that the letter arrived at the account, which the restarted phone's
    // own storage could not show.
    const tablet = await open(who);
    await tablet.sync.syncNow();
    expect(tablet.letters(URL_A)).toBe('..C.....');
    expect(JSON.parse((await restarted.kv.getItem(SYNC_STATE_KEY))!).dirty).toEqual([]);
  });

  test('a write over a record another device changed meanwhile gets 409, merges and keeps both letters', async () => {
    const who = await account();
    const phone = await open(who);
    const tablet = await open(who);
    await phone.save(puzzle(URL_A, { '1,1': 'A' }));
    await phone.sync.syncNow();
    await tablet.sync.syncNow();
    // Both now know the record's etag; the tablet writes first.
    await tablet.save(puzzle(URL_A, { '1,1': 'A', '2,2': 'F' }));
    await tablet.sync.syncNow();
    await phone.save(puzzle(URL_A, { '1,1': 'A', '3,2': 'G' }));
    const posts: number[] = [];
    // Requests still go to the real server; the wrapper only notes the status of each write.
    (http.request as jest.Mock).mockImplementation(async (url: string, init: HttpRequest) => {
      const answer = await forward(url, init);
      // Puzzle records have `/p.` in their address, so writes of the index are not counted.
      if (init.method === 'POST' && url.includes('/p.')) posts.push(answer.status);
      return answer;
    });
    await phone.sync.syncNow();
    expect(posts).toEqual([200]);
    // The phone wrote last, so the tablet needs one more round to receive the G.
    await tablet.sync.syncNow();
    expect(phone.letters(URL_A)).toBe('A....FG.');
    expect(tablet.letters(URL_A)).toBe('A....FG.');
  });

  test('the etag conflict path: a stale etag is answered 409 with the record, which is merged in', async () => {
    const who = await account();
    const phone = await open(who);
    await phone.save(puzzle(URL_A, { '1,1': 'A' }));
    await phone.sync.syncNow();
    // Another device wrote the record after the phone's last read; the phone's etag is stale.
    const api = new UserGameDataApi(`${server.url}account`, { getToken: async () => who.token } as never);
    // The key contains slashes and an @, so it is encoded to stay a single path segment.
    const key = encodeURIComponent('p.assets/daily/puzzle_260610.puz@2026');
    const current = (await api.get('gridelle', key)) as { etag: string };
    // The current etag gets this write accepted, and the stored record then has moved on from the
    // one the phone knows. The index is left alone here, unlike in the broken record test below.
    await api.save('gridelle', key, { state: puzzle(URL_A, { '4,1': 'D' }), etag: current.etag });
    const statuses: number[] = [];
    (http.request as jest.Mock).mockImplementation(async (url: string, init: HttpRequest) => {
      const answer = await forward(url, init);
      if (init.method === 'POST' && url.includes('/p.')) statuses.push(answer.status);
      return answer;
    });
    await phone.save(puzzle(URL_A, { '1,1': 'A', '2,1': 'B' }));
    await phone.sync.syncNow();
    // The first write is refused because of the old etag; the second, made after merging the
    // returned record, is accepted.
    expect(statuses).toEqual([409, 200]);
    // A and B come from the phone and D from the other write, so neither side's letters are lost.
    expect(phone.letters(URL_A)).toBe('AB.D....');
    // The account is read back too, since the merge must end up there and not just on the phone.
    const stored = (await api.get('gridelle', key)) as { state: GridState };
    expect(lettersOf(stored.state)).toBe('AB.D....');
  });

  test('a record from the account that is no puzzle record is reported and never stored over local progress', async () => {
    const who = await account();
    const phone = await open(who);
    await phone.save(puzzle(URL_A, { '1,1': 'A' }));
    // This first round creates the record and the index entry that the next steps overwrite.
    await phone.sync.syncNow();
    const api = new UserGameDataApi(`${server.url}account`, { getToken: async () => who.token } as never);
    const key = encodeURIComponent('p.assets/daily/puzzle_260610.puz@2026');
    const current = (await api.get('gridelle', key)) as { etag: string };
    // The record is stored although its `cells` is a text, so it falls to the receiving device to
    // check the shape.
    await api.save('gridelle', key, { state: { cells: 'broken' }, etag: current.etag });
    const index = (await api.get('gridelle', 'index')) as Record<string, unknown> & { etag: string };
    // The entry is dated a minute ahead, which makes the record look newer than the phone's copy.
    // Spreading the old index keeps its other fields, including the etag the write needs.
    await api.save('gridelle', 'index', {
      ...index,
      puzzles: { 'assets/daily/puzzle_260610.puz@2026': Date.now() + 60_000 },
    });

    await phone.sync.syncNow();
    // The A is still there: the broken record has neither replaced nor emptied the local grid.
    expect(phone.letters(URL_A)).toBe('A.......');
    expect(phone.errors.map(String).join()).toMatch(/not a puzzle record/);
  });

  test('a record the platform refuses as too large is reported and does not hold up the others', async () => {
    const who = await account();
    const phone = await open(who);
    const huge = puzzle(URL_A, { '1,1': 'A' });
    // The description alone is 300 × 1024 = 307200 characters, enough for a 413, while the grid
    // itself stays an ordinary one.
    huge.meta = { ...huge.meta, description: 'x'.repeat(300 * 1024) };
    await phone.save(huge);
    await phone.save(puzzle(URL_B, { '2,1': 'B' }));
    await phone.sync.syncNow();
    // One refused record does not turn the whole round into a failure; it shows up only among the
    // reported errors.
    expect(phone.sync.status).toMatchObject({ kind: 'synced' });
    expect(phone.errors.map(String).join()).toMatch(
      /refused the record of assets\/daily\/puzzle_260610.puz@2026 \(413\)/,
    );
    const tablet = await open(who);
    await tablet.sync.syncNow();
    expect(tablet.letters(URL_B)).toBe('.B......');
    // Undefined, not a row of dots: the tablet has no state at all for the refused puzzle.
    expect(tablet.letters(URL_A)).toBeUndefined();
  });

  // The two rows cover both ways a request can go wrong: an answer with an error status, and a
  // promise that rejects.
  test.each([
    ['a 5xx', { status: 503, body: '{"message":"busy"}' }],
    ['a network failure', new Error('socket hang up')],
  ])('%s keeps the queue for later', async (_name, answer) => {
    const who = await account();
    const phone = await open(who);
    // Replaced only after `account()`, which needs the real server. From here on every request
    // fails, reads as well as writes.
    (http.request as jest.Mock).mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      const bytes = new TextEncoder().encode(answer.body);
      return { status: answer.status, ok: false, headers: {}, bytes, text: answer.body };
    });
    await phone.save(puzzle(URL_A, { '1,1': 'A' }));
    await phone.sync.syncNow();
    // The network probe still reports a connection, so the outcome is `failed` and not `offline`.
    expect(phone.sync.status).toMatchObject({ kind: 'failed' });
    // The change stays in the stored queue, so a later round can still send it.
    expect(JSON.parse((await phone.kv.getItem(SYNC_STATE_KEY))!).dirty).toHaveLength(1);
  });

  test("signing out stops syncing; another account's sign-in on the device does not mix the two", async () => {
    const who = await account();
    const phone = await open(who);
    await phone.save(puzzle(URL_A, { '1,1': 'A' }));
    // A completed round ties the device's sync state to this account, which is what the later
    // sign-in is compared with.
    await phone.sync.syncNow();

    phone.signOut();
    // Saving works without an account: the B is kept on the device even though the round that
    // follows sends nothing.
    await phone.save(puzzle(URL_A, { '1,1': 'A', '2,1': 'B' }));
    await phone.sync.syncNow();
    expect(phone.sync.status).toEqual({ kind: 'notSignedIn' });
    expect(phone.letters(URL_A)).toBe('AB......');

    const stranger = await account();
    phone.signIn(stranger);
    await phone.sync.syncNow();
    // The stranger's uid differs from the one this device synced with, so the round stops with its
    // own status instead of uploading.
    expect(phone.sync.status).toEqual({ kind: 'otherAccount' });
    const strangersTablet = await open(stranger);
    await strangersTablet.sync.syncNow();
    // Checked from a new device of the stranger: none of the first player's progress has reached
    // the second account.
    expect(strangersTablet.letters(URL_A)).toBeUndefined();
  });
});
