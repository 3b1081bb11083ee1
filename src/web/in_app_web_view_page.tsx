/*
 * Ties an `InAppWebViewPageState`, which does the actual work, to React. The component makes one
 * state per mount, hands it fresh dependencies after each render, and redraws when the state's
 * `view` changes. Events of the web view go straight to the state's handlers, while the bar's
 * buttons and the two kinds of back go through small wrappers that log a failure. The state is
 * started by `insert` and ended by `dispose`, both from one effect.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ContactOverlayHost } from '@/account/contact_overlay_host';
import { useAlertDialogs } from '@/api/use_alert_dialogs';
import { useProviders } from '@/app/providers_context';
import { hasPushedPages, usePushedPage, useUiContext } from '@/app/router/navigators';
import { platform } from '@/platform/platform';
import { PlatformWebView } from '@/platform/web_view';
import { AppInfo } from '@/services/global';
import { useWatch } from '@/services/change_notifier';
import { AppColors } from '@/ui/colors';

import { ExpandableFabStack, ExpandableFabStackContext, useExpandableFabStack } from './expandable_fab_stack';
import { InAppWebViewPageBar } from './in_app_web_view_page_bar';
import { InAppWebViewPageState, type InAppWebViewPageProps } from './in_app_web_view_page_state';
import { webPageChromeTexts } from './web_page_menus';
import { sheetBackdropOpacity, useWebPageSheets } from './web_page_menus_sheets';

export { InAppWebViewHomeAction, type InAppWebViewPageProps } from './in_app_web_view_page_state';

/**
 * The in-app web page: one web address in an embedded web view, under the page's bar. The web view is
 * built 500 ms after the page is made and lies under a white cover that takes every touch until 1 s after
 * it. A page with no `ExpandableFabStack` above it makes its own and draws the contact overlay itself.
 */
