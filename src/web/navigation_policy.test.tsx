/*
 * Checks what the in-app web page decides when its content asks to navigate, and what happens
 * besides the decision. Each case opens a real page over the fake web view, requests a navigation,
 * moves the fake clock, and then compares the answer with the recorded routes, external launches,
 * loads and sign-on requests. Those records are shared between tests and emptied by the common
 * hooks, which is why they can be compared whole.
 */
import { screen } from '@testing-library/react-native';

import { settings, testWwwHost, wwwHost } from '@/services/global';
import { buildQuery } from '@/services/parse_link';

import {
  MEMBER,
  answer,
  apiHost,
  digitWww,
  elapse,
  fakes,
  loadedUrls,
  openPage,
  portalLoginPage,
  portalPage,
  routed,
  setPortalCookie,
  setUpWebPageTests,
  signIn,
  signOnRequests,
  signOnUrl,
  webViews,
} from './in_app_web_view_page_test_support';

// Registers the shared `beforeEach` and `afterEach` at module level, so they surround the tests of
// every block below.
setUpWebPageTests();

const www = wwwHost(settings.productDomain);
const tabWeb = (pairs: [string, string][]) => `https://${www}/app/rewards/web?${buildQuery(pairs)}`;
const offer = 'https://shop.test/offer';
const loginQuestion = 'This page requires login. Do you want to log in now.';

/** Opens a page on a plain web address and lets it ask for a navigation; answers the decision. */
async function navigate(url: string, isForMainFrame = true) {
  // The exit link given here is the route that the closing links in the first table expect. The
  // start address stays the first entry of `loadedUrls()`.
  const web = await openPage({ url: 'https://shop.test/start', exitUrl: '/app/home' });
  // The promise is kept and the clock moved before it is awaited: time stands still under fake
  // timers, so a decision that waits on a timer would never settle by itself.
  const decision = web.requestNavigation(url, { isForMainFrame });
  await elapse(300);
  return decision;
}

describe('what a navigation does', () => {
  // Columns are the address, the decision and the routes asked for. A tab web link is allowed only
  // when its `u` is a web address, so `tel:1` and a missing `u` are both cancelled without a
  // route.
  test.each([
    // 1. Closing links leave for the exit link.
    ['noveravip://close', 'cancel', ['/app/home']],
    ['https://shop.test/p?_closewebview=1', 'cancel', ['/app/home']],
    ['https://shop.test/p?_corvelclosewebview=1', 'cancel', ['/app/home']],
    ['https://shop.test/p?_closewebview=0', 'allow', []],
    // 2. Own links of the app's environment become routes; a tab web link loads its own page.
    [`https://${www}/app/rewards?cat=2`, 'cancel', ['/app/rewards?cat=2']],
    ['corvelvip:///app/rewards?cat=1#top', 'cancel', ['/app/rewards?cat=1#top']],
    [tabWeb([['u', offer]]), 'allow', []],
    [tabWeb([['l', '0'], ['u', offer]]), 'allow', []],
    [tabWeb([['u', 'tel:1']]), 'cancel', []],
    [tabWeb([]), 'cancel', []],
    // 6. The main frame: single-sign-on pages only during a sign-on.
    [`https://${digitWww}/Ostrel/silentLogin.jsp`, 'cancel', []],
    // 7. Anything else loads.
    [offer, 'allow', []],
    ['about:blank', 'allow', []],
  ])('%s: %s, routes %j', async (url, decision, routes) => {
    await expect(navigate(url)).resolves.toBe(decision);
    expect(routed).toEqual(routes);
    // Shows that a cancelled link was not handed to another application instead.
    expect(fakes().launcher.launched).toEqual([]);
  });

  // In the last row `_corvelwebview` comes before `_webview` in the lookup order, so its "0" wins
  // over the later "1".
  test.each([
    // 4. Other schemes, own links of another environment and the other app's links leave the app.
    ['tel:+85212345678'],
    ['mailto:help@shop.test'],
    ['corvelvipdev:///app/home'],
    [`https://${testWwwHost(settings.productDomain)}/app/home`],
    ['pelluxuat://home'],
    [`https://${apiHost}/u/offer`],
    // 5. Pages that ask for the external browser.
    ['https://shop.test/p?_webview=0'],
    ['https://shop.test/p?_corvelwebview=0&_webview=1'],
  ])('%s opens outside the app', async (url) => {
    await expect(navigate(url)).resolves.toBe('cancel');
    expect(fakes().launcher.launched).toEqual([{ url, mode: 'externalApplication' }]);
  });

  test('the first of the external-browser keys that is present decides', async () => {
    // `_pelluxwebview` is looked up first and is "1", so the "0" of `_webview` is not reached.
    await expect(navigate('https://shop.test/p?_pelluxwebview=1&_webview=0')).resolves.toBe('allow');
  });

  test('a tab web link with l = "0" clears the portal cookies before it loads', async () => {
    await setPortalCookie('Account', MEMBER);
    await expect(navigate(tabWeb([['l', '0'], ['u', offer]]))).resolves.toBe('allow');
    expect(webViews().cookies.cookies).toEqual([]);
  });

  test('a frame inside the page loads a portal login page without a check', async () => {
    signIn();
    // With `isForMainFrame` false the policy skips the login check, so even a signed-in member
    // causes no sign-on request.
    await expect(navigate(portalLoginPage, false)).resolves.toBe('allow');
    expect(signOnRequests).toHaveLength(0);
  });

  test('a link that does not parse is refused and the page stays', async () => {
    // `%zz` is not a valid percent escape, so there is no parsed link to judge.
    await expect(navigate('https://shop.test/%zz')).resolves.toBe('cancel');
    expect(loadedUrls()).toEqual(['https://shop.test/start']);
  });
});

