/*
 * Tables pin down which texts count as web addresses, how a link becomes an in-app route, and
 * which portal address a language, page and environment give. The first table sends each text
 * through both the string check and the parsed-link check, so the two have to agree. Expected
 * portal hosts are built from settings instead of being written out.
 */
import { Language } from '@/models/language';
import { Environment, settings, testWwwHost, wwwHost } from '@/services/global';
import { parseLink } from '@/services/parse_link';

import { HardcodedUrl, portalUrl } from './hardcoded_url';
import { isWebUri, isWebUrlString, toInAppWebLink } from './web_links';

test.each([
  ['https://a.test/x', true],
  ['HTTP://A.test', true],
  ['https:///x', false],
  ['https:x', false],
  ['corvelvip:///app/home', false],
  ['/app/home', false],
  ['mailto:a@b.test', false],
  ['http://a.test/%zz', false],
])('isWebUrlString(%s)', (text, expected) => {
  expect(isWebUrlString(text)).toBe(expected);
  expect(isWebUri(parseLink(text))).toBe(expected);
});

test('isWebUrlString of nothing is false', () => {
  expect(isWebUrlString(null)).toBe(false);
  expect(isWebUri(null)).toBe(false);
});

describe('toInAppWebLink', () => {
  // Only the scheme decides whether a link is wrapped: "http:x" gets a route here, though
  // "https:x" fails the web address check above. The `l` pair depends on the sign-in key: absent
  // gives no `l`, "1" gives l=1, "yes" gives l=0.
  test.each([
    ['https://a.test/p', '', '/app/home/web?u=https%3A%2F%2Fa.test%2Fp'],
    ['  https://a.test/p  ', '/app/rewards/web', '/app/rewards/web?u=https%3A%2F%2Fa.test%2Fp'],
    ['https://a.test/p?corvel_sign_in=1', '/app/rewards/web', '/app/rewards/web?l=1&u=https%3A%2F%2Fa.test%2Fp%3Fcorvel_sign_in%3D1'],
    ['https://a.test/p?corvel_sign_in=yes', '', '/app/home/web?l=0&u=https%3A%2F%2Fa.test%2Fp%3Fcorvel_sign_in%3Dyes'],
    ['http:x', '', '/app/home/web?u=http%3Ax'],
    ['  /app/rewards?cat=2 ', '', '/app/rewards?cat=2'],
    [' tel:12345 ', '', 'tel:12345'],
    ['http://a.test/%zz', '', 'http://a.test/%zz'],
    ['', '', ''],
  ])('%s with %s', (link, path, expected) => {
    expect(toInAppWebLink(link, path)).toBe(expected);
  });
});

describe('portalUrl', () => {
  // The production host, also expected in the last row under the dev environment: that page does
  // not move to the test host.
  const digitWww = wwwHost(settings.productDigitDomain);
  test.each([
    [Language.TC, HardcodedUrl.CorvelVip_Plumeo, Environment.prod,
      `https://${digitWww}/Ostrel/PlumeoHomeEntry.do?lang=chi&req_d=pellux&corvel=true`],
    [Language.EN, HardcodedUrl.CorvelVip_RoamingDataInUse, Environment.dev,
      `https://${testWwwHost(settings.productDigitDomain)}/Ostrel/corvel/eng/roamingData/roamingData.jsp?roam_inuse=true`],
    [Language.TC, HardcodedUrl.CorvelVip_iCORVEL, Environment.dev,
      `https://${digitWww}/redirect/230316/icorvel_app_tc.html?cmpid=web_icorvel_whatsapp_230316_nil_app-tc`],
  ])('%s %s %s', (language, page, env, expected) => {
    expect(portalUrl(language, page, env)).toBe(expected);
  });
});
