// The in-app web page in the browser, on the stand-in's self-care portal served from the app's own origin:
// the single sign-on into a portal page, a link back into the app, the close links, a guest on a page that
// needs the portal signed in, a member whose portal sign-in lapses, new windows, and the browser's back
// inside the page. With E2E_SCREENSHOT_DIR set, the portal's home inside the app is photographed there.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession } = require('./harness');
const { webPageSteps, DEMO, LOGIN_QUESTION, PORTAL, timeout } = require('./web_page_steps');

const session = phonePageSession();
/**
 * Binding at load time works because the steps read session.page and session.app when they are
 * called, not here.
 */
const s = webPageSteps(session);
/**
 * Headers are [name, value] pairs and names match in any letter case. An absent header gives
 * undefined, which the Session-Token check below relies on.
 */
const headerOf = (request, name) => request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

test('a member opens a portal page: the back end is asked for a sign-on address without the session, and the portal shows signed in', async () => {
  await s.signInAsDemo();
  // The '1' becomes the route's l=1 flag; calls without it put just u in the query.
  await s.openWebPage(s.portal(PORTAL.home), '1');
  await s.portalHeading('My Ostrel');
  await s.webFrame().getByText('Signed in as 9123 4567', { exact: true }).waitFor({ timeout });

  // The app adds req_d=pellux to the opened address, so /Ostrel/?lang=eng gains &req_d=pellux
  // because it already has a query.
  const entry = s.portal('/Ostrel/?lang=eng&req_d=pellux');
  const [signOn, ...more] = s.requests('/PelluxApp/sso/getLoginURL');
  assert.equal(more.length, 0);
  // Comparing the whole form body means an extra field fails the test, as a missing one does.
  assert.deepEqual(Object.fromEntries(new URLSearchParams(signOn.text)), { url: entry, msisdn: DEMO.msisdn, password: DEMO.password });
  assert.equal(headerOf(signOn, 'Session-Token'), undefined);
  assert.equal(s.requests('/Ostrel/silentLogin.jsp').length, 1);
  assert.equal((await s.accountCookie())?.value, DEMO.msisdn);
  // The sign-on passes through other addresses, so this checks that the frame ends on the page
  // first asked for.
  assert.equal(await s.webFrame().locator('body').evaluate(() => window.location.href), entry);
  await session.screenshot('web-page-portal-home');
  assert.deepEqual(session.app.errors, []);
});

test('a link in the page to an own app route closes the page into that route', async () => {
  // Starts on the home tab because /app/rewards is the link's target: arriving there then proves
  // the link was followed, not a mere return to the start.
  await s.openAppAsGuest('/app/home');
  await s.openWebPage(s.portal(PORTAL.home));
  await s.portalHeading('My Ostrel');
  await s.webFrame().getByRole('link', { name: /App Privileges/ }).click();
  await s.waitForPath('/app/rewards');
  await session.page.getByTestId('privileges-screen').waitFor({ state: 'visible', timeout });
  assert.equal(await session.page.getByTestId('in-app-web-view-page').count(), 0);
  assert.deepEqual(session.app.errors, []);
});

for (const [kind, label] of [
  ['noveravip://close', 'Back to NOVERA App'],
  ['an address with _closewebview=1', 'Done'],
]) {
  test(`a close link (${kind}) closes the page back to where it was opened`, async () => {
    // The guest starts on /app/rewards while the web route lies under /app/home, so landing on
    // /app/rewards shows a return to the opener, not to the home tab.
    await s.openAppAsGuest();
    await s.openWebPage(s.portal(PORTAL.home));
    await s.portalHeading('My Ostrel');
    await s.webFrame().getByRole('link', { name: label, exact: true }).click();
    await s.waitForPath('/app/rewards');
    await session.page.getByTestId('in-app-web-view-page').waitFor({ state: 'detached', timeout });
    assert.deepEqual(session.app.errors, []);
  });
}

