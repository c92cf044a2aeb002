/*
 * Sends requests through fetch and bounds each with a timeout. The body is read once as bytes, and
 * the text is derived from them by the decoder, which falls back to its own loop where TextDecoder
 * is missing.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './types';

const DEFAULT_TIMEOUT_MS = 30_000;

/** Decodes UTF-8 without relying on TextDecoder, which some phone script engines lack. */
export function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    // The lead byte sets the length: 0xc3 0xa9 gives (0x03 << 6) | 0x29 = 0xe9, "é". A byte that
    // cannot lead, or a sequence cut off by the end, gives U+FFFD and uses up that one byte.
    const b = bytes[i++]!;
    let cp: number;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0 && i < bytes.length) cp = ((b & 0x1f) << 6) | (bytes[i++]! & 0x3f);
    else if (b >= 0xe0 && b < 0xf0 && i + 1 < bytes.length) {
      cp = ((b & 0x0f) << 12) | ((bytes[i]! & 0x3f) << 6) | (bytes[i + 1]! & 0x3f);
      i += 2;
    } else if (b >= 0xf0 && b < 0xf5 && i + 2 < bytes.length) {
      cp = ((b & 0x07) << 18) | ((bytes[i]! & 0x3f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f);
      i += 3;
    } else cp = 0xfffd;
    out += String.fromCodePoint(cp);
  }
  return out;
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async request(url: string, init: HttpRequest = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    // The timer runs until the body is read, since `finally` clears it, so a response that stalls
    // midway is cut off too.
    const timer = setTimeout(() => controller.abort(), init.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    try {
      const response = await this.fetchImpl(url, {
        method: init.method ?? 'GET',
        headers: init.headers,
        body: init.body,
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => (headers[key.toLowerCase()] = value));
      return { status: response.status, ok: response.ok, headers, bytes, text: utf8Decode(bytes) };
    } catch (error) {
      // Only the timer aborts this controller, so an aborted signal means a timeout; other
      // failures pass through unchanged.
      if (controller.signal.aborted) throw new Error(`Request to ${url} timed out`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
