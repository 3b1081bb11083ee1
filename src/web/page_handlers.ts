/**
 * The page JavaScript handlers of an in-app web page. All but the five getters answer only a page on the
 * operator's or the product's domains (`isTrustedPageOrigin`, checked anew at every call against the web
 * view's current address). The web view's bridge takes calls only from the page's main frame. A refused
 * call (a page that is not trusted, arguments of the wrong count or type, a page that has gone) changes
 * nothing, is logged and answers the handler's refusing value.
 */
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import type { JsonValue, WebViewJavaScriptHandler } from '@/platform/web_view';
import { AppInfo, Global } from '@/services/global';
import { parseLink } from '@/services/parse_link';

import { ExpandableFabAction } from './expandable_fab_stack';
import type { InAppWebViewPageState } from './in_app_web_view_page_state';
import {
  argbColor,
  decimalText,
  decodeBase64,
  isInteger,
  isNonEmptyText,
  isShareType,
  isText,
  isTruthValue,
  opaqueWhite,
  shareRectOf,
} from './page_handlers_arguments';
import { pushEIdScreen } from './page_handlers_eid_screen';
import { showSinglePageWebViewSheet } from './single_page_web_view_sheet';
import { isTrustedPageOrigin } from './web_links_hosts';

/** A call that the handler does not take, with the reason for the log. */
class Refusal {
  constructor(readonly reason: string) {}
}

const badArguments = new Refusal('arguments of the wrong count or type');

type Body = (page: InAppWebViewPageState, args: JsonValue[]) => unknown;

interface PageHandler {
  /** Only a trusted page may call it. */
  readonly trusted: boolean;
  /** The answer of a refused call. */
  readonly refused: JsonValue;
  /** The handler's work; answers a `Refusal` for a call it does not take. */
  readonly body: Body;
}

/** Runs a task that the handler does not wait for; its failure is logged. */
function start(page: InAppWebViewPageState, name: string, task: () => Promise<unknown>): void {
  task().catch((error: unknown) => page.logWebView(`[${name}] failed: ${String(error)}`));
}

/** A trusted handler that answers null and is refused with null. */
const trustedNull = (body: Body): PageHandler => ({ trusted: true, refused: null, body });
/** A getter: any page may call it. */
const getter = (read: (page: InAppWebViewPageState) => string): PageHandler => ({ trusted: false, refused: null, body: read });

