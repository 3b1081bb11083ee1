/*
 * Drives the in-app web page against a fake web view and checks what it loads, shows and logs, and
 * where it leaves to. A test opens the page with `openPage`, which hands back the fake view, then
 * plays the portal and the user: it reports loaded pages, presses buttons, answers dialogs and
 * moves the clock with `elapse`. Results are read from shared records such as `loadedUrls`,
 * `signOnRequests`, `routed` and `logLines`. Sign-in, cookies and queued sign-on replies have to
 * be in place before the page opens, because opening it already handles the entry address.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ReactElement } from 'react';

import { rootProviders } from '@/app/root_providers';
import { PageStack, rootNavigatorKey } from '@/app/router/navigators';
import { RoamingStateModelData } from '@/models/roaming_model';
import { settings } from '@/services/global';
import { buildQuery } from '@/services/parse_link';

import {
  MEMBER,
  PASSWORD,
  answer,
  apiHost,
  digitWww,
  elapse,
  fakes,
  loadedUrls,
  logLines,
  openPage,
  portalPage,
  renderPage,
  routed,
  setPortalCookie,
  setUpWebPageTests,
  signIn,
  signOnReplies,
  signOnReply,
  signOnRequests,
  signOnUrl,
  webViews,
} from './in_app_web_view_page_test_support';
import { InAppWebViewHomeAction, type InAppWebViewPageProps } from './in_app_web_view_page_state';

setUpWebPageTests();

/**
 * Shown when `openEntryUrl` answers false. A sign-on failure that had its own alert answers true,
 * so several tests check that this text is absent.
 */
const cantOpen = "Can't open the URL.";
/**
 * `corvel_sign_in=1` in the address makes `readEntry` wish for a sign-in whatever
 * `silentLoginRequired` the page was given.
 */
const signInPortalPage = `${portalPage}?corvel_sign_in=1`;
/** The portal page as the page loads it: marked as requested by the app. */
const signInPortalEntry = `${portalPage}?corvel_sign_in=1&req_d=pellux`;

// The clock stops one millisecond short of each limit, so a delay that is too short fails as well
// as one that is too long. Both limits count from the page: no view at 499 ms, view and cover at
// 500, the cover still there at 999 and gone at 1000.
test('the web view is built 500 ms after the page and takes touches 1 s after it', async () => {
  renderPage({ url: 'https://shop.test/a' });
  await elapse(499);
  expect(screen.queryByTestId('in-app-web-view')).toBeNull();
  await elapse(1);
  expect(screen.getByTestId('in-app-web-view')).toBeTruthy();
  expect(screen.getByTestId('in-app-web-view-cover')).toBeTruthy();
  expect(loadedUrls()).toEqual(['https://shop.test/a']);
  await elapse(499);
  expect(screen.getByTestId('in-app-web-view-cover')).toBeTruthy();
  await elapse(1);
  expect(screen.queryByTestId('in-app-web-view-cover')).toBeNull();
});

