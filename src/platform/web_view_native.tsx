/*
 * Renders the phone's web view as a thin shell around a controller that holds the navigation
 * state. The controller publishes a state object with the page source and credentials; the
 * component subscribes to it and passes it down as props, while the library's events go straight
 * back to the controller. Owner callbacks are read through a ref, so one controller serves the
 * view for its whole life. On mount the owner receives the controller, then the first page is
 * loaded.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { loadFirstPage, WebViewWindows, type PlatformWebViewProps, type WebCookieStore, type WebViewPlatform } from './web_view';
import { NativeWebViewController } from './web_view_native_controller';

interface NativeWebViewOptions {
  cookies: WebCookieStore;
  /** A new random text for each view: the token of its page side. */
  newToken: () => string;
  /**
   * When left out, one `WebViewWindows` is made per `createNativeWebView` call, so the views of
   * that platform share it.
   */
  windows?: WebViewWindows;
}

/**
 * The phone build's web view: react-native-webview driven by `NativeWebViewController`, with the settings the
 * app's pages expect of a browser (windows, zoom, storage, position, inline media …).
 */
export function createNativeWebView({ cookies, newToken, windows = new WebViewWindows() }: NativeWebViewOptions): WebViewPlatform {
  function NativeWebView(props: PlatformWebViewProps) {
    const latest = useRef(props);
    // The initializer form keeps one controller, and so one token, across renders; a new token
    // would no longer match the script already injected in the page.
    const [controller] = useState(() => new NativeWebViewController(() => latest.current, cookies, newToken(), windows));
    // Runs after every render. Effects run in the order they are declared, so those below already
    // find the new props here.
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      // The owner goes first, so handlers it adds in this callback are registered before the first
      // page can call them.
      latest.current.onWebViewCreated?.(controller);
      loadFirstPage(controller, latest.current, windows);
      // Scripts still waiting for a result resolve to null, and late policy or login answers no
      // longer start a load.
      return () => controller.dispose();
    }, [controller]);
    const state = useSyncExternalStore(controller.subscribe, controller.getState);
    // A login answer needs a reload, but only once the credential prop has been rendered; this
    // effect runs after that commit.
    useEffect(() => controller.stateApplied(), [controller, state]);
    return (
      <WebView
        ref={controller.attach}
        source={state.source}
        basicAuthCredential={state.credential}
        style={[props.transparentBackground ? styles.transparent : styles.opaque, props.style]}
        testID={props.testID}
        // Every address reaches the navigation policy; the library would open the others itself.
        originWhitelist={['*']}
        javaScriptEnabled={props.javaScriptEnabled !== false}
        applicationNameForUserAgent={props.applicationNameForUserAgent}
        injectedJavaScriptBeforeContentLoaded={controller.pageScript}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        injectedJavaScript={controller.pageScript}
        injectedJavaScriptForMainFrameOnly
        onShouldStartLoadWithRequest={controller.onShouldStartLoadWithRequest}
        onLoadStart={controller.onLoadStart}
        onLoadEnd={controller.onLoadEnd}
        onLoadProgress={controller.onLoadProgress}
        onError={controller.onError}
        onHttpError={controller.onHttpError}
        onMessage={controller.onMessage}
        // Without an owner for new windows, a link to one opens in this view, as on iOS.
        onOpenWindow={props.onCreateWindow ? controller.onOpenWindow : undefined}
        setSupportMultipleWindows={!!props.onCreateWindow}
        onFileDownload={controller.onFileDownload}
        javaScriptCanOpenWindowsAutomatically
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        allowsAirPlayForMediaPlayback
        allowsPictureInPictureMediaPlayback
        allowsLinkPreview
        fraudulentWebsiteWarningEnabled
        allowsBackForwardNavigationGestures={false}
        sharedCookiesEnabled={false}
        thirdPartyCookiesEnabled
        domStorageEnabled
        geolocationEnabled
        cacheEnabled
        incognito={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        scalesPageToFit
        textZoom={100}
        minimumFontSize={8}
        allowFileAccess
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        saveFormDataDisabled={false}
        showsHorizontalScrollIndicator
        showsVerticalScrollIndicator
      />
    );
  }
  // Nothing is taken over here, so the returned release function has nothing to undo.
  return { View: NativeWebView, takeBrowserBack: () => () => {} };
}

const styles = StyleSheet.create({
  opaque: { flex: 1, backgroundColor: '#ffffff' },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
