/*
 * Tables check how addresses are sorted by host, path and scheme into portal, login, sign-on,
 * other-app and intent links, and which page origins pass the origin check. Inputs are built from
 * the configured domains, so the rows follow the settings. The back end's host is shared mutable
 * state that the checks read at call time, so it is set before each test and emptied afterwards.
 */
import { AppInfo, Environment, settings } from '@/services/global';
import { parseLink } from '@/services/parse_link';
import type { WebViewController } from '@/platform/web_view';

import {
  isAppSilentLoginUrl,
  isIntentUrl,
  isOperatorDomainUrl,
  isPelluxAppLink,
  isPortalHostUrl,
  isPortalLoginPageUrl,
  isProductDomainUrl,
  isSilentLoginUrl,
  isTrustedPageOrigin,
  isUniversalWebViewLink,
  matchDomain,
} from './web_links_hosts';

const { operatorDomain: op, productDomain: product, productDigitDomain: digit } = settings;
const api = 'api.corvel.test';

// With an empty API host, isPelluxUniversalLink answers false for every link and the production
// sign-on page matches no host, so the rows on `api` need this value in place first.
beforeEach(() => {
  AppInfo.apiHost = api;
});
afterEach(() => {
  AppInfo.apiHost = '';
});

// The result is the part before the domain with its dot, "" for the bare domain, and null for no
// match. The row that swaps the dot for "-" fails only because the domain is escaped before it
// enters the pattern; the ".evil.test" row fails because the pattern is anchored at the end.
test.each([
  [product, `https://www.${product}/a`, 'www.'],
  [product, `https://${product.toUpperCase()}/a`, ''],
  [product, `https://a.b.${product}`, 'a.b.'],
  [product, `https://www.${digit}/a`, null],
  [product, `https://www.${product.replace('.', '-')}/a`, null],
  [product, `https://${product}.evil.test/a`, null],
  ['', `https://www.${product}/a`, null],
  [product, 'corvelvip:///app/home', null],
  [product, 'https://a.test/%zz', null],
])('matchDomain(%s, %s) is %j', (domain, address, expected) => {
  expect(matchDomain(domain, address)).toBe(expected);
});

const link = (text: string) => parseLink(text);
/**
 * Runs a check for production, for dev and for no environment. The last joins both host lists, so
 * it is expected true whenever either of the others is.
 */
const envs = (test: (env: Environment | null) => boolean) => [test(Environment.prod), test(Environment.dev), test(null)];

describe('portal hosts (prod, dev, either)', () => {
  // Being under an own domain is not enough: the bare product domain and the operator's booking
  // host are in no list. The "WWW" row also needs parseLink to lower the host's case, since only
  // the listed hosts are lowered before comparing.
  test.each([
    [`https://www.${op}/x`, [true, false, true]],
    [`https://WWW.${op.toUpperCase()}/x`, [true, false, true]],
    [`https://wwwuat.${op}/x`, [false, true, true]],
    [`https://booking.${op}/x`, [false, false, false]],
    [`https://booking.${digit}/queuing/1`, [true, false, true]],
    [`http://bookinguat.${product}/x`, [false, true, true]],
    [`https://${product}/x`, [false, false, false]],
    ['https://www.shop.test/x', [false, false, false]],
  ])('%s', (text, expected) => {
    expect(envs((env) => isPortalHostUrl(env, link(text)))).toEqual(expected);
  });
});

describe('portal login pages (prod, dev, either)', () => {
  // Paths are tied to their domain: "/home/login-en.html" counts on the product domain but not on
  // the digit domain, which has "/en/login.html". Query and fragment play no part, as only the
  // path is compared.
  test.each([
    [`https://www.${op}/Ostrel/chi/login.jsp?x=1#f`, [true, false, true]],
    [`https://wwwuat.${digit}/Ostrel/eng/MultiOfferOTPLogin.jsp`, [false, true, true]],
    [`https://www.${product}/home/login-en.html`, [true, false, true]],
    [`https://www.${digit}/home/login-en.html`, [false, false, false]],
    [`https://www.${digit}/en/login.html`, [true, false, true]],
    [`https://www.${op}/Ostrel/fra/login.jsp`, [false, false, false]],
    [`ftp://www.${op}/Ostrel/chi/login.jsp`, [false, false, false]],
  ])('%s', (text, expected) => {
    expect(envs((env) => isPortalLoginPageUrl(env, link(text)))).toEqual(expected);
  });
});

describe('single-sign-on pages (prod, dev, either)', () => {
  // The portal's sign-on pages count on the operator and digit domains alone, so the same path on
  // the product domain is false in all three cases. Paths must match whole, hence the ".jspx" row.
  test.each([
    [`https://${api}/PelluxApp/sso/silentLogin?token=1`, [true, false, true]],
    [`http://${settings.testApiHost}/PelluxApp/sso/silentLogin`, [false, true, true]],
    [`https://www.${op}/Ostrel/silentLogin.jsp#x`, [true, false, true]],
    [`https://wwwuat.${digit}/Ostrel/sso_forward.jsp`, [false, true, true]],
    [`https://www.${digit}/Ostrel/verifyLogin.do?a=b`, [true, false, true]],
    [`https://www.${product}/Ostrel/silentLogin.jsp`, [false, false, false]],
    [`https://www.${op}/Ostrel/silentLogin.jspx`, [false, false, false]],
  ])('%s', (text, expected) => {
    expect(envs((env) => isSilentLoginUrl(env, link(text)))).toEqual(expected);
  });

  test('the back end\'s own sign-on page is told apart', () => {
    expect(isAppSilentLoginUrl(link(`https://${api}/PelluxApp/sso/silentLogin?t=1`))).toBe(true);
    expect(isAppSilentLoginUrl(link(`https://www.${op}/Ostrel/silentLogin.jsp`))).toBe(false);
  });
});

// The API host rows expect true for the operator domain too, so that setting has to cover `api`. A
// web-view link needs exactly two path segments: "/u-uat/webview" passes, while "/u" and
// "/u/w/extra" are still links of the other app but not web-view ones.
test.each([
  // link, operator domain, product domain, other app, universal web-view link, intent
  [`https://www.${op}/a`, true, false, false, false, false],
  [`https://sub.${digit}/a`, false, true, false, false, false],
  [`https://${api}/u-uat/webview`, true, false, true, true, false],
  [`https://${api}/u/w/extra`, true, false, true, false, false],
  [`https://${api}/u`, true, false, true, false, false],
  [`https://${api}/other/w`, true, false, false, false, false],
  ['pelluxuat://open', false, false, true, false, false],
  ['intent://scan/#Intent;scheme=zxing;end', false, false, false, false, true],
])('%s', (text, operator, productDomain, otherApp, universal, intent) => {
  const parsed = link(text);
  expect([
    isOperatorDomainUrl(parsed),
    isProductDomainUrl(parsed),
    isPelluxAppLink(parsed),
    isUniversalWebViewLink(parsed),
    isIntentUrl(parsed),
  ]).toEqual([operator, productDomain, otherApp, universal, intent]);
});

test.each([
  [`https://wwwuat.${product}/p`, true],
  [`https://${op}/p`, true],
  [`https://shop.test/p`, false],
  ['about:blank', false],
  ['file:///data/page.html', false],
  [null, false],
])('a page at %j may use the handlers: %s', async (url, trusted) => {
  // The stub has getUrl alone, the one method the check calls, hence the cast through unknown.
  const controller = { getUrl: async () => url } as unknown as WebViewController;
  await expect(isTrustedPageOrigin(controller)).resolves.toBe(trusted);
});
