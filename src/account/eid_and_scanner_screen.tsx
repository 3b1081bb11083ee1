/*
 * Shows one of two tabs, the member card or the QR scanner, under a back button and a tab bar. The
 * index of the current tab is the one state behind the tab bar, the swipe and the content: a tap
 * sets it, a swipe moves it by one, and the content is chosen from it. The card tab loads its data
 * when it mounts and again on a pull, and measures its own area first, because the card needs a
 * width and a height to lay itself out.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProviders } from '@/app/providers_context';
import { usePushedPage } from '@/app/router/navigators';
import { AppRouter } from '@/app/router/router';
import { homePath } from '@/app/router/route_table';
import { useSelect } from '@/services/change_notifier';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { appRefreshControl } from '@/ui/app_refresh_control';
import { AppColors } from '@/ui/colors';
import { AppImages } from '@/ui/images';
import { SnackBarMessenger, SnackBarView } from '@/ui/snack_bar';

import { refreshEIdData } from './eid_data';
import { MemberIdCard } from './eid_member_id_card';
import { eIdTexts } from './eid_texts';
import { QrScannerView } from './qr_scanner_view';

/** The two tabs of the member QR page, in their order. */
export enum EIdAndScannerScreenTab {
  eid = 'eid',
  scanner = 'scanner',
}

/**
 * The state holds an index into this list, so its order is the left-to-right order of the tabs and
 * must match the order of `labels` below.
 */
const TABS = [EIdAndScannerScreenTab.eid, EIdAndScannerScreenTab.scanner] as const;
/** How far a horizontal swipe must go to change the tab. */
const SWIPE_DISTANCE = 60;

/**
 * The member QR code and QR scanner page, opened on `tab`. Only the tab on screen is alive: leaving a tab
 * ends its content, coming back creates it anew.
 */
export function EIdAndScannerScreen({ tab }: { tab: EIdAndScannerScreenTab }) {
  const providers = useProviders();
  const texts = eIdTexts(useSelect(providers.language, (p) => p.language));
  const pushed = usePushedPage<void>();
  const [current, setCurrent] = useState(() => TABS.indexOf(tab));
  // Rebuilt with another first tab: start over on that tab.
  const [openedOn, setOpenedOn] = useState(tab);
  // Setting state while rendering makes React run this component again before it draws the
  // children, so the old tab is not shown first. `openedOn` has to be updated here as well, or the
  // condition would stay true and the render would loop. A tab the user picked later is kept as
  // long as the `tab` prop stays the same.
  if (openedOn !== tab) {
    setOpenedOn(tab);
    setCurrent(TABS.indexOf(tab));
  }

  // A page that was pushed closes itself through its own handle; otherwise the router goes back if
  // it can. With nothing to go back to, the button leads home instead of doing nothing.
  const back = () => {
    if (pushed) pushed.pop();
    else if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go(homePath);
  };

  // Built once, so a gesture in progress keeps its responder across renders. The empty dependency
  // list works because the handlers read no state directly: they go through the updater form of
  // `setCurrent`, which receives the latest index.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Takes the touch from the content only for a clearly horizontal move. With dx 30 and dy
        // 10 the swipe wins (30 > 16 and 30 > 20); with dx 30 and dy 20 it does not (30 < 40), and
        // the scroll view can keep its vertical drag.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 16 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_, g) => {
          // A move to the left goes to the next tab, a move to the right to the previous one, and
          // the index stops at both ends. From index 0 a dx of -60 gives 1, and the same swipe on
          // index 1 stays at 1; a dx of -59 changes nothing.
          if (g.dx <= -SWIPE_DISTANCE) setCurrent((index) => Math.min(index + 1, TABS.length - 1));
          else if (g.dx >= SWIPE_DISTANCE) setCurrent((index) => Math.max(index - 1, 0));
        },
      }),
    [],
  );

  // Matched to `TABS` by position; the label also serves as the React key, so the two texts must
  // differ.
  const labels = [texts.memberQrCodeTab, texts.scanQrCodeTab];
  return (
    <View style={styles.page} testID="eid-and-scanner-screen">
      <SafeAreaView edges={['top']} style={styles.appBar}>
        <View style={styles.toolbar}>
          <Pressable accessibilityRole="button" accessibilityLabel={texts.back} onPress={back} style={styles.back} hitSlop={4}>
            <Image source={AppImages.ic_back} style={styles.backIcon} />
          </Pressable>
        </View>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {labels.map((label, index) => (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === current }}
              onPress={() => setCurrent(index)}
              style={styles.tab}
            >
              <AppText style={[styles.tabLabel, index === current && styles.tabLabelSelected]} numberOfLines={1}>
                {label}
              </AppText>
              {index === current && <View style={styles.indicator} />}
            </Pressable>
          ))}
        </View>
      </SafeAreaView>
      <View style={styles.content} {...swipe.panHandlers}>
        {TABS[current] === EIdAndScannerScreenTab.eid ? <MemberIdTab key="eid" /> : <QrScannerView key="scanner" />}
      </View>
    </View>
  );
}

/** The member ID tab in its pull-to-refresh area, with its snack bar. */
function MemberIdTab() {
  const providers = useProviders();
  // The initializer function keeps one messenger for the life of the tab, shared by the card that
  // posts messages and the view that draws them.
  const [messenger] = useState(() => new SnackBarMessenger());
  // Zero until the first layout; the card is not rendered before there is a width.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [refreshing, setRefreshing] = useState(false);

  // The first load passes `true` for `useCache`, while a pull passes `false`.
  useEffect(() => {
    refreshEIdData(providers, true).catch((e: unknown) => logError('[EIdAndScannerScreen] refresh: ', e));
  }, [providers]);
  // Takes down a message still showing when the tab is left.
  useEffect(() => () => messenger.hideCurrent(), [messenger]);

  // The failure is caught before `finally`, so the spinner stops after success and failure alike
  // and no rejection is left unhandled.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refreshEIdData(providers, false)
      .catch((e: unknown) => logError('[EIdAndScannerScreen] refresh: ', e))
      .finally(() => setRefreshing(false));
  }, [providers]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render, so repeated
    // layout events cost nothing.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // The content is at least one point taller than the visible area, which keeps it scrollable, and
  // so pullable, even when the card fits completely.
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ minHeight: size.height + 1 }}
        alwaysBounceVertical
        refreshControl={appRefreshControl(refreshing, onRefresh)}
      >
        {size.width > 0 && <MemberIdCard width={size.width} height={size.height} messenger={messenger} />}
      </ScrollView>
      <SnackBarView messenger={messenger} clearance={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  appBar: { backgroundColor: AppColors.black },
  toolbar: { height: 44, justifyContent: 'center' },
  back: { position: 'absolute', left: 4, top: -2, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24, resizeMode: 'contain' },
  tabBar: {
    flexDirection: 'row',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#2A2A2A',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { color: '#9A9A9A', fontSize: 15, fontWeight: '500' },
  tabLabelSelected: { color: AppColors.primary, fontWeight: '700' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    left: '18%',
    right: '18%',
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    backgroundColor: AppColors.primary,
  },
  content: { flex: 1 },
  fill: { flex: 1 },
});
