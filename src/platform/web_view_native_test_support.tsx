/**
 * A stand-in for react-native-webview in tests (`jest.mock('react-native-webview', () =>
 * require('@/platform/web_view_native_test_support').fakeWebViewModule)`): each mounted view records its
 * latest props and what the app asked of its instance, and can host a page (a script context) that runs the
 * injected scripts and posts through `window.ReactNativeWebView` as a frame of a given address would.
 */
import { forwardRef, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';
import vm from 'vm';

type Props = Record<string, unknown> & { testID?: string };

export interface FakeNativeWebView {
  props: Props;
  /** Instance calls other than scripts, by name. */
  calls: string[];
  /** Scripts given to `injectJavaScript`, in order. */
  scripts: string[];
  /** The main frame's script context, when a page was loaded into it. */
  page: vm.Context | null;
}

export const fakeNativeWebViews: FakeNativeWebView[] = [];

/** A frame's window: runs scripts; what it posts arrives at the view's onMessage with the frame's address. */
export function framePage(view: FakeNativeWebView, url: string, { isTopFrame }: { isTopFrame?: boolean } = {}) {
  const win: Record<string, unknown> = {
    ReactNativeWebView: {
      postMessage: (data: string) =>
        (view.props.onMessage as (event: unknown) => void)({ nativeEvent: { data, url, ...(isTopFrame !== undefined && { isTopFrame }) } }),
    },
    dispatchEvent: () => true,
  };
  win.window = win;
  const context = vm.createContext(win);
  vm.runInContext('var Event = function (type) { this.type = type; };', context);
  return { context, run: (script: string) => vm.runInContext(script, context) as unknown, window: win };
}

/** Loads a page into the view's main frame: the page side injected before its content, as the library does. */
export function loadMainPage(view: FakeNativeWebView, url: string) {
  const frame = framePage(view, url);
  frame.run(view.props.injectedJavaScriptBeforeContentLoaded as string);
  view.page = frame.context;
  return frame;
}

const FakeWebView = forwardRef(function FakeWebView(props: Props, ref: Ref<unknown>) {
  const record = useRef<FakeNativeWebView | null>(null);
  if (!record.current) {
    record.current = { props, calls: [], scripts: [], page: null };
    fakeNativeWebViews.push(record.current);
  }
  const view = record.current;
  view.props = props;
  useImperativeHandle(ref, () => {
    const call = (name: string) => () => view.calls.push(name);
    return {
      goBack: call('goBack'),
      goForward: call('goForward'),
      reload: call('reload'),
      stopLoading: call('stopLoading'),
      clearHistory: call('clearHistory'),
      injectJavaScript: (script: string) => {
        view.scripts.push(script);
        if (view.page) vm.runInContext(script, view.page);
      },
    };
  });
  return <View testID={props.testID ?? 'native-web-view'} />;
});

export const fakeWebViewModule = { __esModule: true, default: FakeWebView, WebView: FakeWebView };
