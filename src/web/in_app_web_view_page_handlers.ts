/**
 * What an in-app web page registers on its web view once it exists: the page JavaScript handlers in their
 * fixed order, then the payment bridges.
 */
import { ApplePayWebBridge } from '@/payments/apple_pay/apple_pay_web_bridge';
import { GooglePayWebBridge } from '@/payments/google_pay/google_pay_web_bridge';
import type { WebViewController, WebViewJavaScriptHandler } from '@/platform/web_view';

import type { InAppWebViewPageState } from './in_app_web_view_page_state';
import { pageHandler } from './page_handlers';

/** The page JavaScript handlers, in the order in which a page registers them. */
export const pageJavaScriptHandlerNames = [
  'showFab',
  'expandFab',
  'showFabOverlay',
  'showTitle',
  'close',
  'hideNav',
  'openUrlInExternalBrowser',
  'getAppLanguage',
  'getAppPlatform',
  'getAppVersion',
  'getAppEnvironment',
  'getAppFlavor',
  'shareText',
  'shareData',
  'canLaunchUrl',
  'openUrlOnBottomSheet',
  'pushEIdScreen',
  'getLocation',
] as const;

export type PageJavaScriptHandlerName = (typeof pageJavaScriptHandlerNames)[number];

/** Makes one page's handler of a name. */
export type PageJavaScriptHandlerFactory = (page: InAppWebViewPageState) => WebViewJavaScriptHandler;

/** The handlers the app offers to pages, by name; a name without one is not registered. */
const pageJavaScriptHandlers: Partial<Record<PageJavaScriptHandlerName, PageJavaScriptHandlerFactory>> = Object.fromEntries(
  pageJavaScriptHandlerNames.map((name) => [name, (page: InAppWebViewPageState) => pageHandler(name, page)]),
);

/** Registers the page's handlers in their order; answers the names registered. */
export function registerPageJavaScriptHandlers(page: InAppWebViewPageState, controller: WebViewController): string[] {
  const registered: string[] = [];
  for (const name of pageJavaScriptHandlerNames) {
    const factory = pageJavaScriptHandlers[name];
    if (!factory) continue;
    controller.addJavaScriptHandler(name, factory(page));
    registered.push(name);
  }
  return registered;
}

/** A bridge that a page attaches to its web view (it registers its own handler) and detaches when it goes. */
export interface WebPageBridge {
  readonly name: string;
  attach(controller: WebViewController): void | Promise<void>;
  detach(): void;
}

/** The payment bridges of one page, in the order in which they are attached (Google Pay, then Apple Pay). */
export function createPaymentBridges(): WebPageBridge[] {
  return [new GooglePayWebBridge(), new ApplePayWebBridge()];
}