export function InAppWebViewPage(props: InAppWebViewPageProps) {
  const { session, language, location, roamingState, profile } = useProviders();
  const dialogs = useAlertDialogs();
  const uiContext = useUiContext();
  const pushed = usePushedPage<void>();
  const stackAbove = useExpandableFabStack();
  const chromeTexts = webPageChromeTexts(language.language);
  const { sheets, sheetShown } = useWebPageSheets(chromeTexts);
  // Settled on the first render; a later change of `ownsFabStack` has no effect on a mounted page.
  const [ownStack] = useState(() => (props.ownsFabStack ? new ExpandableFabStack(false) : null));
  const deps = {
    providers: { session, language, location, roamingState, profile },
    dialogs,
    uiContext,
    fabStack: ownStack ?? stackAbove,
    closePage: pushed ? () => pushed.pop() : null,
    sheets,
  };
  // Only the first render's props reach the state here. Of later ones just `hideNavigationBar` and
  // `exitUrl` are passed on, through `reconfigure`, so showing another `url` takes a new mount.
  const [state] = useState(() => new InAppWebViewPageState(props, deps));
  // Without a dependency list this runs after every render, and as a layout effect it runs before
  // the effects below, so `insert` already finds the current dependencies.
  useLayoutEffect(() => state.updateDeps(deps));
  const view = useWatch(state.view);
  // The bar's texts are computed during render, so a change of language has to cause one.
  useWatch(language);

  // Declared ahead of the `reconfigure` effect because effects run in order: on mount `insert`
  // comes first.
  useEffect(() => {
    state.insert();
    return () => state.dispose();
  }, [state]);
  const { hideNavigationBar, exitUrl } = props;
  useEffect(() => state.reconfigure(hideNavigationBar ?? false, exitUrl ?? null), [state, hideNavigationBar, exitUrl]);
  useEffect(() => {
    // Returning true tells `BackHandler` that the press is handled, so the app does not exit and
    // handlers registered earlier are not asked. The step itself goes on asynchronously, and its
    // failure ends in the log.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      state.handleWebPageBack().catch((error: unknown) => state.logWebView(`back failed: ${String(error)}`));
      return true;
    });
    return () => subscription.remove();
  }, [state]);

  const { takesBrowserBack } = props;
  useEffect(() => {
    if (!takesBrowserBack) return;
    // The callback has to answer at once, so it decides from the last known navigation state and
    // only then starts the step. What `takeBrowserBack` returns serves as the effect's clean-up.
    return platform().webView.takeBrowserBack(() => {
      if (!state.view.navigation?.canGoBack || hasPushedPages()) return false;
      state.handleWebPageBack().catch((error: unknown) => state.logWebView(`back failed: ${String(error)}`));
      return true;
    });
  }, [state, takesBrowserBack]);

  const navigation = view.navigation;
  // Showing or hiding the bar logs the state again too. Before there is a navigation state the
  // flags read 'null' and the progress 100.
  useEffect(() => {
    const n = navigation;
    const flag = (value: boolean | undefined) => (value === undefined ? 'null' : String(value));
    state.logWebView(
      `New nav state canGoBack=${flag(n?.canGoBack)}, canGoForward=${flag(n?.canGoForward)}, isLoading=${flag(n?.isLoading)}, progress=${n?.progress ?? 100}, canCancel=${flag(n?.canCancel)}, canRefresh=${flag(n?.canRefresh)}, canShare=${flag(n?.canShare)}, canOpenInBrowser=${flag(n?.canOpenInBrowser)}, `,
    );
  }, [state, navigation, view.navigationBarVisible]);
  // `state.exitUrl` is read at the press, not when the handler is made, so the handlers can stay
  // the same for the life of the state.
  const barActions = useMemo(() => {
    const run = (what: string, task: () => Promise<unknown>) => () => {
      task().catch((error: unknown) => state.logWebView(`${what} failed: ${String(error)}`));
    };
    return {
      onClose: run('leaving', () => state.leaveWebPage(state.exitUrl)),
      onBack: run('back', () => state.stepHistory(false)),
      onForward: run('forward', () => state.stepHistory(true)),
      onStopOrRefresh: run('stop or refresh', () => state.onStopOrRefreshPressed()),
      onDownload: run('download', () => state.startWebDownload()),
      onMore: run('menu', () => state.onMoreMenuPressed()),
    };
  }, [state]);

  // The cover follows the web view so that it is painted over it. It spans only the content area,
  // which leaves the bar's Close usable while the web view is still covered.
  const body = (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.safeArea}>
      {view.navigationBarVisible && (
        <InAppWebViewPageBar
          title={view.title}
          navigation={navigation}
          silentLoginInProgress={state.silentLoginInProgress}
          texts={chromeTexts}
          actions={barActions}
        />
      )}
      <View style={styles.content}>
        {view.webViewShown && (
          <PlatformWebView
            testID="in-app-web-view"
            style={styles.webView}
            windowId={state.windowId}
            applicationNameForUserAgent={AppInfo.webUserAgent}
            onWebViewCreated={state.onWebViewCreated}
            onLoadStart={state.onLoadStart}
            onLoadStop={state.onLoadStop}
            onProgressChanged={state.onProgressChanged}
            onLoadError={state.onLoadError}
            onLoadHttpError={state.onLoadHttpError}
            shouldOverrideUrlLoading={state.shouldOverrideUrlLoading}
            onCreateWindow={state.onCreateWindow}
            onReceivedHttpAuthRequest={state.onReceivedHttpAuthRequest}
            onFormResubmission={state.onFormResubmission}
            onDownloadStartRequest={state.onDownloadStartRequest}
            onPullToRefresh={state.onPullToRefreshRequest}
          />
        )}
        {view.webViewCovered && (
          <View style={styles.cover} testID="in-app-web-view-cover" onStartShouldSetResponder={() => true} />
        )}
      </View>
    </SafeAreaView>
  );

  // `hidden` only makes the page transparent; the web view stays mounted while the page is
  // leaving. The provider encloses the overlay host, so the host and the body both find this
  // page's own stack rather than one above. The sheet backdrop lets touches through.
  return (
    <View style={[styles.page, view.hidden && styles.hidden]} testID="in-app-web-view-page">
      {ownStack ? (
        <ExpandableFabStackContext.Provider value={ownStack}>
          <ContactOverlayHost bottomOffset={16}>{body}</ContactOverlayHost>
        </ExpandableFabStackContext.Provider>
      ) : (
        body
      )}
      {sheetShown && <View style={styles.sheetBackdrop} pointerEvents="none" testID="web-page-sheet-backdrop" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  hidden: { opacity: 0 },
  safeArea: { flex: 1, backgroundColor: AppColors.black },
  content: { flex: 1, backgroundColor: AppColors.white },
  webView: { flex: 1 },
  sheetBackdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: AppColors.black, opacity: sheetBackdropOpacity },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: AppColors.white },
});
