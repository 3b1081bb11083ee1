/*
 * Draws the web page's bar from the navigation state it is given and reports presses through
 * `actions`, keeping no state of its own. Which buttons appear, and which can be pressed, is
 * worked out afresh on each render, so the bar is only as current as the `navigation` passed in.
 * `BarButton` gives the controls their common size, accessibility state and right-to-left
 * handling.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { I18nManager, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { ShrinkingText } from '@/ui/shrinking_text';

import type { WebViewNavigationState } from './in_app_web_view_page_state';
import type { WebPageChromeTexts } from './web_page_menus';
import { WebViewLoadingBar } from './web_view_loading_bar';

/**
 * The handlers return nothing, so whoever supplies them must deal with the failures of any
 * asynchronous work they start.
 */
export interface InAppWebViewPageBarActions {
  onClose(): void;
  onBack(): void;
  onForward(): void;
  onStopOrRefresh(): void;
  onDownload(): void;
  onMore(): void;
}

/**
 * Taken from the icon component's own props, so a name outside the icon set does not compile.
 */
type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The control is 40 by 44, and `hitSlop` adds 4 on each side, which makes a touch area of 48 by
 * 52.
 */
function BarButton({
  glyph,
  label,
  enabled = true,
  mirrored = false,
  onPress,
}: {
  glyph: Glyph;
  label: string;
  enabled?: boolean;
  /**
   * For arrows that follow the reading direction: the glyph is flipped only when the layout runs
   * right to left.
   */
  mirrored?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.control, !enabled && styles.disabled, pressed && styles.pressed]}
    >
      <MaterialIcons name={glyph} size={24} color={AppColors.primary} style={mirrored && I18nManager.isRTL ? styles.mirrored : undefined} />
    </Pressable>
  );
}

/**
 * The web page's navigation bar, 50 high: close, back, the title (bold 18, centred, two lines, shrunk
 * down to 10 to fit), forward, stop or refresh, download and the menu; while the page loads, the loading
 * bar lies under its bottom edge. Disabled controls are drawn at half opacity.
 */
export function InAppWebViewPageBar({
  title,
  navigation,
  silentLoginInProgress,
  texts,
  actions,
}: {
  title: string;
  navigation: WebViewNavigationState | null;
  silentLoginInProgress: boolean;
  texts: WebPageChromeTexts;
  actions: InAppWebViewPageBarActions;
}) {
  const n = navigation;
  // One button serves both purposes, and stop wins when both flags are set. With neither flag, or
  // before there is a navigation state, it is left out and the title takes the space. Because the
  // null check is part of this constant, testing it also narrows `n` below.
  const stopOrRefresh = n !== null && (n.canCancel || n.canRefresh);
  // Back and forward stay disabled during a sign-on even if the history could move. Comparing with
  // `=== true` makes a missing navigation state count as no, so at first only close is enabled.
  return (
    <View style={styles.bar} testID="in-app-web-view-bar">
      <View style={styles.row}>
        <BarButton glyph="close" label={texts.close} onPress={actions.onClose} />
        <BarButton glyph="arrow-back-ios-new" label={texts.back} mirrored enabled={!silentLoginInProgress && n?.canGoBack === true} onPress={actions.onBack} />
        <View style={styles.title}>
          <ShrinkingText text={title} maxFontSize={18} minFontSize={10} maxLines={2} style={styles.titleText} />
        </View>
        <BarButton glyph="arrow-forward-ios" label={texts.forward} mirrored enabled={!silentLoginInProgress && n?.canGoForward === true} onPress={actions.onForward} />
        {stopOrRefresh && (
          <BarButton glyph={n.canCancel ? 'close' : 'refresh'} label={n.canCancel ? texts.stop : texts.refresh} onPress={actions.onStopOrRefresh} />
        )}
        {n?.canShare === true && <BarButton glyph="file-download" label={texts.download} onPress={actions.onDownload} />}
        <BarButton glyph="more-horiz" label={texts.more} enabled={n !== null && !n.isLoading && n.canOpenInBrowser} onPress={actions.onMore} />
      </View>
      {n?.isLoading === true && (
        <View style={styles.loading}>
          <WebViewLoadingBar progress={n.progress} label={texts.loading} />
        </View>
      )}
    </View>
  );
}

/**
 * The `top: 50` of `loading` has to match the height of `row`. Being absolute, the loading bar
 * does not push the page down when it appears, and the `zIndex` keeps it above the content drawn
 * after the bar.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.black, zIndex: 1 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2 },
  control: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  disabled: { opacity: 0.5 },
  pressed: { backgroundColor: 'rgba(206, 162, 114, 0.16)' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, paddingHorizontal: 4, justifyContent: 'center' },
  titleText: { color: AppColors.white, fontWeight: '700', textAlign: 'center', lineHeight: undefined },
  loading: { position: 'absolute', left: 0, right: 0, top: 50 },
});
