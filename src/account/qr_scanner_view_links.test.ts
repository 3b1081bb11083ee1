/*
 * Checks which scanned texts count as web links, which hosts open without a question and which
 * target is passed to the mocked openLink, so no navigation takes place.
 */
import { openLink } from '@/app/links/link_dispatcher';
import { rootNavigatorKey } from '@/app/router/navigators';

import { firstWebLink, isAllowedScanHost, openScannedLink } from './qr_scanner_view_links';

// Jest hoists this call above the imports, so the module under test receives the mocked openLink
// as well.
jest.mock('@/app/links/link_dispatcher', () => ({ openLink: jest.fn(() => true) }));

// The test build's domains: product novera.test, product digit novera1.test, operator corvel.test.
test.each([
  ['https://www.novera.test/app/home', true],
  ['https://novera.test/', true],
  ['https://shop.NOVERA1.test/x?y=1', true],
  ['http://a.b.corvel.test/', true],
  ['https://evilnovera.test/', false],
  ['https://www.novera.test.example.com/', false],
  ['https://www.novera.test@example.com/', false],
  ['https://example.com/?next=https://www.novera.test/', false],
  ['corvelvip://www.novera.test/app/home', true],
  ['not a link at all %%', false],
])('%s is allowed to open without asking: %s', (text, allowed) => {
  // The refused web addresses hold the product's name outside the host's own ending: glued to a
  // longer name, followed by another domain, before the "@", or inside the query.
  expect(isAllowedScanHost(text)).toBe(allowed);
});

test.each([
  [['tel:+85291234567', 'hello', 'https://example.com/a', 'https://www.novera.test/'], 'https://example.com/a'],
  [['corvelvip://app/home', 'mailto:a@example.com', 'https:///no-host'], null],
  [[], null],
])('of the codes %j the first web link is %s', (texts, expected) => {
  // The second row yields null because two texts have other schemes and the third is https with an
  // empty host.
  expect(firstWebLink(texts)).toBe(expected);
});

test.each([
  ['https://www.novera.test/app/home/inbox?x=1', '/app/home/inbox?x=1'],
  ['https://www.novera.test/promo', 'https://www.novera.test/promo'],
  ['https://example.com/app/home', 'https://example.com/app/home'],
])('a scanned %s opens %s, with no sign-in flag', (scanned, opened) => {
  const context = { navigatorKey: rootNavigatorKey };
  openScannedLink(context, scanned);
  expect(openLink).toHaveBeenLastCalledWith(context, opened);
});
