// Steps of the in-app web page's browser tests on the stand-in's portal, which the app's own origin serves:
// opening a page in the home tab's web route, its frame, signing in, the stand-in's record and the app's
// confirm dialog. `webPageSteps(session)` binds them to a phonePageSession's running test.
const { openApp } = require('./harness');

const DEMO = { msisdn: '91234567', password: 'Passw0rd!' };
const LOGIN_QUESTION = 'This page requires login. Do you want to log in now.';
const PORTAL = {
  home: '/Ostrel/?lang=eng',
  bill: '/Ostrel/corvel/eng/postpay/payonline.jsp',
  roaming: '/Ostrel/corvel/eng/roamingData/roamingData.jsp',
};
const timeout = 20000;
/** The test id of the tab pages a guest starts on. */
const SCREENS = { '/app/home': 'main-screen', '/app/rewards': 'privileges-screen' };

function webPageSteps(session) {
  const page = () => session.page;
  const app = () => session.app;

  const steps = {
    /** A portal page's address, on the app's origin. */
    portal: (p) => app().appUrl(p),

    async waitForPath(path) {
      await page().waitForURL((url) => url.pathname === path, { timeout });
    },

    /** A link the native host reports as clicked: the app opens it where it is, without a reload. */
    async openLink(link) {
      await page().evaluate(
        (l) => window.postMessage({ appChannel: { method: 'actionLinkClicked', arguments: { link: l } } }, window.location.origin),
        link,
      );
    },

    /** Opens an address in the home tab's web route, with the sign-in flag `l` when given. */
    async openWebPage(url, l) {
      const query = new URLSearchParams(l === undefined ? { u: url } : { l, u: url });
      await steps.openLink(`corvelvip:///app/home/web?${query}`);
      await steps.waitForPath('/app/home/web');
    },

    /** The frame of the top web page. */
    webFrame: () => page().locator('[data-testid="in-app-web-view"] iframe').last().contentFrame(),

    async portalHeading(name) {
      await steps.webFrame().getByRole('heading', { name, exact: true }).waitFor({ timeout });
    },

    /** A guest on a tab page of the app, once the page shows. */
    async openAppAsGuest(path = '/app/rewards') {
      await openApp(app(), page(), path);
      await steps.waitForPath(path);
      await page().getByTestId(SCREENS[path]).waitFor({ state: 'visible', timeout });
    },

    /** The demo member signs in with the one-time code and lands on the home page (kept signed in). */
    async signInAsDemo() {
      const p = page();
      await openApp(app(), p, '/');
      await p.getByLabel('Mobile Number').first().fill(DEMO.msisdn);
      await p.getByLabel('Input Password').fill(DEMO.password);
      await p.getByRole('button', { name: 'Log In', exact: true }).click();
      const otp = (await (await fetch(app().url(`/__test/otp?msisdn=${DEMO.msisdn}`))).json()).otp;
      await p.getByLabel('Please enter One-Time-Password (OTP)').fill(otp);
      await p.getByRole('button', { name: 'Verify', exact: true }).click();
      await p.getByRole('button', { name: 'OK' }).click();
      await steps.waitForPath('/app/home');
      await p.getByTestId('main-screen').waitFor({ state: 'visible', timeout });
    },

    /** The requests of a path in the stand-in's record. */
    requests: (path) => app().server.requests().filter((r) => r.path === path),

    /** The portal's "Account" cookie in the browser, or null. */
    async accountCookie() {
      return (await session.context.cookies(steps.portal('/'))).find((c) => c.name === 'Account') ?? null;
    },

    /** Waits for the app's confirm dialog with `message` and answers it with the button `answer`. */
    async answerDialog(message, answer) {
      await page().getByText(message, { exact: true }).first().waitFor({ timeout });
      await page().getByRole('button', { name: answer, exact: true }).last().click();
    },
  };
  return steps;
}

module.exports = { webPageSteps, DEMO, LOGIN_QUESTION, PORTAL, timeout };
