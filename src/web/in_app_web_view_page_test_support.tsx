/**
 * The in-app web page as its tests drive it: rendered below the app's providers and dialog host with the
 * fake web view, the time under jest's fake timers, a member signed in or not, the sign-on request answered
 * by a stand-in of `fetch` that records what it was sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProvidersContext } from '@/app/providers_context';
import { rootProviders } from '@/app/root_providers';
import { PushedPageScope } from '@/app/router/navigators';
import { setRouterDriver, type RouterDriver } from '@/app/router/router';
import { Language } from '@/models/language';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { AppInfo, settings, wwwHost } from '@/services/global';
import { setLogSink } from '@/services/log';
import { loginAnswer } from '@/sign_in/sign_in_test_support';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { DialogHost, dismissAllDialogs } from '@/ui/dialogs/dialog_host';

import { InAppWebViewPage } from './in_app_web_view_page';
import type { InAppWebViewPageProps } from './in_app_web_view_page_state';
import { portalLoginShared } from './portal_login';

export const apiHost = 'api.corvel.test';
export const MEMBER = '91234567';
export const PASSWORD = 'pw-secret';
/** Portal hosts of the production environment. */
export const operatorWww = wwwHost(settings.operatorDomain);
export const digitWww = wwwHost(settings.productDigitDomain);
/** A portal page and the portal's login page. */
export const portalPage = `https://${digitWww}/Ostrel/corvel/eng/postpay/payonline.jsp`;
export const portalLoginPage = `https://${digitWww}/Ostrel/eng/login.jsp`;
/** The sign-on address the stand-in of the back end answers (a single-sign-on page). */
export const signOnUrl = `https://${apiHost}/PelluxApp/sso/silentLogin?token=sso-secret`;

export const fakes = () => platform() as unknown as FakePlatform;
export const webViews = () => fakes().webView;

/** A recorded sign-on request: its headers and form fields. */
export interface SignOnRequest {
  url: string;
  headers: Record<string, string>;
  form: URLSearchParams;
}

/** Log lines written during the test. */
export const logLines: string[] = [];

/** What the sign-on request answers next (a reply body, or a failure to throw). */
export const signOnReplies: (object | Error)[] = [];
export const signOnRequests: SignOnRequest[] = [];

function replyOf(body: object) {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
}

export function signOnReply(loginURL: string | null = signOnUrl, rc = 1000): object {
  return { rc: { rc, message: rc === 1000 ? '' : 'Sign-on is closed', sysMessage: '' }, data: loginURL === null ? null : { loginURL } };
}

/** Routes that the app asked the router for, and the pops. */
export const routed: string[] = [];

export function setUpWebPageTests() {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    AppInfo.apiHost = apiHost;
    AppInfo.startupFinished = true;
    portalLoginShared.autoSilentLoginBudget = 1;
    portalLoginShared.autoSilentLoginWindowStart = Number.NEGATIVE_INFINITY;
    portalLoginShared.loginCheckIdle = true;
    portalLoginShared.running = null;
    logLines.length = 0;
    signOnReplies.length = 0;
    signOnRequests.length = 0;
    routed.length = 0;
    setLogSink((line) => logLines.push(line));
    const driver: RouterDriver = (resolution) => routed.push(resolution.location);
    driver.canPop = () => true;
    driver.pop = () => routed.push('pop');
    setRouterDriver(driver);
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input);
      if (!url.endsWith('/PelluxApp/sso/getLoginURL')) throw new Error(`unexpected request ${url}`);
      signOnRequests.push({
        url,
        headers: Object.fromEntries(Object.entries((init?.headers ?? {}) as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v])),
        form: new URLSearchParams(String(init?.body ?? '')),
      });
      const next = signOnReplies.shift() ?? signOnReply();
      if (next instanceof Error) throw next;
      return replyOf(next);
    });
  });
  afterEach(() => {
    act(() => dismissAllDialogs());
    setRouterDriver(null);
    setLogSink(null);
    jest.useRealTimers();
    jest.restoreAllMocks();
    AppInfo.apiHost = '';
    AppInfo.startupFinished = false;
  });
}

/** Signs the member in (as the one-time-code page would leave the session). */
export function signIn() {
  const session = rootProviders().session;
  session.loginModel = loginAnswer();
  session.msisdn = MEMBER;
  session.password = PASSWORD;
}

/** Lets `ms` of fake time pass, with the promises that become due on the way. */
export async function elapse(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Renders a page (a pushed one when `pop` is given). */
export function renderPage(props: Partial<InAppWebViewPageProps> & { url: string }, options: { pop?: () => void } = {}) {
  const root = rootProviders();
  root.language.language = Language.EN;
  const page = <InAppWebViewPage ownsFabStack {...props} />;
  render(
    <ProvidersContext.Provider value={root}>
      <AppLocalizationsProvider locale="en">
        {options.pop ? <PushedPageScope.Provider value={{ pop: options.pop }}>{page}</PushedPageScope.Provider> : page}
        <DialogHost />
      </AppLocalizationsProvider>
    </ProvidersContext.Provider>,
  );
}

/** Renders a page and waits until its web view exists and has taken its entry address. */
export async function openPage(props: Partial<InAppWebViewPageProps> & { url: string }, options: { pop?: () => void } = {}) {
  renderPage(props, options);
  await elapse(500);
  await elapse(0);
  return webViews().last;
}

/** The page asks for a navigation; answers the decision once what it started has settled. */
export async function navigation(web: ReturnType<typeof webViews>['last'], url: string, isForMainFrame = true) {
  const decision = web.requestNavigation(url, { isForMainFrame });
  await elapse();
  return decision;
}

/** The addresses that the web view was asked to load, in order. */
export const loadedUrls = () => webViews().last.loads.flatMap((l) => (l.kind === 'url' ? [l.url] : []));

/** Presses a dialog's button by its label and lets the 250 ms pause after it pass. */
export async function answer(label: string) {
  fireEvent.press(screen.getByText(label));
  await elapse(250);
  await elapse(0);
}

/** Sets a portal cookie as the portal would: "Account" for its www host, the jump address for its whole domain. */
export function setPortalCookie(name: string, value: string, host = digitWww) {
  const domain = name === 'jumpurl_Ostrel' ? `.${host.replace(/^www\./, '')}` : undefined;
  return webViews().cookies.setCookie(`https://${host}/`, { name, value, domain, path: '/' });
}
