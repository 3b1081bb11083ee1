/**
 * The portal sign-in check of the in-app web pages: when a portal page is not signed in as the member, or
 * shows the portal's login page, the page signs the member in again by single sign-on (without asking at
 * most once a minute across all pages), or asks the member.
 */
import { homePath, homeWebPath } from '@/app/router/route_table';
import { Global } from '@/services/global';
import { parseLink, queryValue, type ParsedLink } from '@/services/parse_link';

import type { InAppWebViewPageState } from './in_app_web_view_page_state';
import { isWebUrlString, toInAppWebLink } from './web_links';
import { isPortalHostUrl, isPortalLoginPageUrl, isSilentLoginUrl } from './web_links_hosts';

/** Why a check runs: a navigation is being decided, or a page started or stopped loading. */
export enum InAppWebViewLoadingState {
  override = 'override',
  start = 'start',
  stop = 'stop',
}

/** A window of automatic sign-ins: at most one per 60000 ms. */
const autoSilentLoginWindowMs = 60000;

/** A running check: its page, its address and its answer to come (none when it failed). */
interface RunningCheck {
  readonly page: InAppWebViewPageState;
  readonly address: string;
  readonly answer: Promise<boolean | null>;
}

/**
 * What all in-app web pages share for the life of the app: the automatic sign-ins left in the current
 * window, the window's start (milliseconds since the epoch), whether no check is running, and the one that is.
 */
export const portalLoginShared = {
  autoSilentLoginBudget: 1,
  autoSilentLoginWindowStart: Number.NEGATIVE_INFINITY,
  loginCheckIdle: true,
  running: null as RunningCheck | null,
};

/**
 * Runs the portal sign-in check, one at a time for the whole app. A check that meets a running one waits for
 * its answer: for the same page and address it takes that answer (one load is checked once, and the member
 * asked once), otherwise it then checks its own navigation, so none passes unchecked. Answers true when the
 * check took the navigation over (the caller stops or cancels it).
 */
export async function performLoginCheck(
  page: InAppWebViewPageState,
  link: ParsedLink | null,
  state: InAppWebViewLoadingState,
): Promise<boolean> {
  const uri = page.loggable(link);
  const address = link ? page.linkText(link) : '';
  page.logWebView(`[performLoginCheck] start uri=${uri} loadingState=${state}`);
  while (!portalLoginShared.loginCheckIdle && portalLoginShared.running) {
    const running = portalLoginShared.running;
    page.logWebView(`[performLoginCheck] already in progress uri=${uri} loadingState=${state}`);
    const answer = await running.answer;
    if (answer !== null && running.page === page && running.address === address) {
      page.logWebView(`[performLoginCheck] end isLoginPerformed=${answer} uri=${uri} loadingState=${state} (as the running check)`);
      return answer;
    }
  }
  portalLoginShared.loginCheckIdle = false;
  let settle!: (answer: boolean | null) => void;
  portalLoginShared.running = { page, address, answer: new Promise((resolve) => (settle = resolve)) };
  let answer: boolean;
  try {
    answer = await checkPortalLogin(page, link, state);
    settle(answer);
  } catch (error) {
    settle(null);
    throw error;
  } finally {
    portalLoginShared.loginCheckIdle = true;
    portalLoginShared.running = null;
  }
  page.logWebView(`[performLoginCheck] end isLoginPerformed=${answer} uri=${uri} loadingState=${state}`);
  return answer;
}

/** A sign-in target: a web address that is neither a portal login page nor a single-sign-on page. */
function isTarget(candidate: string | null): candidate is string {
  if (candidate === null || !isWebUrlString(candidate)) return false;
  const link = parseLink(candidate);
  return !isPortalLoginPageUrl(null, link) && !isSilentLoginUrl(null, link);
}

const firstTarget = (candidates: (string | null)[]) => candidates.find(isTarget) ?? null;

/** The check itself; see `performLoginCheck`. */
export async function checkPortalLogin(
  page: InAppWebViewPageState,
  link: ParsedLink | null,
  state: InAppWebViewLoadingState,
): Promise<boolean> {
  if (!link || !page.isMounted || page.silentLoginInProgress) return false;
  if (!isPortalHostUrl(Global.environment, link) || isSilentLoginUrl(null, link)) return false;
  const loginPage = isPortalLoginPageUrl(Global.environment, link);
  const signInAsked = !loginPage && queryValue(link, 'corvel_sign_in') === '1';
  const address = page.linkText(link);
  const texts = page.texts;
  const stopWhenStarting = () => (state === InAppWebViewLoadingState.start ? page.stopWebPageLoading() : Promise.resolve());
  const session = page.providers.session;

  if (session.isLoggedIn) {
    const account = await page.readPortalAccountCookie(link);
    const msisdn = session.loginModel?.data?.msisdn ?? null;
    const mismatch = account !== null && account !== msisdn;
    const match = account !== null && account === msisdn;
    if (!loginPage && !mismatch && !(signInAsked && !match)) return false;
    const target = firstTarget([
      signInAsked ? address : null,
      loginPage ? await page.readPortalJumpUrl(link) : null,
      page.silentLoginEntryUrl,
      page.url,
    ]);
    if (target === null) {
      page.logWebView(`[checkPortalLogin] no sign-in target uri=${page.loggable(link)}`);
      await stopWhenStarting();
      return true;
    }
    const now = Date.now();
    if (now - portalLoginShared.autoSilentLoginWindowStart > autoSilentLoginWindowMs) {
      portalLoginShared.autoSilentLoginWindowStart = now;
      portalLoginShared.autoSilentLoginBudget = 1;
    }
    if (portalLoginShared.autoSilentLoginBudget < 1) {
      await stopWhenStarting();
      const question = loginPage ? texts.loginRequired : texts.invalidLoginSession;
      if (!(await page.askLogin(question))) return true;
      page.logWebView(`perform silent login targetUrl=${page.loggable(target)}`);
    } else {
      await stopWhenStarting();
      page.logWebView(`perform auto silent login targetUrl=${page.loggable(target)}`);
      portalLoginShared.autoSilentLoginBudget -= 1;
    }
    if (!(await page.openEntryUrl(true, true, target))) page.showCantOpenMessage('not open 1');
    return true;
  }

  if (!loginPage && !signInAsked) return false;
  await stopWhenStarting();
  const target =
    firstTarget([signInAsked ? address : null, loginPage ? await page.readPortalJumpUrl(link) : null]) ?? homePath;
  if (await page.askLogin(texts.loginRequired)) {
    page
      .leaveWebPage(toInAppWebLink(target, homeWebPath), { silentLoginRequired: true })
      .catch((error: unknown) => page.logWebView(`leaving for the login failed: ${String(error)}`));
  }
  return true;
}
