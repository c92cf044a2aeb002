import { maskRecord, maskSecrets, maskToken } from './mask';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.payload.signature';
const REFRESH = 'r3fr3sh-t0ken-value-0123456789';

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