describe('the entry address', () => {
  // Each row sets one such cookie before opening, so 1 means that the page left it alone and 0
  // that the portal cookies were cleared.
  const portalCookie = () => fakes().webView.cookies.cookies.filter((c) => c.given.name === 'Account').length;

  // The last column follows the sign-in wish that `readEntry` settles on. Null leaves the cookie
  // here; false, or true without a signed-in member, reaches the end of `openEntryUrl`, which
  // clears the portal cookies unconditionally. In the fourth row the link's `l=0` beats the given
  // true, and the `corvel_sign_in=1` inside its target is not read, so the wish is false. The
  // fifth row has no `l`, so the given null stands.
  test.each([
    // entry, silentLoginRequired, member signed in, loaded, portal cookie left
    ['  https://shop.test/a  ', null, false, ['https://shop.test/a'], 1],
    ['https://shop.test/a', false, true, ['https://shop.test/a'], 0],
    [signInPortalPage, null, false, [signInPortalEntry], 0],
    [`https://${apiHost}/u/w?${buildQuery([['u', 'https://shop.test/b?corvel_sign_in=1'], ['l', '0']])}`, true, true, ['https://shop.test/b?corvel_sign_in=1'], 0],
    [`https://${apiHost}/u-uat/webview?u=${encodeURIComponent('https://shop.test/c')}`, null, true, ['https://shop.test/c'], 1],
  ])('%s (silentLoginRequired %s, signed in %s) loads %j', async (url, silentLoginRequired, member, loads, cookiesLeft) => {
    if (member) signIn();
    await setPortalCookie('Account', 'someone-else');
    await openPage({ url, silentLoginRequired });
    expect(loadedUrls()).toEqual(loads);
    expect(portalCookie()).toBe(cookiesLeft);
    // No row combines a true wish with a signed-in member, the one case that can lead to a sign-on
    // request.
    expect(signOnRequests).toHaveLength(0);
    expect(screen.queryByText(cantOpen)).toBeNull();
  });

  // An address can be stopped at two points: `readEntry` gives null for a text or a `u` that is no
  // web address, while a single-sign-on page is read normally and stopped by the later
  // `isSilentLoginUrl` check. Both come before any load and answer false.
  test.each([
    ['not a web address', 'tel:12345'],
    ['a link that does not parse', 'https://shop.test/%zz'],
    ['a universal web-view link without u', `https://${apiHost}/u/w`],
    ['a universal web-view link whose u is not http', `https://${apiHost}/u/w?u=${encodeURIComponent('javascript:alert(1)')}`],
    ['a single-sign-on page', `https://${digitWww}/Ostrel/silentLogin.jsp?x=1`],
  ])('%s is not opened: the page says it cannot open it', async (_, url) => {
    await openPage({ url });
    expect(loadedUrls()).toEqual([]);
    expect(screen.getByText(cantOpen)).toBeTruthy();
    expect(screen.getByText('NOVERA App')).toBeTruthy();
  });
});

