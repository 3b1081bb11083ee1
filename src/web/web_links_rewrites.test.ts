/*
 * Checks the three rewrites a link can go through: the request source, the app language and the
 * queue position. The first two are plain functions of the link, tested by parsing a text,
 * rewriting it and printing it again. The third also depends on the fake platform's location state
 * and on a flag kept by the page, so its tests set the permission first and look at the flag
 * afterwards.
 */
import { Language } from '@/models/language';
import { LocationProvider } from '@/providers/location_provider';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { settings } from '@/services/global';
import { linkToString, parseLink, type ParsedLink } from '@/services/parse_link';

import { addPortalRequestSource, addQueueLocation, applyAppLanguage } from './web_links_rewrites';

const { operatorDomain: op, productDomain: product, productDigitDomain: digit } = settings;
const rewrite = (fn: (link: ParsedLink) => ParsedLink, text: string) => linkToString(fn(parseLink(text)!));

// An existing req_d is overwritten where it stands and its duplicates go: "a=b+c&req_d=1&req_d=2"
// ends as "a=b+c&req_d=pellux". The other pairs keep their spelling, "+" included.
test.each([
  [`https://www.${op}/Ostrel/a.do?x=1`, `https://www.${op}/Ostrel/a.do?x=1&req_d=pellux`],
  [`https://bookinguat.${digit}/q?req_d=web&y=2#top`, `https://bookinguat.${digit}/q?req_d=pellux&y=2#top`],
  [`https://www.${product}/p?a=b+c&req_d=1&req_d=2`, `https://www.${product}/p?a=b+c&req_d=pellux`],
  [`https://${product}/p`, `https://${product}/p`],
  ['https://shop.test/p?x=1', 'https://shop.test/p?x=1'],
])('addPortalRequestSource(%s)', (text, expected) => {
  expect(rewrite(addPortalRequestSource, text)).toBe(expected);
});

// Nothing changes unless _useapplang is "1" and the host is under a product domain. Then the flag
// is dropped, lang is set, and whole path segments are swapped: "/chi/offer/chinese" becomes
// "/eng/offer/chinese", with "chinese" left alone.
test.each([
  [Language.EN, `https://www.${product}/chi/offer/chinese?_useapplang=1&x=1`, `https://www.${product}/eng/offer/chinese?x=1&lang=eng`],
  [Language.TC, `https://shop.${digit}/eng/a/eng?lang=eng&_useapplang=1`, `https://shop.${digit}/chi/a/chi?lang=chi`],
  [Language.EN, `https://www.${product}/chi?_useapplang=0`, `https://www.${product}/chi?_useapplang=0`],
  [Language.EN, `https://www.${op}/chi?_useapplang=1`, `https://www.${op}/chi?_useapplang=1`],
  [Language.TC, `https://www.${product}/eng`, `https://www.${product}/eng`],
])('applyAppLanguage(%s, %s)', (language, text, expected) => {
  expect(rewrite((l) => applyAppLanguage(l, language), text)).toBe(expected);
});

describe('addQueueLocation', () => {
  const location = () => (platform() as unknown as FakePlatform).location;
  const queuing = `https://booking.${digit}/queuing/shop/12?x=1`;
  beforeEach(() => {
    location().permission = 'whileInUse';
  });

  // Both a digit-domain booking host and a path that begins with "queuing" are needed;
  // "/shop/queuing" gets no position and leaves the flag false.
  test.each([
    [queuing, `${queuing}&lat=22.2819&lng=114.1582`, true],
    [`https://bookinguat.${digit}/queuing`, `https://bookinguat.${digit}/queuing?lat=22.2819&lng=114.1582`, true],
    [`https://booking.${digit}/shop/queuing`, `https://booking.${digit}/shop/queuing`, false],
    [`https://booking.${product}/queuing`, `https://booking.${product}/queuing`, false],
  ])('%s becomes %s', async (text, expected, added) => {
    const page = { queueLocationAdded: false };
    const result = await addQueueLocation(parseLink(text)!, page, new LocationProvider(), '');
    expect([linkToString(result), page.queueLocationAdded]).toEqual([expected, added]);
  });

  test('a page gets the position once, and not at all without one or when taking it fails', async () => {
    const page = { queueLocationAdded: false };
    const provider = new LocationProvider();
    await addQueueLocation(parseLink(queuing)!, page, provider, '');
    // A different position makes a second addition visible as lat=1, but the link has to come back
    // untouched.
    location().position = { latitude: 1, longitude: 2 };
    expect(linkToString(await addQueueLocation(parseLink(queuing)!, page, provider, ''))).toBe(queuing);

    // A new page object is needed, because the flag already set on the first one would hide what a
    // denied permission or a failing lookup does.
    const fresh = { queueLocationAdded: false };
    location().permission = 'denied';
    expect(linkToString(await addQueueLocation(parseLink(queuing)!, fresh, provider, ''))).toBe(queuing);
    location().permission = 'whileInUse';
    location().failure = new Error('no fix');
    expect(linkToString(await addQueueLocation(parseLink(queuing)!, fresh, provider, ''))).toBe(queuing);
    // Neither the denial nor the error marks the page as done, and the error does not reach the
    // caller.
    expect(fresh.queueLocationAdded).toBe(false);
  });
});
