/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import http from 'node:http';
import net from 'node:net';

import { resolveInside } from './staticFiles';
import { startServer, type RunningServer } from './server';

describe('resolveInside', () => {
  test.each([
    ['index.html', '/root/index.html'],
    ['_expo/static/js/a.js', '/root/_expo/static/js/a.js'],
    ['a%20b.png', '/root/a b.png'],
  ])('maps %s inside the root', (url, file) => {
    expect(resolveInside('/root', url)).toBe(file);
  });

  // Several of these look harmless until decoded: '%2e%2e/secret' becomes '../secret', and
  // 'a%2f..%2f..%2fx' becomes 'a/../../x'. '%00' gives a NUL, and '%E0%A4%A' ends in half an
  // escape, on which decodeURIComponent throws.
  test.each(['../etc/passwd', 'a/../../x', '%2e%2e/secret', 'a%2f..%2f..%2fx', 'a\\..\\x', 'x%00.html', '%E0%A4%A'])(
    'refuses %s',
    (url) => {
      expect(resolveInside('/root', url)).toBeUndefined();
    },
  );
});

// The react-native jest preset replaces the global fetch, so requests go through node's http.
function request(
  url: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: Buffer; headers: http.IncomingHttpHeaders }> {
  // Resolves for every status, so a 404 or 405 is a result to compare; a connection that fails is
  // what rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Sends a request line as written, which an HTTP client would refuse to send. */
function rawRequest(port: number, target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      // "Connection: close" makes the server end the socket after its answer, and that end is what
      // resolves the promise. On a connection kept alive the wait would go on.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('local server', () => {
  let server: RunningServer;
  const feedCalls: string[] = [];
  const logLines: string[] = [];

  beforeAll(async () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'gridelle-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Gridelle"}');
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, '_expo', 'a.js'), 'console.log(1)');
    server = await startServer({
      port: 0,
      distDir: dist,
      cacheDir: path.join(dist, 'cache'),
      log: (line) => logLines.push(line),
      // Stands in for the generator: it records the path it was given, then answers a .puz path
      // with three fixed bytes and anything else with 404.
      feedHandler: async (p) => {
        feedCalls.push(p);
        return p.endsWith('.puz')
          ? { status: 200, contentType: 'application/x-crossword', body: new Uint8Array([1, 2, 3]) }
          : { status: 404, contentType: 'text/plain', body: 'no' };
      },
    });
  });
  afterAll(() => server.close());

  // The empty path is served as index.html. Neither 'Settings' nor 'missing.png' exists in the
  // folder; the first has no extension and so gets the app's page as a route, the second has one
  // and gets 404.
  test.each([
    ['', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['_expo/a.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['Settings', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['missing.png', 404, 'text/plain', 'Not found'],
  ])('GET /%s', async (p, status, type, body) => {
    const res = await request(server.url + p);
    expect(res.status).toBe(status);
    expect(res.type).toBe(type);
    expect(res.body.toString()).toBe(body);
  });

  // '%E0%A4%A' and '%00' name no file, as resolveInside() gives undefined for them, yet without an
  // extension they still get the app's page. 'legal/terms.html' comes from DOCUMENT_PAGES, which
  // sends the same headers.
  test.each(['', 'Settings', '%E0%A4%A', '%00', 'legal/terms.html'])(
    'serves the page /%s framable by the app itself only',
    async (p) => {
      const res = await new Promise<http.IncomingMessage>((resolve, reject) =>
        http.get(server.url + p, resolve).on('error', reject),
      );
      // The body is not needed, but it must be drained or the response stays paused and holds its
      // connection.
      res.resume();
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'");
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );

  test('hands feed paths to the feed with their bytes and type', async () => {
    const res = await request(`${server.url}assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.puz`);
    expect(res.status).toBe(200);
    expect(res.type).toBe('application/x-crossword');
    expect([...res.body]).toEqual([1, 2, 3]);
    // The handler gets the path without its leading slash, the form FEED_PREFIX is compared with.
    expect(feedCalls).toContain('assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.puz');
  });

  // new URL() throws on each of these, so they are answered before any path handling. They go
  // through rawRequest() to reach the server unchanged.
  test.each(['//', '//[', 'http://[', '//:99999/x'])('answers the malformed target %s with 400', async (target) => {
    const answer = await rawRequest(server.port, target);
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
    // The server's catch block logs the error's stack, so an "at" line here would mean that a
    // request had ended there instead of in the 400 branch.
    expect(logLines.join('\n')).not.toMatch(/\n\s+at /);
  });

  // The dist folder holds none of these files, so the answers can only come from DOCUMENT_PAGES.
  test.each(['support.html', 'legal/terms.html', 'legal/privacy.html'])('serves the stand-in page /%s', async (p) => {
    const res = await request(server.url + p);
    expect(res.status).toBe(200);
    expect(res.type).toBe('text/html; charset=utf-8');
    expect(res.body.toString()).toContain('stands in for the maker’s own document');
  });

  test('refuses other methods', async () => {
    // The path matters here: targets below account/ go to their handler before the method is
    // looked at.
    const res = await request(server.url, 'POST');
    expect(res.status).toBe(405);
  });

  // The app may be opened at another of the machine's addresses than the one its build names for the feed.
  test.each([
    ['a puzzle file', 'assets/gamesfeed/harlowe-ftp/daily/puzzle_210705.puz', '*'],
    ['a missing feed file, so the app reads its status', 'assets/gamesfeed/harlowe-ftp/daily/none.xml', '*'],
    ['an avatar', 'account/avatars/none.png', '*'],
    ['a frame', 'account/frames/none.png', '*'],
    ['the account API', 'account/api/v1/me', undefined],
    ['the sign-in page', 'account/sso/', undefined],
    ['the app', '', undefined],
  ])('%s: Access-Control-Allow-Origin %p', async (_name, p, allowed) => {
    // The status is left unchecked, since the server sets this header before the feed or account
    // handler runs and an error answer carries it too. An expected undefined means the header is
    // absent.
    const res = await request(server.url + p);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  test('the web app manifest is served as one', async () => {
    const res = await request(`${server.url}manifest.webmanifest`);
    expect(res.status).toBe(200);
    expect(res.type).toBe('application/manifest+json; charset=utf-8');
  });
});