const pageHandlers = {
  showFab: trustedNull((page, args) => {
    const [visible, label] = args;
    if (args.length !== 2 || !isTruthValue(visible) || !isText(label)) return badArguments;
    const stack = page.fabStack;
    if (!stack || stack.length === 0) return null;
    stack.setFabVisible(visible);
    stack.setFabLabel(label);
    stack.setFabLabelVisible(label !== '');
    return null;
  }),

  expandFab: trustedNull((page, [expanded]) => {
    if (!isTruthValue(expanded)) return badArguments;
    const stack = page.fabStack;
    if (!stack || stack.length === 0 || !stack.top.fabVisible) return null;
    stack.top.expandedNotifier.setFabExpanded(expanded);
    stack.setFabOverlayOpen(expanded);
    stack.setFabAction();
    return null;
  }),

  showFabOverlay: {
    trusted: true,
    refused: false,
    body: (page, [action]) => {
      if (!isText(action) || !['', 'call', 'whatsapp', 'iCORVEL'].includes(action)) return badArguments;
      const stack = page.fabStack;
      if (!stack || stack.length === 0) return false;
      if (action === '') {
        stack.setFabOverlayOpen(false);
        stack.setFabAction();
        return true;
      }
      if (action === 'iCORVEL') {
        stack.setFabOverlayOpen(true);
        stack.setFabAction({ action: ExpandableFabAction.iCORVEL });
        return true;
      }
      const profile = page.providers.profile.record?.data;
      const contactName = profile?.displayAssistantName ?? '';
      if (action === 'call') {
        const contactNumber = profile?.directLine ?? '';
        if (contactNumber === '') return false;
        stack.setFabOverlayOpen(true);
        stack.setFabAction({ action: ExpandableFabAction.call, contactName, contactNumber });
        return true;
      }
      const contactNumber = profile?.whatsApp ?? '';
      if (contactNumber === '') return false;
      stack.setFabOverlayOpen(true);
      stack.setFabAction({
        action: ExpandableFabAction.whatsapp,
        contactName,
        contactNumber,
        contactGreeting: profile?.whatsAppGreeting ?? '',
      });
      return true;
    },
  },

  showTitle: trustedNull((page, [title]) => {
    if (!isText(title)) return badArguments;
    page.view.set('title', title);
    return null;
  }),

  close: trustedNull((page) => {
    start(page, 'close', () => page.leaveWebPage(page.exitUrl));
    return null;
  }),

  hideNav: trustedNull((page, [hide]) => {
    if (!isTruthValue(hide)) return badArguments;
    page.view.set('navigationBarVisible', !hide);
    return null;
  }),

  openUrlInExternalBrowser: trustedNull((page, args) => {
    const [url, needLogin] = args;
    if (!isText(url) || (args.length >= 2 && !isTruthValue(needLogin))) return badArguments;
    const link = parseLink(url);
    start(page, 'openUrlInExternalBrowser', () => page.launchExternalWithSignOn(needLogin === true, link));
    return null;
  }),

  getAppLanguage: getter((page) => (page.providers.language.language === Language.TC ? 'chi' : 'eng')),
  getAppPlatform: getter(() => AppInfo.platformName),
  getAppVersion: getter(() => AppInfo.appVersion),
  getAppEnvironment: getter(() => Global.environment),
  getAppFlavor: getter(() => Global.flavor),

  shareText: trustedNull((page, [text, subject, origin]) => {
    if (!isNonEmptyText(text)) return badArguments;
    const options = { subject: isText(subject) ? subject : undefined, origin: shareRectOf(origin) };
    start(page, 'shareText', () => platform().share.shareText(text, options));
    return null;
  }),

  shareData: trustedNull((page, args) => {
    const [data, mimeType, subject, origin] = args;
    if (args.length < 2 || !isNonEmptyText(data) || !isText(mimeType) || !isShareType(mimeType)) return badArguments;
    // Data that is not Base64 fails the call: the page's promise is rejected.
    const bytes = decodeBase64(data);
    const options = { subject: isText(subject) ? subject : undefined, origin: shareRectOf(origin) };
    start(page, 'shareData', () => platform().share.shareFile({ bytes, mimeType }, options));
    return null;
  }),

  canLaunchUrl: {
    trusted: true,
    refused: false,
    body: async (page, [url]) => {
      if (!isNonEmptyText(url) || !parseLink(url)) return badArguments;
      try {
        return await platform().launcher.canLaunch(url);
      } catch (error) {
        page.logWebView(`[canLaunchUrl] failed: ${String(error)}`);
        return false;
      }
    },
  },

  openUrlOnBottomSheet: trustedNull((page, [url, color, height]) => {
    if (!isNonEmptyText(url) || !parseLink(url.trim())) return badArguments;
    const options = {
      url,
      backgroundColor: isInteger(color) ? argbColor(color) : opaqueWhite,
      height: isInteger(height) ? Math.max(0, height) : null,
    };
    start(page, 'openUrlOnBottomSheet', () => showSinglePageWebViewSheet(page.uiContext, options));
    return null;
  }),

  pushEIdScreen: trustedNull(async (page) => {
    await pushEIdScreen(page.uiContext);
    return null;
  }),

  getLocation: trustedNull(async (page) => {
    try {
      const position = await page.providers.location.getPosition(false);
      return position && { lat: decimalText(position.latitude), lon: decimalText(position.longitude) };
    } catch (error) {
      page.logWebView(`[getLocation] no position: ${String(error)}`);
      return null;
    }
  }),
} satisfies Record<string, PageHandler>;

export type PageHandlerName = keyof typeof pageHandlers;

/** The handler of `name` for one page. */
export function pageHandler(name: PageHandlerName, page: InAppWebViewPageState): WebViewJavaScriptHandler {
  const { trusted, refused, body } = pageHandlers[name];
  return async (args) => {
    const refuse = (reason: string) => {
      page.logWebView(`[${name}] refused: ${reason}`);
      return refused;
    };
    if (!page.isMounted) return refuse('the page has gone');
    if (trusted && !(await isTrustedPageOrigin(page.controller))) return refuse('the page is not trusted');
    const answer = await body(page, args);
    if (answer instanceof Refusal) return refuse(answer.reason);
    return answer ?? null;
  };
}
