/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../server/server';
import { call } from './fixtures/call';
import { createAccountHandler } from './handler';
import { MAX_RECORD_BYTES } from './userData';

/**
 * One server and one data folder serve all the tests, so records outlive the test that wrote them;
 * tests stay apart by signing in as new accounts.
 */
let server: RunningServer;
let dataDir: string;
/**
 * A function, as is record, because the server's address is known only after beforeAll has run.
 */
const api = (p: string) => `${server.url}account/api/${p}`;
const record = (key: string, game = 'gridelle') => `${server.url}account/user-data/game/${game}/${key}`;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'gridelle-user-data-'));
  // Port 0 lets the system pick a free port. The handler gets the temporary folder as its dataDir,
  // which is where the last test finds user-data.json.
  server = await startServer({
    port: 0,
    cacheDir: dataDir,
    feedHandler: async () => ({ status: 404, contentType: 'text/plain', body: '' }),
    accountHandler: await createAccountHandler({ dataDir, tokenSeconds: 600 }),
  });
});
afterAll(() => server.close());

let serial = 0;
/**
 * Registers a new account and returns its access token. The counter keeps email and name unique:
 * keeper1, keeper2 and so on.
 */
async function signedIn(): Promise<string> {
  const n = ++serial;
  const account = { email: `keeper${n}@example.test`, password: 'correct horse', name: `keeper${n}` };
  expect((await call(api('auth/register'), { method: 'POST', body: account })).status).toBe(201);
  const login = await call(api('auth/login'), { method: 'POST', body: account });
  return login.json.access_token as string;
}

describe('the user-data service', () => {
  test('a record is kept per account with an etag; a write with an old etag gets 409 and the current record', async () => {
    const token = await signedIn();
    expect((await call(record('progress'), { token })).status).toBe(404);

    const first = await call(record('progress'), { method: 'POST', token, body: { letters: 'AB' } });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ letters: 'AB', etag: expect.any(String) });
    const read = await call(record('progress'), { token });
    expect(read.json).toMatchObject({ letters: 'AB', etag: first.json.etag });

    // Sending back the etag from the first write is what allows this one to replace the record.
    const second = await call(record('progress'), {
      method: 'POST',
      token,
      body: { letters: 'ABC', etag: first.json.etag },
    });
    expect(second.status).toBe(200);
    expect(second.json.etag).not.toBe(first.json.etag);

    // A device that read the first version, and one that never read it, are both told what is there now.
    for (const body of [{ letters: 'X', etag: first.json.etag }, { letters: 'X' }]) {
      // A refused write must change nothing: the second round still finds 'ABC' under the etag of
      // the second write.
      const stale = await call(record('progress'), { method: 'POST', token, body });
      expect(stale.status).toBe(409);
      expect(stale.json.current).toMatchObject({ letters: 'ABC', etag: second.json.etag });
    }

    // Another account sees none of it.
    const other = await signedIn();
    expect((await call(record('progress'), { token: other })).status).toBe(404);
  });

  // The handler checks method, size, token and content in that order, so each row must pass the
  // checks before the one it aims at. The oversized record holds MAX_RECORD_BYTES letters plus 10
  // bytes of JSON around them.
  test.each([
    ['no token', undefined, 'GET', undefined, 401],
    ['a made-up token', 'at_nope', 'GET', undefined, 401],
    ['a body that is no object', 'valid', 'POST', '[1,2]', 400],
    ['a body that is no JSON', 'valid', 'POST', '{', 400],
    ['a record over the size limit', 'valid', 'POST', JSON.stringify({ big: 'x'.repeat(MAX_RECORD_BYTES) }), 413],
    ['another method', 'valid', 'DELETE', undefined, 405],
  ])('refuses %s', async (_name, token, method, body, status) => {
    // 'valid' stands for a fresh token, which cannot be written into the table because the table
    // is built before the server starts.
    const bearer = token === 'valid' ? await signedIn() : token;
    const answer = await call(record('refused'), { method, token: bearer, body });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code: 1000, message: expect.any(String) });
  });

  test('an address that is not a record address is a JSON 404', async () => {
    const token = await signedIn();
    // One part too few, one too many, and a wrong second part. All begin with user-data/, so the
    // answer is JSON and not the plain text 404 used for missing pages and pictures.
    for (const address of ['user-data/game/gridelle', 'user-data/game/a/b/c', 'user-data/other/a/b']) {
      const answer = await call(`${server.url}account/${address}`, { token });
      expect(answer.status).toBe(404);
      expect(answer.json.code).toBe(1000);
    }
  });

  test('the records go with the account, and are kept on disk until then', async () => {
    const token = await signedIn();
    await call(record('progress'), { method: 'POST', token, body: { letters: 'KEEP' } });
    // Reads the file anew on each call, so the same helper shows it before and after the deletion.
    const file = () => readFileSync(path.join(dataDir, 'user-data.json'), 'utf8');
    expect(file()).toContain('KEEP');
    // The handler removes the records once the API has answered this with 200, and awaits that
    // before replying, so the file can be checked straight away.
    expect((await call(api('user'), { method: 'DELETE', token })).status).toBe(200);
    const again = await signedIn();
    expect((await call(record('progress'), { token: again })).status).toBe(404);
    // The 404 above belongs to a different account, so it is the file that shows the old record is
    // gone.
    expect(file()).not.toContain('KEEP');
  });
});
