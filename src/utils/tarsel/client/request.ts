/*
 * Sends one HTTP call and sorts its answer into a returned value or a thrown error. The headers
 * are settled first, then the body text is parsed before the status is looked at, so failures
 * carry parsed error data too.
 */
import { http } from '@/platform/http';
import type { HttpRequest } from '@/platform/http';

import { HttpError } from './errors';

export type Method = NonNullable<HttpRequest['method']>;

export interface RequestOptions {
  method?: Method;
  headers?: Record<string, string>;
  body?: unknown;
  /** Sent as "Authorization: Bearer <token>". */
  token?: string;
}

/**
 * An empty or non-JSON answer makes JSON.parse throw, and the text itself is returned instead.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function hasContentType(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
}

/** The one request function of every API: JSON in, JSON (or the raw text) out, `HttpError` outside 2xx. */
export async function request<T = unknown>(server: string | undefined, path: string, options: RequestOptions = {}) {
  if (!server) throw new Error('No server url provided');
  const method = options.method ?? 'GET';
  let headers: Record<string, string>;
  if (!options.headers) headers = { 'Content-Type': 'application/json' };
  else {
    // Copied because the lines below write into it; the caller's object stays unchanged.
    headers = { ...options.headers };
    if (!hasContentType(headers) && (method === 'POST' || method === 'PATCH'))
      headers['Content-Type'] = 'application/json';
  }
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const url = server + path;
  const response = await http.request(url, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const parsed = parseBody(response.text);
  if (response.status >= 200 && response.status <= 299) return parsed as T;
  // For [{"code":1010}] the error keeps {"code":1010}, which lets HttpError.code read 1010; an
  // empty array leaves the body undefined.
  throw new HttpError(response, url, Array.isArray(parsed) ? (parsed[0] as unknown) : parsed);
}
