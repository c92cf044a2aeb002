// Serves the local account platform below /account/: the user API, the sign-in page, avatars and frames.
import type http from 'node:http';
import path from 'node:path';

import { contentTypeOf, readFileIfExists, resolveInside } from '../server/staticFiles';
import { AccountStore } from './accounts';
import { createAccountApi } from './api';
import { MAX_RECORD_BYTES, UserDataStore, recordBody, userDataPath } from './userData';

export const ACCOUNT_PREFIX = 'account/';
const MAX_BODY_BYTES = 64 * 1024;

export interface AccountHandlerOptions {
  /** Where the accounts file lives; omitted, accounts live in memory only. */
  dataDir?: string;
  /** Lifetime of an access token in seconds (GRIDELLE_ACCOUNT_TOKEN_SECONDS); one hour by default. */
  tokenSeconds?: number;
  /** Lifetime of a refresh token in seconds; 30 days by default. */
  refreshSeconds?: number;
  now?: () => number;
  /**
   * Origins besides the page's own that run the app and may frame the sign-in page and receive its tokens,
   * each exactly (scheme, host and port), such as Expo's development server "http://localhost:8081".
   */
  appOrigins?: readonly string[];
}

/** Handles a request whose path starts with "account/"; the caller has checked the prefix. */
export type AccountHandler = (req: http.IncomingMessage, res: http.ServerResponse, relative: string) => Promise<void>;

const CORS = {
  // Bearer tokens, no cookies: any origin may call, as the app runs on other origins while developing.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
};

/** An exact origin ("http://localhost:8081"), or an error naming what is wrong with the text. */
export function checkAppOrigin(text: string): string {
  let origin: string;
  try {
    origin = new URL(text).origin;
  } catch {
    throw new Error(`Not an origin: ${text}`);
  }
  if (origin === 'null' || origin !== text || /[*\s]/.test(text))
    throw new Error(`Not an origin (scheme, host and port only): ${text}`);
  return origin;
}

const ORIGINS_MARK = '<meta name="gridelle-app-origins" content="" />';

/** The page tells its script the app origins; the header lets only them (and the page's own origin) frame it. */
function signInPage(html: string, appOrigins: readonly string[]): { html: string; headers: Record<string, string> } {
  return {
    html: html.replace(ORIGINS_MARK, `<meta name="gridelle-app-origins" content="${appOrigins.join(' ')}" />`),
    headers: {
      'Content-Security-Policy': ["frame-ancestors 'self'", ...appOrigins].join(' '),
      'Cache-Control': 'no-cache',
    },
  };
}

function send(
  res: http.ServerResponse,
  status: number,
  contentType: string,
  body: string | Uint8Array,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength),
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(body);
}

const sendJson = (res: http.ServerResponse, status: number, body: unknown) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body ?? null), {
    ...CORS,
    'Cache-Control': 'no-store',
  });