describe('single sign-on', () => {
  test('a member not signed in on the portal signs on first; the history starts at the first page after it', async () => {
    signIn();
    // A cookie of another account counts as not signed in, because `openEntryUrl` compares its
    // value with the member's number.
    await setPortalCookie('Account', 'someone-else');
    const web = await openPage({ url: signInPortalPage });
    expect(signOnRequests).toHaveLength(1);
    const [request] = signOnRequests;
    // The address to return to is the rewritten one, with `req_d` added, not the one the page was
    // given.
    expect(Object.fromEntries(request.form)).toEqual({ url: signInPortalEntry, msisdn: MEMBER, password: PASSWORD });
    expect(request.headers['session-token']).toBeUndefined();
    expect(loadedUrls()).toEqual([signOnUrl]);
    // `signOn` clears the portal cookies just before it loads the sign-on address, so the other
    // account's cookie does not go along into the new sign-on.
    expect(webViews().cookies.cookies).toEqual([]);

    // The sign-on pages sign the portal in and lead to the portal page; only then is the history cleared.
    web.pageLoaded(`https://${digitWww}/Ostrel/verifyLogin.do?ticket=1`);
    await elapse();
    expect(web.operations).not.toContain('clearHistory');
    await setPortalCookie('Account', MEMBER);
    web.pageLoaded(signInPortalEntry);
    await elapse();
    // Cleared exactly once, and late enough that the entry page is the only entry left: going back
    // cannot lead into the sign-on pages.
    expect(web.operations.filter((o) => o === 'clearHistory')).toHaveLength(1);
    expect(web.entries).toEqual([signInPortalEntry]);
    expect(fakes().analytics.states).toContainEqual({ state: 'Web View Screen', data: { 'corvel.webview_url': signInPortalEntry } });

    // `withoutQuery` cuts the sign-on address after its path before it is logged. The lines are
    // joined so that a secret is found in whichever line it might turn up.
    const log = logLines.join('\n');
    expect(log).toContain(`Silent Login URL: https://${apiHost}/PelluxApp/sso/silentLogin`);
    for (const secret of ['sso-secret', 'ticket=1', PASSWORD, 'token-secret']) expect(log).not.toContain(secret);
  });

  // The cookie equals the member's number, so `portalSignedIn` is true and `signOn` is never
  // entered.
  test('a member already signed in on the portal as themselves loads the page at once', async () => {
    signIn();
    await setPortalCookie('Account', MEMBER);
    await openPage({ url: signInPortalPage });
    expect(signOnRequests).toHaveLength(0);
    expect(loadedUrls()).toEqual([signInPortalEntry]);
  });

  // Each of these fails `isWebUrlString`, and `signOn` then throws an `ApiException`, which puts a
  // useless address on the same path as an error reply. The last one is a bare path without scheme
  // or host.
  test.each(['about:blank', 'javascript:alert(1)', 'ftp://files.test/a', '/PelluxApp/sso/silentLogin'])(
    'a sign-on address %j is refused like a failed request: Cancel and Retry, and nothing loads',
    async (loginURL) => {
      signIn();
      signOnReplies.push(signOnReply(loginURL));
      await openPage({ url: signInPortalPage });
      expect(screen.getByText('System error. Please try again later.')).toBeTruthy();
      expect(screen.getByText('Retry')).toBeTruthy();
      // Cancel makes `openEntryUrl` answer true, since the member has seen the alert; that is why
      // no can't-open text may follow.
      await answer('Cancel');
      expect(loadedUrls()).toEqual([]);
      expect(screen.queryByText(cantOpen)).toBeNull();
    },
  );

  test('a failed sign-on request shows its alert once; Retry signs on again, and no can\'t-open message follows', async () => {
    signIn();
    // Only one failing reply is queued, so the request made by Retry gets an ordinary reply and
    // succeeds.
    signOnReplies.push(signOnReply(null, 5000));
    await openPage({ url: signInPortalPage });
    expect(screen.getAllByText('Sign-on is closed')).toHaveLength(1);
    expect(screen.queryByText(cantOpen)).toBeNull();
    // Retry runs `openEntryUrl` again with the address already rewritten and passes on that
    // attempt's answer, so the second sign-on alone decides the outcome.
    await answer('Retry');
    expect(signOnRequests).toHaveLength(2);
    expect(loadedUrls()).toEqual([signOnUrl]);
    expect(screen.queryByText('Sign-on is closed')).toBeNull();
    expect(screen.queryByText(cantOpen)).toBeNull();
  });

  test('a reply without data is only logged: the page says it cannot open the address', async () => {
    signIn();
    // The return code is a success but the data is missing, which throws a plain `Error`. Unlike
    // an `ApiException` it raises no alert and makes `signOn` answer false, so the member learns
    // of it through the can't-open text.
    signOnReplies.push(signOnReply(null));
    await openPage({ url: signInPortalPage });
    expect(screen.getByText(cantOpen)).toBeTruthy();
    expect(logLines.some((l) => l.includes('not open 2 false'))).toBe(true);
  });
});

describe('HTTP authentication', () => {
  // `settings` is shared by the tests. Without this reset a credential would still be set in the
  // next one, such as the test that expects every challenge to be cancelled.
  afterEach(() => {
    settings.testHostCredential = { user: '', password: '' };
  });

  // The host is matched as a whole and without regard to case: the row in capitals is accepted,
  // while a test host that is only the beginning of a longer name, or that has a dash where the
  // dot belongs, is refused.
  test.each([
    ['wwwuat.novera.test', true],
    ['bookinguat.novera1.test', true],
    ['WWWUAT.CORVEL.TEST', true],
    ['www.novera.test', false],
    ['booking.novera1.test', false],
    ['novera.test', false],
    ['wwwuat.novera.test.evil.test', false],
    ['wwwuat-novera.test', false],
    ['shop.test', false],
  ])('a challenge of %s gets the test hosts\' credential: %s', async (host, given) => {
    settings.testHostCredential = { user: 'tester', password: 'test-pw' };
    const web = await openPage({ url: 'https://shop.test/a' });
    expect(await web.requestHttpAuth(host)).toEqual(
      given ? { action: 'proceed', username: 'tester', password: 'test-pw' } : { action: 'cancel' },
    );
    expect(logLines.join('\n')).not.toContain('test-pw');
  });

  test('without a credential set every challenge is cancelled', async () => {
    const web = await openPage({ url: 'https://shop.test/a' });
    expect(await web.requestHttpAuth('wwwuat.novera.test')).toEqual({ action: 'cancel' });
  });
});

