import { maskRecord, maskSecrets, maskToken, maskedText } from './mask';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.payload.signature';
const REFRESH = 'r3fr3sh-t0ken-value-0123456789';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTcifQ.c2lnbmF0dXJlLWJ5dGVz';
const SECRET = 'hunter2-correct-horse';

describe('maskSecrets', () => {
  test.each([
    [
      'JSON access_token',
      `{"access_token":"${ACCESS}","expires_in":3600}`,
      `{"access_token":"eyJh…","expires_in":3600}`,
    ],
    ['JSON refresh_token with blanks', `{ "refresh_token" : "${REFRESH}" }`, `{ "refresh_token" : "r3fr…" }`],
    [
      'camel-case fields',
      `{"accessToken":"${ACCESS}","refreshToken":"${REFRESH}"}`,
      `{"accessToken":"eyJh…","refreshToken":"r3fr…"}`,
    ],
    [
      'sign-in page fields',
      `{"type":"set_user_data","tarselAccessToken":"${ACCESS}","tarselRefreshToken":"${REFRESH}","tarselExpires_in":1}`,
      `{"type":"set_user_data","tarselAccessToken":"eyJh…","tarselRefreshToken":"r3fr…","tarselExpires_in":1}`,
    ],
    ['plain token field', `{"token":"${REFRESH}"}`, `{"token":"r3fr…"}`],
    ['JSON escaped inside a JSON text', `"{\\"access_token\\":\\"${ACCESS}\\"}"`, `"{\\"access_token\\":\\"eyJh…\\"}"`],
    ['object printed to text', `{ accessToken: '${ACCESS}' }`, `{ accessToken: 'eyJh…' }`],
    [
      'query string',
      `https://x.test/cb#access_token=${ACCESS}&state=1`,
      `https://x.test/cb#access_token=eyJh…&state=1`,
    ],
    ['Bearer header', `Authorization: Bearer ${ACCESS}`, `Authorization: Bearer eyJh…`],
    ['Bearer in a message', `request failed (bearer ${REFRESH})`, `request failed (bearer r3fr…)`],
    ['short token vanishes whole', `{"token":"abc123"}`, `{"token":"…"}`],
  ])('%s', (_name, input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  test.each([
    ['an empty value', '{"access_token":""}'],
    ['a null value', '{"refreshToken":null}'],
    ['words that only contain "token"', 'tokens left: 4, tokenizer ready'],
    ['an ordinary breadcrumb', '[utils/Storage]: Start getItem: tarsel-access-token'],
  ])('leaves %s alone', (_name, input) => {
    expect(maskSecrets(input)).toBe(input);
  });

  test('masking twice changes nothing more', () => {
    const once = maskSecrets(`{"access_token":"${ACCESS}"}`);
    expect(maskSecrets(once)).toBe(once);
  });

  test('no part of a long token survives beyond its first four characters', () => {
    const line = maskSecrets(`Bearer ${ACCESS} {"refresh_token":"${REFRESH}"}`);
    expect(line).not.toContain(ACCESS.slice(4));
    expect(line).not.toContain(REFRESH.slice(4));
  });
});

test('maskToken keeps four characters of a long token only', () => {
  expect(maskToken('123456789')).toBe('1234…');
  expect(maskToken('12345678')).toBe('…');
});

test('maskRecord masks values under token keys and tokens inside other values', () => {
  expect(maskRecord({ accessToken: ACCESS, note: `Bearer ${REFRESH}`, uid: 'user-1' })).toEqual({
    accessToken: 'eyJh…',
    note: 'Bearer r3fr…',
    uid: 'user-1',
  });
});

// Shapes in which secrets reached the crash log: each line must come out without the secret.
describe('maskSecrets catches every shape of secret', () => {
  test.each([
    ['a bare JWT', `sign-in answered ${JWT} late`, JWT, 'sign-in answered eyJh… late'],
    ['JSON escaped twice', `{\\\\\\"access_token\\\\\\":\\\\\\"${REFRESH}\\\\\\"}`, REFRESH, undefined],
    ['a URL-encoded access_token', `redirect=https%3A%2F%2Fx.test%2Fcb%23access_token%3D${REFRESH}%26state%3D1`, REFRESH, undefined],
    ['a URL-encoded JSON field', `body=%7B%22refresh_token%22%3A%22${REFRESH}%22%7D`, REFRESH, undefined],
    ['a URL-encoded Bearer', `header=Bearer%20${REFRESH}`, REFRESH, 'header=Bearer%20r3fr…'],
    ['an authToken field', `{"authToken":"${REFRESH}"}`, REFRESH, '{"authToken":"r3fr…"}'],
    ['a sessionToken field', `{ sessionToken: '${REFRESH}' }`, REFRESH, undefined],
    ['a userToken query parameter', `?userToken=${REFRESH}&x=1`, REFRESH, undefined],
    ['a password in a query', `login?user=ann&password=${SECRET}`, SECRET, 'login?user=ann&password=…'],
    ['a password in JSON', `{"password":"${SECRET}"}`, SECRET, '{"password":"…"}'],
    ['a client_secret', `client_id=app&client_secret=${SECRET}`, SECRET, undefined],
    ['an api_key', `https://x.test/v1?api_key=${SECRET}`, SECRET, undefined],
    ['an apiKey field', `{"apiKey":"${SECRET}"}`, SECRET, undefined],
    ['an OAuth code', `veltranogridelle://SSO?code=${SECRET}&state=abc`, SECRET, 'veltranogridelle://SSO?code=…&state=abc'],
    ['Basic credentials', 'Authorization: Basic YW5uOmh1bnRlcjI=', 'YW5uOmh1bnRlcjI=', 'Authorization: Basic …'],
  ])('%s', (_name, input, secret, expected) => {
    const masked = maskSecrets(input);
    expect(masked).not.toContain(secret);
    expect(masked).not.toContain(secret.slice(4, 12));
    if (expected !== undefined) expect(masked).toBe(expected);
    expect(maskSecrets(masked)).toBe(masked);
  });

  test.each([
    ['an HTTP status code', '{"code":404,"message":"Not found"}'],
    ['an error code in text', 'failed with code=ERR_NETWORK'],
    ['ordinary words after Basic', 'Basic settings restored'],
    ['a file name with dots', 'loaded puzzle_210705.puz from daily'],
  ])('leaves %s alone', (_name, input) => {
    expect(maskSecrets(input)).toBe(input);
  });

  test('masks attribute keys that name a token or secret', () => {
    expect(maskRecord({ authToken: REFRESH, sessionToken: REFRESH, userToken: REFRESH, password: SECRET })).toEqual({
      authToken: 'r3fr…',
      sessionToken: 'r3fr…',
      userToken: 'r3fr…',
      password: '…',
    });
  });

  test('maskedText gives a masked text for any thrown value', () => {
    expect(maskedText(new Error(`bad {"access_token":"${REFRESH}"}`))).toBe('Error: bad {"access_token":"r3fr…"}');
    expect(maskedText({ token: REFRESH })).toBe('{"token":"r3fr…"}');
    expect(maskedText(`Bearer ${REFRESH}`)).toBe('Bearer r3fr…');
  });
});