describe('a tab web link that needs a signed-in member', () => {
  const link = tabWeb([['l', '1'], ['u', offer]]);

  test('loads for a member whom the portal knows', async () => {
    signIn();
    // The cookie carries the signed-in member's own number, the one case in which the link loads
    // unchanged.
    await setPortalCookie('Account', MEMBER);
    await expect(navigate(link)).resolves.toBe('allow');
    expect(signOnRequests).toHaveLength(0);
  });

  test('signs a member whom the portal takes for another number on into its portal address', async () => {
    signIn();
    // A different number in the cookie cancels the link. The page then requests a sign-on for the
    // address in `u`, with `req_d=pellux` added, and loads the sign-on address that the reply
    // names.
    await setPortalCookie('Account', '98765432');
    await expect(navigate(tabWeb([['l', '1'], ['u', portalPage]]))).resolves.toBe('cancel');
    expect(signOnRequests.map((r) => r.form.get('url'))).toEqual([`${portalPage}?req_d=pellux`]);
    expect(loadedUrls()).toEqual(['https://shop.test/start', signOnUrl]);
  });

  test('asks a guest to log in and on "Log In" leaves for its route, which the router takes to the login page', async () => {
    // `navigate` does not fit here: the decision stays pending while the question is open, so the
    // test must press the button before it awaits the answer.
    const web = await openPage({ url: 'https://shop.test/start' });
    const decision = web.requestNavigation(link);
    await elapse();
    expect(screen.getByText(loginQuestion)).toBeTruthy();
    await answer('Log In');
    await expect(decision).resolves.toBe('cancel');
    await elapse(300);
    // The addresses are nested: the tab web link as a route, itself carried in `u` of the login
    // route, so that the login page knows where to continue.
    const route = `/app/rewards/web?${buildQuery([['l', '1'], ['u', offer]])}`;
    expect(routed).toEqual([`/app/rewards/login?${buildQuery([['u', route]])}`]);
  });
});

describe('intent links', () => {
  const intent = 'intent://scan/#Intent;scheme=zxing;end';

  // A null reply counts as not launched and without a fallback. The fallback address belongs to a
  // separate page, so this web view loads nothing in any row.
  test.each([
    [{ isLaunched: true }, []],
    [{ isLaunched: false, fallbackUrl: 'https://shop.test/app' }, []],
    [null, []],
  ])('go to the native host (answer %j) and never load', async (reply, loads) => {
    fakes().appChannel.answers.set('launchAndroidIntentUrl', reply);
    await expect(navigate(intent)).resolves.toBe('cancel');
    expect(fakes().appChannel.invoked).toEqual([{ method: 'launchAndroidIntentUrl', arguments: { url: intent } }]);
    // `slice(1)` drops the start page.
    expect(loadedUrls().slice(1)).toEqual(loads);
  });
});

test('a queuing page is opened again with the device position', async () => {
  // Grants the location permission, so that the policy can add a position to the address.
  fakes().location.permission = 'whileInUse';
  const queuing = `https://booking.${settings.productDigitDomain}/queuing/shop/1`;
  await expect(navigate(queuing)).resolves.toBe('cancel');
  // The first request is cancelled and the same address is loaded anew with `lat`, `lng` and
  // `req_d`, hence two loads.
  expect(loadedUrls()).toEqual(['https://shop.test/start', `${queuing}?lat=22.2819&lng=114.1582&req_d=pellux`]);
});
