import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { DOCUMENT_PAGES, renderDocumentPage } from './documents';
import { contentTypeOf, readFileIfExists, resolveInside } from './staticFiles';

export const FEED_PREFIX = 'assets/gamesfeed/';

export interface FeedResponse {
  status: number;
  contentType: string;
  body: Uint8Array | string;
  headers?: Record<string, string>;
}
export type FeedHandler = (pathname: string) => Promise<FeedResponse>;

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The exported web build; omitted, only the feed is served. */
  distDir?: string;
  /** Where generated puzzle files are cached. */
  cacheDir: string;
  /** Defaults to the development content feed of dev/feed. */
  feedHandler?: FeedHandler;
  /** The local account platform below /account/; defaults to dev/account with its options below. */
  accountHandler?: AccountHandler;
  /** Where the local account platform keeps its accounts; omitted, they live in memory. */
  accountDataDir?: string;
  /** Lifetime of the local account platform's access tokens in seconds. */
  accountTokenSeconds?: number;
  /** Origins besides the server's own whose app may frame the sign-in page and receive its tokens. */
  appOrigins?: readonly string[];
  log?: (line: string) => void;
}

/**
 * Puzzle files and account images may be read by the app from any address this server answers on (127.0.0.1, the
 * machine's network address), while the build names one origin for them: they carry a CORS header. The account
 * API does not: its answers are for the app at the address the build names.
 */
export function crossOriginHeaders(relative: string): Record<string, string> {
  const publicFile = relative.startsWith(FEED_PREFIX) || /^account\/(avatars|frames)\//.test(relative);
  return publicFile ? { 'Access-Control-Allow-Origin': '*' } : {};
}

export type AccountHandler = (req: http.IncomingMessage, res: http.ServerResponse, relative: string) => Promise<void>;
export const ACCOUNT_PREFIX = 'account/';

async function loadAccountHandler(options: ServerOptions): Promise<AccountHandler> {
  const modulePath = pathToFileURL(path.join(__dirname, '..', 'account', 'handler.ts')).href;
  try {
    const account = (await import(modulePath)) as {
      createAccountHandler(o: {
        dataDir?: string;
        tokenSeconds?: number;
        appOrigins?: readonly string[];
      }): Promise<AccountHandler>;
    };
    return await account.createAccountHandler({
      dataDir: options.accountDataDir,
      tokenSeconds: options.accountTokenSeconds,
      appOrigins: options.appOrigins,
    });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return async (_req, res) => send(res, 503, 'text/plain', `Account platform unavailable: ${reason}`);
  }
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

async function loadFeedHandler(cacheDir: string): Promise<FeedHandler> {
  // Loaded by path so the server still starts (serving the app only) while the feed is absent.
  const modulePath = pathToFileURL(path.join(__dirname, '..', 'feed', 'handler.ts')).href;
  try {
    const feed = (await import(modulePath)) as { createFeedHandler(o: { cacheDir: string }): FeedHandler };
    return feed.createFeedHandler({ cacheDir });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return async () => ({ status: 503, contentType: 'text/plain', body: `Content feed unavailable: ${reason}` });
  }
}

// Responses whose request accepted gzip; `send` compresses text for them, as a content server would.
const acceptsGzip = new WeakSet<http.ServerResponse>();
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/;
const MIN_COMPRESSED_BYTES = 1024;

function send(
  res: http.ServerResponse,
  status: number,
  contentType: string,
  body: Uint8Array | string,
  headers: Record<string, string> = {},
  headOnly = false,
) {
  let payload: Uint8Array | string = body;
  const extra: Record<string, string> = {};
  if (COMPRESSIBLE.test(contentType)) {
    extra.Vary = 'Accept-Encoding';
    const size = typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength;
    if (acceptsGzip.has(res) && size >= MIN_COMPRESSED_BYTES) {
      payload = zlib.gzipSync(body);
      extra['Content-Encoding'] = 'gzip';
    }
  }
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(typeof payload === 'string' ? Buffer.byteLength(payload) : payload.byteLength),
    'X-Content-Type-Options': 'nosniff',
    ...extra,
    ...headers,
  });
  res.end(headOnly ? undefined : payload);
}

// The app's pages may be framed by the app's own origin only: a framing site could lay its own page over the
// sign-in screen's frame.
const APP_PAGE_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
  'Cache-Control': 'no-cache',
};

/** The path of a request target, or undefined for a target that is no URL (such as "//" or "http://["). */
function pathnameOf(target: string | undefined): string | undefined {
  try {
    return new URL(target ?? '/', 'http://localhost').pathname;
  } catch {
    return undefined;
  }
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.log ?? (() => {});
  const feed = options.feedHandler ?? (await loadFeedHandler(options.cacheDir));
  const account = options.accountHandler ?? (await loadAccountHandler(options));
  const distDir = options.distDir;

  const server = http.createServer((req, res) => void handle(req, res));

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const method = req.method ?? 'GET';
    const headOnly = method === 'HEAD';
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) acceptsGzip.add(res);
    try {
      const pathname = pathnameOf(req.url);
      if (pathname === undefined) {
        send(res, 400, 'text/plain', 'Bad request', {}, headOnly);
        log(`${method} ${JSON.stringify(String(req.url).slice(0, 200))} 400`);
        return;
      }
      const relative = pathname.replace(/^\/+/, '');
      for (const [name, value] of Object.entries(crossOriginHeaders(relative))) res.setHeader(name, value);
      if (relative.startsWith(ACCOUNT_PREFIX)) {
        await account(req, res, relative);
        log(`${method} /${relative} ${res.statusCode}`);
        return;
      }
      if (method !== 'GET' && method !== 'HEAD') {
        send(res, 405, 'text/plain', 'Method not allowed', { Allow: 'GET, HEAD' });
        return;
      }
      if (relative.startsWith(FEED_PREFIX)) {
        const answer = await feed(relative);
        // Puzzle files never change for a date, but the feed may be regenerated while developing.
        send(
          res,
          answer.status,
          answer.contentType,
          answer.body,
          { 'Cache-Control': 'no-cache', ...answer.headers },
          headOnly,
        );
        log(`${method} ${pathname} ${answer.status}`);
        return;
      }
      const document = Object.hasOwn(DOCUMENT_PAGES, relative) ? DOCUMENT_PAGES[relative] : undefined;
      if (document) {
        send(res, 200, 'text/html; charset=utf-8', renderDocumentPage(document), APP_PAGE_HEADERS, headOnly);
        return;
      }
      if (!distDir) {
        send(res, 404, 'text/plain', 'Not found', {}, headOnly);
        return;
      }
      // A path that names no file (a broken percent-encoding, a NUL) may still be a deep link of the app.
      const file = resolveInside(distDir, relative || 'index.html');
      const body = file ? await readFileIfExists(file) : undefined;
      if (file && body) {
        const hashed = relative.startsWith('_expo/static/');
        const type = contentTypeOf(file);
        send(
          res,
          200,
          type,
          body,
          type.startsWith('text/html')
            ? APP_PAGE_HEADERS
            : { 'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache' },
          headOnly,
        );
        return;
      }
      // Deep links such as /Settings are routes of the single-page app.
      const index =
        path.extname(relative) === '' ? await readFileIfExists(path.join(distDir, 'index.html')) : undefined;
      if (index) send(res, 200, 'text/html; charset=utf-8', index, APP_PAGE_HEADERS, headOnly);
      else send(res, 404, 'text/plain', 'Not found', {}, headOnly);
    } catch (error) {
      log(`${method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}`);
      if (!res.headersSent) send(res, 500, 'text/plain', 'Internal error');
      else res.destroy();
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