function readBody(req: http.IncomingMessage, limit = MAX_BODY_BYTES): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        resolve(undefined);
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function createAccountHandler(options: AccountHandlerOptions = {}): Promise<AccountHandler> {
  const store = new AccountStore({
    file: options.dataDir ? path.join(options.dataDir, 'accounts.json') : undefined,
    tokenSeconds: options.tokenSeconds ?? 3600,
    refreshSeconds: options.refreshSeconds,
    now: options.now,
  });
  await store.load();
  const appOrigins = (options.appOrigins ?? []).map(checkAppOrigin);
  const userData = new UserDataStore({
    file: options.dataDir ? path.join(options.dataDir, 'user-data.json') : undefined,
    now: options.now,
  });
  await userData.load();
  const api = createAccountApi(store, options.now);

  const bearerUid = (req: http.IncomingMessage) => {
    const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    return match ? store.userOfAccessToken(match[1]!) : undefined;
  };

  /** `GET` and `POST` `user-data/game/<gameId>/<key>`: the signed-in account's own records. */
  async function handleUserData(req: http.IncomingMessage, res: http.ServerResponse, rest: string, method: string) {
    const where = userDataPath(rest);
    if (!where) {
      sendJson(res, 404, { code: 1000, message: 'No such user-data address' });
      return;
    }
    if (method !== 'GET' && method !== 'POST') {
      sendJson(res, 405, { code: 1000, message: 'Method not allowed' });
      return;
    }
    const body = method === 'POST' ? await readBody(req, MAX_RECORD_BYTES) : '';
    if (body === undefined) {
      sendJson(res, 413, { code: 1000, message: 'The record is too large' });
      return;
    }
    const uid = bearerUid(req);
    if (!uid) {
      sendJson(res, 401, { code: 1000, message: 'The access token is missing, invalid or expired' });
      return;
    }
    if (method === 'GET') {
      const record = userData.get(uid, where.game, where.key);
      if (record) sendJson(res, 200, recordBody(record));
      else sendJson(res, 404, { code: 1000, message: 'No such record' });
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(body);
    } catch {
      data = undefined;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      sendJson(res, 400, { code: 1000, message: 'The record must be a JSON object' });
      return;
    }
    const { etag, updatedAt: _updatedAt, ...fields } = data as Record<string, unknown>;
    if (etag !== undefined && typeof etag !== 'string') {
      sendJson(res, 400, { code: 1000, message: 'etag must be a text' });
      return;
    }
    const result = await userData.save(uid, where.game, where.key, fields, etag);
    if (result.kind === 'conflict') {
      sendJson(res, 409, {
        code: 1000,
        message: 'The record has changed since it was read',
        current: result.record ? recordBody(result.record) : null,
      });
      return;
    }
    sendJson(res, 200, recordBody(result.record));
  }
  const pageDir = path.join(__dirname, 'sso');
  const imageDir = path.join(__dirname, 'images');

  return async function handleAccount(req, res, relative) {
    const method = req.method ?? 'GET';
    const rest = relative.slice(ACCOUNT_PREFIX.length);

    if (rest.startsWith('user-data/')) {
      if (method === 'OPTIONS') send(res, 204, 'text/plain', '', CORS);
      else await handleUserData(req, res, rest, method);
      return;
    }

    if (rest.startsWith('api/')) {
      if (method === 'OPTIONS') {
        send(res, 204, 'text/plain', '', CORS);
        return;
      }
      if (!['GET', 'POST', 'PATCH', 'DELETE'].includes(method)) {
        sendJson(res, 405, { code: 1000, message: 'Method not allowed' });
        return;
      }
      const body = await readBody(req);
      if (body === undefined) {
        sendJson(res, 413, { code: 1000, message: 'The body is too large' });
        return;
      }
      const apiPath = rest.slice('api/'.length);
      const leaving =
        method === 'DELETE' && (apiPath === 'user' || apiPath === 'user/gdpr') ? bearerUid(req) : undefined;
      const answer = await api({ method, path: apiPath, headers: req.headers, body });
      // A deleted account's records go with it.
      if (leaving && answer.status === 200) await userData.removeAccount(leaving);
      sendJson(res, answer.status, answer.body);
      return;
    }

    if (method !== 'GET' && method !== 'HEAD') {
      send(res, 405, 'text/plain', 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let file: string | undefined;
    let headers: Record<string, string> = { 'Cache-Control': 'public, max-age=3600' };
    if (rest === 'sso') {
      // Relative addresses inside the page need the trailing slash.
      send(res, 301, 'text/plain', 'Moved', { Location: '/account/sso/' });
      return;
    }
    if (rest.startsWith('sso/')) {
      const inner = rest.slice('sso/'.length);
      file = resolveInside(pageDir, inner === '' ? 'index.html' : inner);
      headers = signInPage('', appOrigins).headers;
    } else if (rest.startsWith('avatars/') || rest.startsWith('frames/')) {
      file = resolveInside(imageDir, rest);
    }
    const content = file ? await readFileIfExists(file) : undefined;
    if (!content) {
      send(res, 404, 'text/plain', 'Not found');
      return;
    }
    const body =
      file === path.join(pageDir, 'index.html') ? signInPage(content.toString('utf8'), appOrigins).html : content;
    send(res, 200, contentTypeOf(file!), method === 'HEAD' ? '' : body, headers);
  };
}
