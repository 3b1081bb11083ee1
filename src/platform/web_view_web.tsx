/*
 * Joins an iframe controller to React: the controller owns the frame, and the component draws
 * whatever frame it currently holds. Props flow in through a ref that the controller reads on
 * demand, frame changes flow out through a subscription, and no iframe is drawn until the first
 * load has made a frame.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadFirstPage, WebViewWindows, type PlatformWebViewProps, type WebViewPlatform } from './web_view';
import { BrowserBackButton } from './web_view_web_back';
import { IframeWebViewController } from './web_view_web_controller';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/** The browser build's web view: an <iframe> driven by `IframeWebViewController`. */
export function createBrowserWebView(
  win: Window,
  windows = new WebViewWindows(),
  backButton = new BrowserBackButton(win),
): WebViewPlatform {
  function BrowserWebView(props: PlatformWebViewProps) {
    const latest = useRef(props);
    const [controller] = useState(() => new IframeWebViewController(win, () => latest.current, windows));
    // Runs after every render, and on mount before the effect below, since a component's effects
    // run in the order they are declared.
    useEffect(() => {
      latest.current = props;
    });
    // The order counts: the message listener is up first, then the owner gets the controller and
    // can add handlers, and the first page loads last.
    useEffect(() => {
      const stop = controller.start();
      latest.current.onWebViewCreated?.(controller);
      loadFirstPage(controller, latest.current, windows);
      return stop;
    }, [controller]);
    // The snapshot stays the same object until the next load, as useSyncExternalStore needs to
    // avoid endless renders.
    const frame = useSyncExternalStore(controller.subscribe, controller.getFrame);
    return (
      <View style={[styles.box, !props.transparentBackground && styles.opaque, props.style]} testID={props.testID}>
        {/* No `allow` list: a framed page gets none of the app's permissions (position, camera …); it asks the app through its handlers. */}
        {frame && (
          <iframe
            key={frame.key}
            ref={controller.attach}
            src={frame.src}
            srcDoc={frame.srcDoc}
            sandbox={frame.sandbox}
            title="web view"
            onLoad={controller.frameLoaded}
            style={{ ...frameStyle, background: props.transparentBackground ? 'transparent' : undefined }}
          />
        )}
      </View>
    );
  }
  return { View: BrowserWebView, takeBrowserBack: (takeBack) => backButton.take(takeBack) };
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  opaque: { backgroundColor: '#ffffff' },
});
