// Tokens, passwords and other credentials must never travel in a crash log or report: they are masked
// on the way in, in every shape they were seen in (JSON, JSON escaped once or twice, printed objects,
// query strings, URL-encoded text, headers).

const ELLIPSIS = '…';

/** Keeps the first four characters of a long token, so that log lines stay comparable; short ones vanish. */
export function maskToken(token: string): string {
  if (token.endsWith(ELLIPSIS)) return token;
  return token.length > 8 ? token.slice(0, 4) + ELLIPSIS : ELLIPSIS;
}

/** Passwords and secrets keep nothing: even a few characters would help guess them. */
const maskWhole = () => ELLIPSIS;

const TOKEN_NAMES = '(?:tarsel)?(?:access|refresh|id|auth|session|user)[_-]?token|token';
const SECRET_NAMES = 'password|passwd|client[_-]?secret|api[_-]?key';

// `Bearer <token>` in headers or messages, also URL-encoded (`Bearer%20…`, `Bearer+…`).
const BEARER = /\b(Bearer)(\s+|%20|\+)((?:[A-Za-z0-9\-._~+/…]|%(?!2[06Cc])[0-9A-Fa-f]{2})+=*)/gi;

// `Basic <base64 of user:password>`; a plain word after "Basic" (no digit, sign or inner capital) is no credential.
const BASIC = /\b(Basic)(\s+|%20)(?=[A-Za-z0-9+/]*(?:[0-9+/=]|[a-z][A-Z]))([A-Za-z0-9+/]{8,}={0,2})/g;

// A bare JSON web token anywhere: three base64url parts, the first a JSON header.
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]+/g;

// A field named like a secret, then `:` or `=` and its value: JSON (also escaped inside JSON text, once or
// twice), object literals printed to text and query strings.
const fieldPattern = (names: string) =>
  new RegExp(`(^|[^A-Za-z0-9])(${names})((?:\\\\)*["']?)(\\s*[:=]\\s*)((?:\\\\)*["']?)([^"'\\\\\\s&,;}\\]]+)`, 'gim');
const TOKEN_FIELD = fieldPattern(TOKEN_NAMES);
const SECRET_FIELD = fieldPattern(SECRET_NAMES);

// The same fields URL-encoded: `access_token%3D…`, `%22refresh_token%22%3A%22…`; the value ends at an
// encoded quote, ampersand or comma. The mark "…" counts as part of a value, so masking twice changes nothing.
const encodedPattern = (names: string) =>
  new RegExp(
    `(^|[^A-Za-z0-9])(${names})((?:%22)?%3[ADad](?:%22)?)((?:[A-Za-z0-9\\-._~+/…]|%(?!2[26Cc])[0-9A-Fa-f]{2})+)`,
    'gi',
  );
const ENCODED_TOKEN_FIELD = encodedPattern(TOKEN_NAMES);
const ENCODED_SECRET_FIELD = encodedPattern(SECRET_NAMES);

// An OAuth authorization code in a query string or fragment; a bare "code=" elsewhere is an error code.
const OAUTH_CODE = /([?&#])(code)=([^&#\s"']+)/g;

const NOT_SECRET = new Set(['null', 'undefined', 'true', 'false']);

/** Replaces every token, password, secret key and credential in `text` by a short mask. */
export function maskSecrets(text: string): string {
  if (!text) return text;
  const field =
    (mask: (value: string) => string) =>
    (all: string, lead: string, name: string, close: string, sep: string, open: string, value: string) =>
      NOT_SECRET.has(value.toLowerCase()) ? all : `${lead}${name}${close}${sep}${open}${mask(value)}`;
  const encoded =
    (mask: (value: string) => string) => (_all: string, lead: string, name: string, sep: string, value: string) =>
      `${lead}${name}${sep}${mask(value)}`;
  return text
    .replace(BEARER, (_all, word: string, space: string, token: string) => `${word}${space}${maskToken(token)}`)
    .replace(BASIC, (_all, word: string, space: string) => `${word}${space}${ELLIPSIS}`)
    .replace(JWT, (token) => maskToken(token))
    .replace(TOKEN_FIELD, field(maskToken))
    .replace(SECRET_FIELD, field(maskWhole))
    .replace(ENCODED_TOKEN_FIELD, encoded(maskToken))
    .replace(ENCODED_SECRET_FIELD, encoded(maskWhole))
    .replace(OAUTH_CODE, (_all, lead: string, name: string) => `${lead}${name}=${ELLIPSIS}`);
}

/** Any thrown or logged value as masked text: an error as its name and message, a record as JSON. */
export function maskedText(value: unknown): string {
  if (value instanceof Error) return maskSecrets(`${value.name}: ${value.message}`);
  if (typeof value === 'string') return maskSecrets(value);
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return maskSecrets(json);
  } catch {
    // A record JSON cannot hold (a cycle) is still shown as text.
  }
  return maskSecrets(String(value));
}

const TOKEN_NAME = new RegExp(`^(?:${TOKEN_NAMES})$`, 'i');
const SECRET_NAME = new RegExp(`^(?:${SECRET_NAMES})$`, 'i');

/** Masks every value of a record of texts; a value whose key names a token or secret is masked whole. */
export function maskRecord(record: Record<string, string>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    const text = String(value);
    if (SECRET_NAME.test(key) && text) masked[key] = ELLIPSIS;
    else masked[key] = TOKEN_NAME.test(key) && text ? maskToken(text) : maskSecrets(text);
  }
  return masked;
}
