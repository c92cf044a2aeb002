/*
 * Checks the UTF-8 decoder with and without the engine's TextDecoder, then the fetch client over
 * hand-written fetch functions passed to its constructor, so no request leaves the test. The
 * client cases cover an HTTP error that resolves, a body that is not text and a timeout that
 * rejects.
 */
import { FetchHttpClient, utf8Decode } from './fetchClient';

const bytesOf = (...values: number[]) => new Uint8Array(values);

describe('utf8Decode', () => {
  test.each([
    ['ascii', bytesOf(0x41, 0x42), 'AB'],
    ['two-byte', bytesOf(0xc3, 0xa9), 'é'],
    ['three-byte', bytesOf(0xe2, 0x80, 0x94), '—'],
    ['four-byte', bytesOf(0xf0, 0x9f, 0x98, 0x80), '😀'],
  ])('%s', (_name, bytes, text) => {
    expect(utf8Decode(bytes)).toBe(text);
  });

  // The bytes hold one, two and three byte sequences and end in 0xff, which can start no sequence
  // and so becomes U+FFFD.
  test('decodes without TextDecoder too', () => {
    const saved = globalThis.TextDecoder;
    // @ts-expect-error simulate a script engine without TextDecoder
    delete globalThis.TextDecoder;
    try {
      expect(utf8Decode(bytesOf(0x41, 0xc3, 0xa9, 0xe2, 0x80, 0x94, 0xff))).toBe('Aé—\ufffd');
    } finally {
      // Put back even when the expectation fails, or later tests would run without it.
      globalThis.TextDecoder = saved;
    }
  });
});

describe('FetchHttpClient', () => {
  test('resolves HTTP errors with their status and body', async () => {
    const client = new FetchHttpClient(async () => new Response('gone', { status: 404 }));
    const response = await client.request('http://x/a');
    expect(response).toMatchObject({ status: 404, ok: false, text: 'gone' });
  });

  test('gives the body as bytes and text', async () => {
    const client = new FetchHttpClient(async () => new Response(bytesOf(0x41, 0x00, 0xff), { status: 200 }));
    const response = await client.request('http://x/p.puz');
    expect(Array.from(response.bytes)).toEqual([0x41, 0x00, 0xff]);
    expect(response.ok).toBe(true);
  });

  test('rejects with a clear message on timeout', async () => {
    // Settles only through the abort signal, so the test passes only if the client's timer fires
    // and its signal reaches fetch.
    const neverAnswers: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const client = new FetchHttpClient(neverAnswers);
    await expect(client.request('http://x/slow', { timeoutMs: 10 })).rejects.toThrow('timed out');
  });
});
