/*
 * Checks that web and mail links pass, upper-case scheme included, while script, file, intent and
 * empty ones fail.
 */
import { isOpenableUrl } from './safeUrl';

test.each([
  ['https://example.com/terms', true],
  ['HTTP://example.com', true],
  ['mailto:support@example.com', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://x#Intent;end', false],
  ['', false],
])('%s may be opened: %s', (url, expected) => {
  expect(isOpenableUrl(url)).toBe(expected);
});