test('a page that asks for a new window gets a new in-app web page made on that window', async () => {
  // The attached stack receives the page that the new window pushes. Nothing renders it, so the
  // test calls the page's builder itself and looks at the props of the element.
  const pages = new PageStack();
  rootNavigatorKey.attach({ key: rootNavigatorKey, pages, fabStack: null });
  try {
    const web = await openPage({ url: 'https://shop.test/a' });
    await expect(web.requestNewWindow(7, 'https://shop.test/popup')).resolves.toBe(true);
    expect(pages.pages).toHaveLength(1);
    const opened = pages.pages[0].builder(pages.pages[0].handle) as ReactElement<InAppWebViewPageProps>;
    // The id 7 has to arrive unchanged, as it is what ties the new page's web view to the
    // requested window.
    expect(opened.props).toMatchObject({ url: 'https://shop.test/popup', windowId: 7, ownsFabStack: true });
  } finally {
    // The navigator key is shared, so the stack is detached even when an expectation fails;
    // otherwise it would still be attached in later tests.
    rootNavigatorKey.detach(pages);
  }
});

describe('sending a form again', () => {
  const question =
    "The page that you're looking for used information that you entered. Returning to that page might cause any action you took to be repeated. Do you want to continue?";
  const resubmit = (web: Awaited<ReturnType<typeof openPage>>, url: string) =>
    webViews().props.get(web)!.onFormResubmission!(url);

  test.each([
    ['Continue', true],
    ['Cancel', false],
  ])('asks first; "%s" answers %s', async (label, resend) => {
    const web = await openPage({ url: 'https://shop.test/a' });
    // Not awaited yet: the promise settles only once the dialog is answered, so waiting here would
    // never end.
    const answered = resubmit(web, 'https://shop.test/form');
    await elapse();
    expect(screen.getAllByText(question)).toHaveLength(2);
    await answer(label);
    await expect(answered).resolves.toBe(resend);
  });

  test('a single-sign-on page is sent again without asking', async () => {
    const web = await openPage({ url: 'https://shop.test/a' });
    await expect(resubmit(web, `https://${digitWww}/Ostrel/verifyLogin.do`)).resolves.toBe(true);
    expect(screen.queryByText(question)).toBeNull();
  });
});

