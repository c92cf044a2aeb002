/*
 * Checks the pure rules that both sign-in views build on: which frame messages count, what becomes
 * of a navigation, and whether a frame still shows the sign-in page. The functions take plain
 * values, so tables of addresses and bare objects replace a browser. Nothing is shared between
 * cases but constants.
 */
import { acceptsFrameMessage, navigationDecision, originOf, showsSignInAddress } from './types';

const ORIGIN = 'https://accounts.veltrano.example';
/**
 * Windows are compared by identity, so two distinct plain objects are enough.
 */
const frameWindow = { name: 'sign-in frame' };
const otherWindow = { name: 'another page' };

test.each([
  ['the page in the frame', ORIGIN, frameWindow, '{"type":"form_ready"}', true],
  ['another origin', 'https://evil.test', frameWindow, '{"type":"set_user_data"}', false],
  ['the right origin from another window', ORIGIN, otherWindow, '{"type":"set_user_data"}', false],
  ['an origin that only starts like it', `${ORIGIN}.evil.test`, frameWindow, '{}', false],
  ['a message that is not text', ORIGIN, frameWindow, { type: 'form_ready' }, false],
])('a frame message from %s counts: %s', (_name, origin, source, data, expected) => {
  expect(acceptsFrameMessage({ origin, source, data }, ORIGIN, frameWindow)).toBe(expected);
});

test('nothing counts before the frame has a window', () => {
  // Source and frame window are both undefined and therefore equal; only the explicit check for a
  // missing window turns this message down.
  expect(acceptsFrameMessage({ origin: ORIGIN, source: undefined, data: '{}' }, ORIGIN, undefined)).toBe(false);
});

// A default port is dropped, so 443 vanishes for https while 8080 stays. A file address parses,
// but its origin is the text "null", which becomes undefined.
test.each([
  ['http://localhost:8080/account/sso/', 'http://localhost:8080'],
  ['https://a.test:443/x', 'https://a.test'],
  ['not an address', undefined],
  ['file:///etc/hosts', undefined],
])('origin of %s', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});

// An address of another origin is external only with http or https; the remaining schemes are
// refused.
test.each([
  [`${ORIGIN}/sso/sign-in/`, 'load'],
  ['about:blank', 'load'],
  ['https://www.veltrano.example/terms', 'external'],
  ['http://evil.test/phish', 'external'],
  [`${ORIGIN}.evil.test/`, 'external'],
  ['javascript:alert(1)', 'refuse'],
  ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
  ['file:///data/local/tmp/x.html', 'refuse'],
  ['tel:+100000000', 'refuse'],
])('a navigation to %s: %s', (url, decision) => {
  expect(navigationDecision(url, ORIGIN)).toBe(decision);
});

test('with no allowed origin, not even a message without an origin counts', () => {
  // A message the page's scripts make up themselves has the origin "", as an address that is none gives "".
  expect(acceptsFrameMessage({ origin: '', source: frameWindow, data: '{}' }, '', frameWindow)).toBe(false);
});

describe('the frame still shows the sign-in page', () => {
  const APP = 'http://localhost:8080';
  // The closing slash matters: the base path is `/account/sso/`, which `/account/sso-evil/` does
  // not start with.
  const PAGE = `${APP}/account/sso/`;
  // An undefined address stands for one the browser would not let the app read. That fits the
  // sign-in page only when it lives on another origin than the app, so the two undefined rows
  // differ.
  test.each([
    ['the page itself', PAGE, PAGE, true],
    ['a page below it', `${PAGE}sign-in/?x=1`, PAGE, true],
    ['the app in its own frame', `${APP}/`, PAGE, false],
    ['another page of the same origin', `${APP}/account/api/user`, PAGE, false],
    ['a path that only starts like it', `${APP}/account/sso-evil/`, PAGE, false],
    ['the blank page', 'about:blank', PAGE, false],
    ['an unreadable page while the sign-in page is the app origin', undefined, PAGE, false],
    ['an unreadable page while the sign-in page is another origin', undefined, `${ORIGIN}/sso/`, true],
    [
      'a readable page of the app while the sign-in page is another origin',
      `${APP}/evil.html`,
      `${ORIGIN}/sso/`,
      false,
    ],
  ])('%s', (_name, address, page, expected) => {
    expect(showsSignInAddress(address, page, APP)).toBe(expected);
  });
});
