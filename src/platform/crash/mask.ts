// Access and refresh tokens must never travel in a crash log or report: they are masked on the way in.

const ELLIPSIS = '…';

/** Keeps the first four characters of a long token, so that log lines stay comparable; short ones vanish. */
export function maskToken(token: string): string {
  if (token.endsWith(ELLIPSIS)) return token;
  return token.length > 8 ? token.slice(0, 4) + ELLIPSIS : ELLIPSIS;
}

// `Bearer <token>` in headers or messages.
const BEARER = /\b(Bearer)(\s+)([A-Za-z0-9\-._~+/]+=*)/gi;

// A field named like a token, followed by `:` or `=` and its value: JSON (also escaped inside a
// JSON text), object literals printed to text, and query strings.
const TOKEN_FIELD =
  /(^|[^A-Za-z0-9])((?:tarsel)?(?:access|refresh|id)[_-]?token|token)(\\?["']?)(\s*[:=]\s*)(\\?["']?)([^"'\\\s&,;}\]]+)/gim;

const NOT_SECRET = new Set(['null', 'undefined', 'true', 'false']);

/** Replaces every access, refresh or id token in `text` by a short mask. */
export function maskSecrets(text: string): string {
  if (!text) return text;
  return text
    .replace(BEARER, (_all, word: string, space: string, token: string) => `${word}${space}${maskToken(token)}`)
    .replace(TOKEN_FIELD, (all, lead: string, name: string, close: string, sep: string, open: string, value: string) =>
      NOT_SECRET.has(value.toLowerCase()) ? all : `${lead}${name}${close}${sep}${open}${maskToken(value)}`,
    );
}

const TOKEN_NAME = /^(?:(?:tarsel)?(?:access|refresh|id)[_-]?token|token)$/i;

/** Masks every value of a record of texts; a value whose key names a token is masked whole. */
export function maskRecord(record: Record<string, string>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    const text = String(value);
    masked[key] = TOKEN_NAME.test(key) && text ? maskToken(text) : maskSecrets(text);
  }
  return masked;
}