test("a guest on a page that needs the portal signed in is asked to log in and sent to the app's login page with that page", async () => {
  await s.openAppAsGuest();
  await s.openWebPage(s.portal(PORTAL.home));
  await s.portalHeading('My Ostrel');
  await s.webFrame().getByRole('link', { name: /Bill Payment/ }).click();
  // The portal sends the guest to its login page, noting the page for after it.
  await s.portalHeading('Log In to Ostrel');
  await s.answerDialog(LOGIN_QUESTION, 'Log In');
  await s.waitForPath('/app/home/login');
  // The addresses are nested: the login page's u holds an app route, whose own u holds the portal
  // page. The current address serves as base in case the route is relative.
  const after = new URL(new URL(session.page.url()).searchParams.get('u'), session.page.url());
  // The page was opened without l, yet the way back carries l=1, so the bill page opens with the
  // sign-in flag after login.
  assert.deepEqual([after.pathname, Object.fromEntries(after.searchParams)], ['/app/home/web', { l: '1', u: s.portal(PORTAL.bill) }]);
  assert.equal(s.requests('/PelluxApp/sso/getLoginURL').length, 0);
  assert.deepEqual(session.app.errors, []);
});

for (const [kind, role, name, heading] of [
  ['a link with target=_blank', 'link', /Help Centre/, 'Help Centre'],
  ['window.open', 'button', /Live Chat/, 'iCORVEL'],
]) {
  test(`a new window that the page opens (${kind}) loads inside the app, not in another browser page`, async () => {
    await s.openAppAsGuest();
    await s.openWebPage(s.portal(PORTAL.home));
    await s.portalHeading('My Ostrel');
    await s.webFrame().getByRole(role, { name }).click();
    await s.portalHeading(heading);
    // A real popup would count as a second page of this browser context.
    assert.equal(session.context.pages().length, 1);
    assert.deepEqual(session.app.errors, []);
  });
}

test('a member whose portal signs out is signed in again at once the first time, and asked the second time within 60 s', async () => {
  await s.signInAsDemo();
  await s.openWebPage(s.portal(PORTAL.home), '1');
  await s.webFrame().getByText('Signed in as 9123 4567', { exact: true }).waitFor({ timeout });
  // A function, because the record grows during the test and each check needs a fresh read.
  const signOns = () => s.requests('/PelluxApp/sso/getLoginURL');
  assert.equal(signOns().length, 1);

  // The portal forgets the sign-in; its next page needs one and shows the login page first.
  await session.context.clearCookies({ name: 'Account' });
  await s.webFrame().getByRole('link', { name: /Bill Payment/ }).click();
  await s.portalHeading('Bill Payment');
  assert.equal(signOns().length, 2);
  // The bill address has no query, so the marker is joined with ? here, not with & as for the home
  // page.
  assert.equal(new URLSearchParams(signOns()[1].text).get('url'), s.portal(`${PORTAL.bill}?req_d=pellux`));
  // Checked after the bill heading shows, when the renewed sign-on is already over.
  assert.equal(await session.page.getByText(LOGIN_QUESTION, { exact: true }).count(), 0);

  // This second lapse must follow the first within 60 s, or the question awaited below would not
  // be due.
  await session.context.clearCookies({ name: 'Account' });
  // The path goes in as an argument because the function runs in the frame, where this file's
  // constants don't exist.
  await s.webFrame().locator('body').evaluate((_, roaming) => window.location.assign(roaming), PORTAL.roaming);
  await s.portalHeading('Log In to Ostrel');
  await s.answerDialog(LOGIN_QUESTION, 'Log In');
  await s.portalHeading('Roaming Data Usage');
  assert.equal(signOns().length, 3);
  assert.equal((await s.accountCookie())?.value, DEMO.msisdn);
  assert.deepEqual(session.app.errors, []);
});

test("the browser's back goes back in the page's own history before it leaves the page", async () => {
  await s.openAppAsGuest();
  await s.openWebPage(s.portal(PORTAL.home));
  await s.portalHeading('My Ostrel');
  // Following this link adds an entry to the frame's history, which the first back uses up.
  await s.webFrame().getByRole('link', { name: '繁體中文', exact: true }).click();
  await s.portalHeading('我的 Ostrel');
  await session.page.goBack();
  await s.portalHeading('My Ostrel');
  assert.equal(new URL(session.page.url()).pathname, '/app/home/web');
  // With the page's own history used up, this back leaves the web route for the guest's starting
  // tab.
  await session.page.goBack();
  await s.waitForPath('/app/rewards');
  await session.page.getByTestId('in-app-web-view-page').waitFor({ state: 'detached', timeout });
  assert.deepEqual(session.app.errors, []);
});
