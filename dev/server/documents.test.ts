/*
 * Checks that the three default document links, with the feed's base address cut off, name pages
 * in DOCUMENT_PAGES.
 */
import { config, links } from '@/config';

import { DOCUMENT_PAGES } from './documents';

test.each([
  ['support', links.supportUrl],
  ['terms of use', links.termsUrl],
  ['privacy', links.privacyUrl],
])('the default %s link is a page of the local server', (_name, url) => {
  expect(url.startsWith(config.VLT_FEED_CDN)).toBe(true);
  expect(Object.keys(DOCUMENT_PAGES)).toContain(url.slice(config.VLT_FEED_CDN.length));
});
