import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps, WebCookieStore, WebViewController, WebViewPlatform } from './web_view';

const noCookies: WebCookieStore = {
  getCookies: async () => [],
  getCookie: async () => null,
  setCookie: async () => {},
  deleteCookie: async () => {},
  deleteCookies: async () => {},
};

/** A web view that can load nothing: loads are accepted and show nothing, scripts answer null. */
class UnavailableWebViewController implements WebViewController {
  readonly cookies = noCookies;
  async loadUrl() {}
  async loadData() {}
  async stopLoading() {}
  async reload() {}
  async goBack() {}
  async goForward() {}
  async canGoBack() {
    return false;
  }
  async canGoForward() {
    return false;
  }
  async getCopyBackForwardList() {
    return null;
  }
  async getUrl() {
    return null;
  }
  async getProgress() {
    return null;
  }
  async clearHistory() {}
  async evaluateJavascript() {
    return null;
  }
  addJavaScriptHandler() {}
  removeJavaScriptHandler() {}
}

function UnavailableWebView(props: PlatformWebViewProps) {
  const [controller] = useState(() => new UnavailableWebViewController());
  const created = useRef(props.onWebViewCreated);
  useEffect(() => {
    created.current?.(controller);
  }, [controller]);
  return createElement(View, { style: props.style, testID: props.testID });
}

/** For a platform without an embedded web view: an empty box whose controller answers like a blank page. */
export const unavailableWebView: WebViewPlatform = { View: UnavailableWebView };
