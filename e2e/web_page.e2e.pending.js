// Browser tests of the in-app web page that wait for two pieces of the browser build. scripts/e2e.js runs
// *.e2e.js files only; run this one by hand (node --test with the environment that scripts/e2e.js sets) and
// move its tests into web_page.e2e.js once they pass:
// - a member's portal page that goes on to another portal page: the sign-in check of the new load reads the
//   portal cookies while the old frame is being taken away, and that read never answers;
// - the browser's back button on a web route steps back in the page's own history first.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { phonePageSession } = require('./harness');
const { webPageSteps, DEMO, LOGIN_QUESTION, PORTAL, timeout } = require('./web_page_steps');

const session = phonePageSession();
const s = webPageSteps(session);

test('a member whose portal signs out is signed in again at once the first time, and asked the second time within 60 s', async () => {
  await s.signInAsDemo();
  await s.openWebPage(s.portal(PORTAL.home), '1');
  await s.webFrame().getByText('Signed in as 9123 4567', { exact: true }).waitFor({ timeout });
  const signOns = () => s.requests('/PelluxApp/sso/getLoginURL');
  assert.equal(signOns().length, 1);

  // The portal forgets the sign-in; its next page needs one and shows the login page first.
  await session.context.clearCookies({ name: 'Account' });
  await s.webFrame().getByRole('link', { name: /Bill Payment/ }).click();
  await s.portalHeading('Bill Payment');
  assert.equal(signOns().length, 2);
  assert.equal(new URLSearchParams(signOns()[1].text).get('url'), s.portal(`${PORTAL.bill}?req_d=pellux`));
  assert.equal(await session.page.getByText(LOGIN_QUESTION, { exact: true }).count(), 0);

  await session.context.clearCookies({ name: 'Account' });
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
  await s.webFrame().getByRole('link', { name: '繁體中文', exact: true }).click();
  await s.portalHeading('我的 Ostrel');
  await session.page.goBack();
  await s.portalHeading('My Ostrel');
  assert.equal(new URL(session.page.url()).pathname, '/app/home/web');
  await session.page.goBack();
  await s.waitForPath('/app/rewards');
  await session.page.getByTestId('in-app-web-view-page').waitFor({ state: 'detached', timeout });
  assert.deepEqual(session.app.errors, []);
});
