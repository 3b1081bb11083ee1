/*
 * Drives the portal sign-in check through an opened web page: a test requests a navigation or
 * reports a page load, lets time pass with `elapse`, answers the question if one shows, and then
 * looks at the decision and the sign-on requests. The check keeps its budget and its window in
 * `portalLoginShared`, which is not tied to one page, so tests that need the question instead of
 * an automatic sign-on first set both there.
 */
import { screen } from '@testing-library/react-native';

import {
  MEMBER,
  answer,
  digitWww,
  elapse,
  loadedUrls,
  logLines,
  navigation,
  openPage,
  portalLoginPage,
  portalPage,
  routed,
  setPortalCookie,
  setUpWebPageTests,
  signIn,
  signOnRequests,
  signOnUrl,
} from './in_app_web_view_page_test_support';
import { portalLoginShared } from './portal_login';

setUpWebPageTests();

/**
 * The first is asked for the portal's login page, the second for another portal page whose Account
 * cookie names a different number.
 */
const loginQuestion = 'This page requires login. Do you want to log in now.';
const sessionQuestion = 'Invalid login session. Do you want to log in again?';
const signedOnTargets = () => signOnRequests.map((r) => r.form.get('url'));

/** A member's page on a portal page the portal shows signed in; the sign-on of a later check goes back to it. */
async function memberOnPortalPage() {
  signIn();
  // The cookie matches the signed-in member, so opening the portal page needs no sign-on and
  // leaves the automatic one for the test.
  await setPortalCookie('Account', MEMBER);
  return openPage({ url: portalPage });
}

/** Lets the sign-on that a check started end on the page it signed on into. */
async function finishSignOn(web: Awaited<ReturnType<typeof openPage>>) {
  await setPortalCookie('Account', MEMBER);
  // This load is checked too; with a matching cookie on a page that is not the login page, the
  // check ends without a second sign-on.
  web.pageLoaded(`${portalPage}?req_d=pellux`);
  await elapse();
}

test('the portal login page signs the member on at once, then asks within 60 s, and signs on at once again after', async () => {
  const web = await memberOnPortalPage();
  await expect(navigation(web, portalLoginPage)).resolves.toBe('cancel');
  expect(signedOnTargets()).toEqual([`${portalPage}?req_d=pellux`]);
  expect(loadedUrls()).toEqual([`${portalPage}?req_d=pellux`, signOnUrl]);
  await finishSignOn(web);

  // The first sign-on took the budget from 1 to 0, and 59000 ms do not exceed the 60000 ms window,
  // so the member is asked.
  await elapse(59_000);
  const asked = web.requestNavigation(portalLoginPage);
  await elapse();
  expect(screen.getByText(loginQuestion)).toBeTruthy();
  await answer('No');
  await expect(asked).resolves.toBe('cancel');
  expect(signOnRequests).toHaveLength(1);

  // "No" moved neither budget nor window start. 59000 + 1001 = 60001 ms is past the window, which
  // refills the budget to 1; the comparison is strict, so exactly 60000 ms would still ask.
  await elapse(1_001);
  await expect(navigation(web, portalLoginPage)).resolves.toBe('cancel');
  expect(screen.queryByText(loginQuestion)).toBeNull();
  expect(signOnRequests).toHaveLength(2);
});

test('a confirmed question signs on without using the next automatic sign-on', async () => {
  const web = await memberOnPortalPage();
  portalLoginShared.autoSilentLoginBudget = 0;
  // The start must be recent as well: an expired window would set the budget back to 1 and sign on
  // without asking.
  portalLoginShared.autoSilentLoginWindowStart = Date.now();
  await setPortalCookie('Account', '98765432');
  const asked = web.requestNavigation(`${portalPage}?x=1`);
  await elapse();
  expect(screen.getByText(sessionQuestion)).toBeTruthy();
  await answer('Log In');
  await expect(asked).resolves.toBe('cancel');
  expect(signOnRequests).toHaveLength(1);
  // Only the automatic branch subtracts from the budget, so it stays at 0 and does not drop to -1.
  expect(portalLoginShared.autoSilentLoginBudget).toBe(0);
});

