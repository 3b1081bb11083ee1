import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAlertDialogs } from '@/api/use_alert_dialogs';
import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import { PlatformWebView } from '@/platform/web_view';
import { useWatch } from '@/services/change_notifier';
import { AppInfo } from '@/services/global';

import { SinglePageWebViewState } from './single_page_web_view_state';

export interface SinglePageWebViewProps {
  /** The address to show (already trimmed). */
  url: string;
  /** A CSS colour painted behind and around the web view. */
  backgroundColor: string;
}

/**
 * One web address in a plain web view over `backgroundColor`, without toolbar or title. The web view is
 * built 500 ms after the view is made and lies under a touch-absorbing cover of the background colour
 * until 1 s after it.
 */
export function SinglePageWebView({ url, backgroundColor }: SinglePageWebViewProps) {
  const { language } = useProviders();
  const dialogs = useAlertDialogs();
  const uiContext = useUiContext();
  const deps = { language, dialogs, uiContext };
  const [state] = useState(() => new SinglePageWebViewState(url, deps));
  useLayoutEffect(() => state.updateDeps(deps));
  const view = useWatch(state.view);

  useEffect(() => {
    state.insert();
    return () => state.dispose();
  }, [state]);

  const background = { backgroundColor };
  return (
    <View style={[styles.box, background]} testID="single-page-web-view">
      {view.webViewShown && (
        <>
          <PlatformWebView
            testID="single-page-web-view-frame"
            style={styles.fill}
            transparentBackground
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
          />
          {view.webViewCovered && (
            <View
              style={[StyleSheet.absoluteFill, background]}
              testID="single-page-web-view-cover"
              onStartShouldSetResponder={() => true}
            />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
