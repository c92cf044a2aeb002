/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer, type RunningServer } from './server';

/**
 * Node's http client does not decompress, so body holds the bytes as they were sent and a test can
 * unzip them itself.
 */
function get(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('compressed answers', () => {
  let server: RunningServer;
  // Over 5000 bytes, so above the 1024 from which the server compresses; index.html below has 18
  // and stays under it.
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;

  beforeAll(async () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'gridelle-gzip-'));
    writeFileSync(path.join(dist, 'index.html'), '<html>small</html>');
    writeFileSync(path.join(dist, 'app.js'), script);
    server = await startServer({
      port: 0,
      distDir: dist,
      cacheDir: path.join(dist, 'cache'),
      // 4000 bytes would be enough to compress, so it is the content type alone that keeps this
      // answer plain.
      feedHandler: async () => ({ status: 200, contentType: 'application/x-crossword', body: new Uint8Array(4000) }),
    });
  });
  afterAll(() => server.close());

  test('text is sent gzipped to a client that accepts it, and plain to one that does not', async () => {
    const zipped = await get(`${server.url}app.js`, { 'accept-encoding': 'gzip, deflate' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(zipped.body).toString()).toBe(script);
    // The length has to count the zipped bytes. The script's own length would be larger and leave
    // the client waiting for the rest.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.byteLength);

    // http.get adds no Accept-Encoding of its own, so empty headers stand for a client that does
    // not accept gzip.
    const plain = await get(`${server.url}app.js`, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  test.each([
    ['a small text', 'index.html'],
    ['a binary puzzle file', 'assets/gamesfeed/daily/puzzle_210705.puz'],
  ])('%s is sent as it is', async (_name, file) => {
    const answer = await get(`${server.url}${file}`, { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