test('a check that meets a running one waits for its answer, then checks its own navigation', async () => {
  const web = await memberOnPortalPage();
  portalLoginShared.autoSilentLoginBudget = 0;
  portalLoginShared.autoSilentLoginWindowStart = Date.now();
  const first = web.requestNavigation(portalLoginPage);
  await elapse();
  expect(screen.getAllByText(loginQuestion)).toHaveLength(1);

  let second: string | null = null;
  // The address differs from the running check's, so its answer cannot be reused. The promise is
  // not awaited here, because it settles only after both questions are answered.
  web.requestNavigation(`https://${digitWww}/Ostrel/chi/index.jsp`).then((d) => (second = d));
  await elapse(1_000);
  expect(second).toBeNull();
  expect(logLines.some((l) => l.includes('[performLoginCheck] already in progress'))).toBe(true);

  await answer('No');
  await expect(first).resolves.toBe('cancel');
  expect(second).toBeNull();
  // Still one question, but now the second navigation's: its check started once the first had
  // released the lock.
  expect(screen.getAllByText(loginQuestion)).toHaveLength(1);
  await answer('Log In');
  expect(second).toBe('cancel');
  expect(signOnRequests).toHaveLength(1);
  expect(portalLoginShared.loginCheckIdle).toBe(true);
});

// Each row ends the check by another way: a matching cookie satisfies the request, a missing
// cookie is no mismatch, and a host off the portal returns before the cookie is read.
test.each([
  ['a portal page asking for a sign-in that the portal already has', `${portalPage}?corvel_sign_in=1`, MEMBER],
  ['a portal page without Account cookie and without corvel_sign_in', `${portalPage}?x=2`, null],
  ['a page off the portal', 'https://shop.test/p', '98765432'],
])('%s needs no sign-in', async (_, url, cookie) => {
  signIn();
  if (cookie !== null) await setPortalCookie('Account', cookie);
  const web = await openPage({ url: 'https://shop.test/start' });
  await expect(navigation(web, url)).resolves.toBe('allow');
  expect(signOnRequests).toHaveLength(0);
});

test('the portal\'s login page signs on into the page its jump cookie names, relative to the portal', async () => {
  const web = await memberOnPortalPage();
  // The jump cookie is tried before the page's own addresses. Its path is put under "/Ostrel" and
  // keeps its query, so `req_d` follows with "&".
  await setPortalCookie('jumpurl_Ostrel', '/corvel/eng/bill.jsp?m=1');
  await expect(navigation(web, portalLoginPage)).resolves.toBe('cancel');
  expect(signedOnTargets()).toEqual([`https://${digitWww}/Ostrel/corvel/eng/bill.jsp?m=1&req_d=pellux`]);
});

test('a guest on the portal\'s login page is asked to log in and on "Log In" goes to the home tab\'s login', async () => {
  const web = await openPage({ url: 'https://shop.test/start' });
  const decision = web.requestNavigation(portalLoginPage);
  await elapse();
  await answer('Log In');
  await expect(decision).resolves.toBe('cancel');
  // The check does not wait for the page to leave, so the decision comes first and the route only
  // later. Without a jump cookie the target is the home path.
  await elapse(300);
  expect(routed).toEqual([`/app/home/login?u=${encodeURIComponent('/app/home?l=1')}`]);
  expect(signOnRequests).toHaveLength(0);
});

test('a portal login page that starts loading is stopped before the member is asked, once for its load', async () => {
  const web = await memberOnPortalPage();
  portalLoginShared.autoSilentLoginBudget = 0;
  portalLoginShared.autoSilentLoginWindowStart = Date.now();
  web.pageLoaded(portalLoginPage);
  await elapse();
  expect(web.operations).toContain('stopLoading');
  expect(web.scripts).toContain('window.stop();');
  await answer('No');
  // Gives a second question time to appear: a check for the same page and address that meets the
  // running one must take over its "No".
  await elapse(1_000);
  expect(screen.queryByText(loginQuestion)).toBeNull();
  expect(signOnRequests).toHaveLength(0);
  expect(portalLoginShared.loginCheckIdle).toBe(true);
});
