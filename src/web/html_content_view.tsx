import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import RenderHTML from 'react-native-render-html';

import { PlatformWebView, type WebViewController, type WebViewHtmlData } from '@/platform/web_view';
import { AppColors } from '@/ui/colors';

import { HtmlContentGestureRecognizer } from './html_content_view_gesture';

/** The box an HTML fragment fills; an infinite height takes all the height the parent allows. */
export interface HtmlContentSize {
  width: number;
  height: number;
}

export interface HtmlContentViewProps {
  /** The fragment ("" when the reply has none). */
  html: string;
  /** Without a size the box takes the size of its content. */
  size?: HtmlContentSize;
  /** true: a small script-less web view (inside cards); false: the native renderer in a scroll view. */
  useWebView: boolean;
}

/** A fragment of HTML that the back end delivers inside a reply. */
export function HtmlContentView({ html, size, useWebView }: HtmlContentViewProps) {
  return useWebView ? <HtmlContentWebView html={html} size={size} /> : <HtmlContentScrollView html={html} size={size} />;
}

function boxStyle(size: HtmlContentSize | undefined): StyleProp<ViewStyle> {
  if (!size) return null;
  return { width: size.width, ...(Number.isFinite(size.height) ? { height: size.height } : { flex: 1 }) };
}

/**
 * What the web view is given for a fragment: the fragment after a head that keeps the page at the device's
 * width, without zoom and without sideways scrolling, on a transparent background.
 */
export function htmlContentData(html: string): WebViewHtmlData {
  const head =
    '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    '<style>html,body{background:transparent;overflow-x:hidden;overscroll-behavior-x:none;touch-action:pan-y}</style>';
  return { data: head + html, mimeType: 'text/html', encoding: 'utf8', baseUrl: 'about:blank', historyUrl: 'about:blank' };
}

/**
 * The responder props of the box around the web view: a drag that turns out horizontal is taken from the web
 * view (and handed on to any surrounding view that asks), a vertical one is left to it.
 */
function useHtmlContentGestures(): ViewProps {
  const [recognizer] = useState(() => new HtmlContentGestureRecognizer());
  const last = useRef(new Map<string, { x: number; y: number }>());
  return {
    onTouchStart: (event: GestureResponderEvent) => {
      for (const touch of event.nativeEvent.changedTouches) {
        last.current.set(touch.identifier, { x: touch.pageX, y: touch.pageY });
        recognizer.handle({ kind: 'down', pointer: Number(touch.identifier), dx: 0, dy: 0 });
      }
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      for (const touch of event.nativeEvent.changedTouches) {
        last.current.delete(touch.identifier);
        recognizer.handle({ kind: 'up', pointer: Number(touch.identifier), dx: 0, dy: 0 });
      }
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      let surrounding = false;
      for (const touch of event.nativeEvent.changedTouches) {
        const before = last.current.get(touch.identifier) ?? { x: touch.pageX, y: touch.pageY };
        last.current.set(touch.identifier, { x: touch.pageX, y: touch.pageY });
        const dx = touch.pageX - before.x;
        const dy = touch.pageY - before.y;
        if (recognizer.handle({ kind: 'move', pointer: Number(touch.identifier), dx, dy }) === 'surrounding') surrounding = true;
      }
      return surrounding;
    },
    onResponderTerminationRequest: () => true,
  };
}

/** The fragment in a small web view without scripts; a new text reloads it, the same text does not. */
export function HtmlContentWebView({ html, size }: { html: string; size?: HtmlContentSize }) {
  const controller = useRef<WebViewController | null>(null);
  const loaded = useRef<string | null>(null);
  const gestures = useHtmlContentGestures();

  const load = (text: string) => {
    const shown = controller.current;
    if (!shown || loaded.current === text) return;
    loaded.current = text;
    shown.loadData(htmlContentData(text)).catch((error: unknown) => console.debug(`html content: load failed: ${String(error)}`));
  };
  useEffect(() => load(html));

  return (
    <View style={[styles.webBox, boxStyle(size)]} testID="html-content-view" {...gestures}>
      <PlatformWebView
        testID="html-content-web-view"
        style={styles.fill}
        javaScriptEnabled={false}
        transparentBackground
        onWebViewCreated={(created) => {
          controller.current = created;
          loaded.current = null;
          load(html);
        }}
      />
    </View>
  );
}

const noLinkTaps = { a: { onPress: () => {} } };

/** The fragment drawn by the native HTML renderer in a vertical scroll view that bounces at both ends. */
export function HtmlContentScrollView({ html, size }: { html: string; size?: HtmlContentSize }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(size?.width ?? null);
  const onLayout = (event: LayoutChangeEvent) => {
    if (!size) setWidth(event.nativeEvent.layout.width);
  };
  return (
    <View style={[boxStyle(size) ?? styles.fill]} onLayout={onLayout} testID="html-content-view">
      <ScrollView
        style={styles.fill}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        testID="html-content-scroll-view">
        <RenderHTML
          contentWidth={width ?? window.width}
          source={{ html }}
          baseStyle={styles.text}
          renderersProps={noLinkTaps}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webBox: { backgroundColor: 'transparent', overflow: 'hidden' },
  text: { color: AppColors.white },
});