describe('leaving', () => {
  test('the close control of a pushed page blanks and hides it, then closes it', async () => {
    const pop = jest.fn();
    const web = await openPage({ url: 'https://shop.test/a' }, { pop });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Closing takes 300 ms. At 299 the blank document is already loaded and the page transparent,
    // yet `pop` has not been called.
    await elapse(299);
    expect(pop).not.toHaveBeenCalled();
    expect(web.loads[web.loads.length - 1]).toMatchObject({ kind: 'data', data: { historyUrl: 'about:blank' } });
    expect(screen.getByTestId('in-app-web-view-page')).toHaveStyle({ opacity: 0 });
    await elapse(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Null goes back, an app path is routed as it stands, and a web address is percent-encoded into
  // the `u` of the app's own web route.
  test.each([
    [null, ['pop']],
    ['/app/rewards?cat=2', ['/app/rewards?cat=2']],
    ['https://shop.test/next', [`/app/home/web?u=${encodeURIComponent('https://shop.test/next')}`]],
  ])('a route page with exit link %j leaves through the router: %j', async (exitUrl, expected) => {
    await openPage({ url: 'https://shop.test/a', exitUrl });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await elapse(300);
    expect(routed).toEqual(expected);
  });

  test('a page with the roaming home action shows the roaming pop-up instead of leaving, and stays', async () => {
    const data = RoamingStateModelData.fromJson({ isRoaming: true, popupMessage: 'Roaming now', popupButtonList: [] });
    jest.spyOn(rootProviders().roamingState, 'roamingPopup').mockResolvedValue(data);
    await openPage({ url: 'https://shop.test/a', exitUrl: '/app/home', homeAction: InAppWebViewHomeAction.roamingDialog });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await elapse(300);
    expect(screen.getByText('Roaming now')).toBeTruthy();
    // The page does have an exit link, so an empty `routed` shows that the pop-up took the place
    // of leaving.
    expect(routed).toEqual([]);
    expect(screen.getByTestId('in-app-web-view-page')).not.toHaveStyle({ opacity: 0 });
  });

  test("the browser's back steps back in a route page's own history while it can, and is left to the router after", async () => {
    const web = await openPage({ url: 'https://shop.test/a', takesBrowserBack: true });
    // False means that the page did not take the press. With a single page in the history there is
    // nothing to step back to.
    expect(webViews().pressBrowserBack()).toBe(false);
    web.pageLoaded('https://shop.test/b');
    await elapse();
    expect(webViews().pressBrowserBack()).toBe(true);
    await elapse();
    expect(web.operations).toContain('goBack');
    expect(webViews().pressBrowserBack()).toBe(false);
    expect(routed).toEqual([]);

    // Under a pushed page the back is the pushed page's.
    web.pageLoaded('https://shop.test/c');
    await elapse();
    const pages = new PageStack();
    rootNavigatorKey.attach({ key: rootNavigatorKey, pages, fabStack: null });
    try {
      // The catch keeps a rejection of the pushed page's promise from surfacing as an unhandled
      // one.
      pages.push(() => null).catch(() => undefined);
      // The history can step back again at this point, so only the pushed page can cause the
      // false; once it is popped, the same press is taken.
      expect(webViews().pressBrowserBack()).toBe(false);
      pages.popAll();
      expect(webViews().pressBrowserBack()).toBe(true);
    } finally {
      rootNavigatorKey.detach(pages);
    }
  });

  test('an exit link that the app cannot open is refused, and the page stays as it is', async () => {
    const web = await openPage({ url: 'https://shop.test/a', exitUrl: 'tel:1' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await elapse(300);
    expect(routed).toEqual([]);
    // Blanking would show up as a load of kind 'data', so this proves that the refusal came before
    // the page was touched.
    expect(web.loads.every((l) => l.kind === 'url')).toBe(true);
    expect(screen.getByTestId('in-app-web-view-page')).not.toHaveStyle({ opacity: 0 });
    expect(logLines.some((l) => l.includes('[leaveWebPage] refused'))).toBe(true);
  });
});

test("the page's web view takes the two payment bridges, and the page leaves them when it goes", async () => {
  const applePay = fakes().applePay;
  // The id 5 answered here must come back in the destroy call after the page has gone.
  applePay.respond = (method) => (method === 'createPaymentSession' ? 5 : null);
  await openPage({ url: 'https://shop.test/a' });
  const controller = webViews().controllers[0];
  // A `Map` keeps insertion order, so these are the two handlers added last; others may come
  // before them.
  expect([...controller.handlers.keys()].slice(-2)).toEqual(['GooglePay', 'ApplePay']);
  expect(applePay.calls[0].method).toBe('createPaymentSession');
  screen.unmount();
  await elapse(0);
  expect(controller.handlers.has('GooglePay') || controller.handlers.has('ApplePay')).toBe(false);
  expect(applePay.calls.at(-1)).toEqual({ method: 'destroyPaymentSession', args: { paymentSessionId: 5 } });
});
