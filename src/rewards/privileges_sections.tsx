/*
 * Draws the three kinds of privileges section: a card carousel that advances by itself, a row of
 * event tiles, and tabs over groups of cards. Each section makes one `PageController` for its
 * lifetime and hands it to its pager; the carousel and the tabs share that controller with their
 * dots. Pagers sit inside a measuring box, because their height is worked out from the width, so
 * no pager is drawn before a layout has reported a width above zero. Page moves started by the
 * code go through the pager's handle, which is null until then.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { nextBannerPage } from '@/home/banner_carousel_logic';
import type { PrivilegesModelData } from '@/models/privileges_model';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { CoverImageTile } from '@/ui/image_views/image_tiles';
import { PageController } from '@/ui/page_controller';
import { PageDotsIndicator } from '@/ui/page_dots_indicator';

import { PrivilegesBannerCard, privilegesCardPageHeight } from './privileges_banner_card';
import {
  eventListViewportFraction,
  eventTileImageAspect,
  initialPrivilegeTab,
  privilegesAdvanceCurve,
  privilegesAdvanceDurationMs,
  privilegesAutoAdvanceMs,
} from './privileges_logic';
import { PrivilegesPager, type PrivilegesPagerHandle } from './privileges_pager';

/** The section's name as a bold heading, when it has one. */
function SectionHeading({ name }: { name: string | null }) {
  // An empty name counts as no name too, so no blank padded heading takes up room.
  if (!name) return null;
  return (
    <AppText style={styles.heading} numberOfLines={2} accessibilityRole="header">
      {name}
    </AppText>
  );
}

/** Measures the width it is given and draws `children` for it once known. */
function Measured({ children, testID }: { children: (width: number) => ReactNode; testID: string }) {
  // 0 stands for "not measured yet". The box stretches across its parent, so it gets its width
  // even while it is empty, and a later layout with another width draws the children again for
  // that width.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.measured} onLayout={({ nativeEvent: { layout } }) => setWidth(layout.width)} testID={testID}>
      {width > 0 && children(width)}
    </View>
  );
}

/**
 * Runs `tick` every `periodMs` while the caller is shown; the returned stop ends it for good. Each tick runs
 * the latest `tick`.
 */
function usePeriodicTimer(periodMs: number, tick: () => void): () => void {
  // The interval calls through this ref, so it can run the newest closure without being restarted
  // on each render.
  const latest = useRef(tick);
  // No dependency list: this has to run after every render, or ticks would keep using the values
  // of an older one.
  useEffect(() => {
    latest.current = tick;
  });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The identity must stay stable, because the effect below depends on it: a new function on each
  // render would clear and restart the interval each time. Calling it twice does no harm, since
  // the ref is null after the first call.
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  // Starts the timer on mount and clears it on unmount or when the period changes. After a manual
  // stop, further renders do not start it again, as neither dependency has changed.
  useEffect(() => {
    timer.current = setInterval(() => latest.current(), periodMs);
    return stop;
  }, [periodMs, stop]);
  return stop;
}

/**
 * The highlight carousel: one card per page with dots below. Every 10 s it animates on to the next page, and
 * from the last back to the first at once, until it is first touched.
 */
export function PrivilegesCarouselSection({ section }: { section: PrivilegesModelData }) {
  const { privileges } = useProviders();
  const [controller] = useState(() => new PageController());
  const pager = useRef<PrivilegesPagerHandle>(null);
  const banners = section.banners ?? [];
  const stop = usePeriodicTimer(privilegesAutoAdvanceMs, () => {
    // Until the width is measured there is no pager; the tick is then skipped and the next one
    // tries again.
    if (!pager.current) return;
    // The number of pages as the provider holds them now.
    const count = privileges.record?.highlightBanners?.banners?.length ?? 0;
    // `nextBannerPage` gives both the target page and whether the move to it is animated.
    const next = nextBannerPage(controller.page, count);
    if (next.animated) pager.current.animateToPage(next.page, privilegesAdvanceDurationMs, privilegesAdvanceCurve);
    else pager.current.jumpToPage(next.page);
  });
  // Runs in the capture phase, so the touch is noticed before the cards or the pager handle it.
  // Returning false declines the touch, which leaves swipes and taps to them.
  const stopOnTouch = () => {
    stop();
    return false;
  };
  return (
    <View style={styles.section} testID="privileges-carousel-section">
      <SectionHeading name={section.name} />
      <View onStartShouldSetResponderCapture={stopOnTouch} testID="privileges-carousel-touch">
        <Measured testID="privileges-carousel-box">
          {(width) => (
            <PrivilegesPager
              ref={pager}
              controller={controller}
              width={width}
              height={privilegesCardPageHeight(width)}
              viewportFraction={1}
              testID="privileges-carousel"
            >
              {banners.map((banner, i) => (
                <PrivilegesBannerCard key={i} banner={banner} />
              ))}
            </PrivilegesPager>
          )}
        </Measured>
      </View>
      <View style={styles.dots}>
        <PageDotsIndicator pageController={controller} count={banners.length} />
      </View>
    </View>
  );
}

/** Room under an event tile's image for its caption (three lines). */
const eventCaptionRoom = 8 + 3 * 18;
/**
 * Padding on each side of a tile, so neighbouring images stand 12 apart. The height calculation
 * below takes it off twice and the `eventTile` style applies it; both must use the same value.
 */
const eventTileGap = 6;

/** The event list: tiles 80 % of the width, the first one centred, their neighbours showing at the sides. */
export function PrivilegesBannerListSection({ section }: { section: PrivilegesModelData }) {
  const [controller] = useState(() => new PageController());
  return (
    <View style={styles.section} testID="privileges-banner-list-section">
      <SectionHeading name={section.name} />
      <Measured testID="privileges-banner-list-box">
        {(width) => {
          // The height follows from the image's width. At 80 % of a 390 wide box a page is 312,
          // the image is 312 - 2 * 6 = 300 wide, and the page height is 300 /
          // `eventTileImageAspect` plus 8 + 54 = 62 for the caption.
          const pageWidth = width * eventListViewportFraction;
          const height = (pageWidth - 2 * eventTileGap) / eventTileImageAspect + eventCaptionRoom;
          return (
            <PrivilegesPager
              controller={controller}
              width={width}
              height={height}
              viewportFraction={eventListViewportFraction}
              testID="privileges-banner-list"
            >
              {(section.banners ?? []).map((banner, i) => (
                <View key={i} style={styles.eventTile}>
                  <CoverImageTile
                    aspectRatio={eventTileImageAspect}
                    imageUri={banner.imageUri ?? ''}
                    actionUrl={banner.actionUrl ?? ''}
                    caption={banner.caption ?? ''}
                  />
                </View>
              ))}
            </PrivilegesPager>
          );
        }}
      </Measured>
    </View>
  );
}

/**
 * The tab shown: set from `category` when the section starts and again whenever the number of groups or the
 * category changes, and by the tabs in between.
 */
function usePrivilegeTabs(groups: readonly PrivilegesModelData[], category: number | null) {
  // The count and the category are stored beside the index they led to, so that a later render can
  // tell whether either has changed.
  const made = () => ({ count: groups.length, category, index: initialPrivilegeTab(groups, category) });
  const [tabs, setTabs] = useState(made);
  // Setting state during the render makes React render again at once, before a stale tab is shown.
  // The new state holds the compared values, so the condition is false on the next pass and this
  // cannot loop. Groups replaced by the same number of others keep the current tab.
  if (tabs.count !== groups.length || tabs.category !== category) setTabs(made());
  // A chosen tab keeps the stored count and category, so a tap is not mistaken for a change of
  // input.
  return [tabs.index, (index: number) => setTabs({ ...tabs, index })] as const;
}

/**
 * Holds no state of its own: the parent says whether it is selected, and that is shown by colour
 * and weight and also reported to screen readers.
 */
function PrivilegeTab({ name, selected, onPress }: { name: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <AppText numberOfLines={1} style={[styles.tabLabel, selected && styles.tabLabelSelected]}>
        {name}
      </AppText>
    </Pressable>
  );
}

/**
 * A tab section: one tab per group, and under the bar the chosen group's cards as pages with dots. A new tab
 * opens on its first card.
 */
export function PrivilegeTabsSection({ section, category }: { section: PrivilegesModelData; category: number | null }) {
  // In a tab section the entries of `banners` are the groups, and each group has its own
  // `banners`, which are the cards.
  const groups = section.banners ?? [];
  const [index, select] = usePrivilegeTabs(groups, category);
  const [controller] = useState(() => new PageController());
  const pager = useRef<PrivilegesPagerHandle>(null);
  // The tab the pager was last reset for. It starts as the first tab, so the effect does nothing
  // on mount and only a real change of tab jumps.
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    // The pager and its controller outlive a change of tab, so without this jump someone on the
    // third card would stay on the third page in the next group.
    pager.current?.jumpToPage(0);
  }, [index]);
  // Undefined when there are no groups or the index lies outside them; then only the heading and
  // the tab bar are drawn.
  const group = groups[index];
  const banners = group?.banners ?? [];
  // The keys of the cards and the dots contain the tab index, so both are mounted afresh for a new
  // tab, while the pager stays mounted.
  return (
    <View style={styles.section} testID="privilege-tabs-section">
      <SectionHeading name={section.name} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabRow}
        accessibilityRole="tablist"
      >
        {groups.map((g, i) => (
          <PrivilegeTab key={i} name={g.name ?? ''} selected={i === index} onPress={() => select(i)} />
        ))}
      </ScrollView>
      {group !== undefined && (
        <>
          <Measured testID="privilege-tabs-box">
            {(width) => (
              <PrivilegesPager
                ref={pager}
                controller={controller}
                width={width}
                height={privilegesCardPageHeight(width)}
                viewportFraction={1}
                testID="privilege-tabs-pager"
              >
                {banners.map((banner, i) => (
                  <PrivilegesBannerCard key={`${index} ${i}`} banner={banner} />
                ))}
              </PrivilegesPager>
            )}
          </Measured>
          <View style={styles.dots}>
            <PageDotsIndicator key={index} pageController={controller} count={banners.length} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `tabBar` needs `flexGrow: 0`, since a scroll view otherwise grows into free height. The tab's
 * radius of 17 is half its height of 34, which gives round ends; change the two together.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', paddingTop: 12, paddingBottom: 8 },
  measured: { alignSelf: 'stretch' },
  heading: {
    color: AppColors.white,
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: 0.3,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  dots: { paddingTop: 10, paddingBottom: 4 },
  eventTile: { flex: 1, paddingHorizontal: eventTileGap },
  tabBar: { flexGrow: 0, marginBottom: 14 },
  tabRow: { paddingHorizontal: 16, gap: 8 },
  tab: {
    height: 34,
    paddingHorizontal: 16,
    borderRadius: 17,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(206, 162, 114, 0.45)',
  },
  tabSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  tabLabel: { color: 'rgba(255, 255, 255, 0.78)', fontSize: 14, fontWeight: '500' },
  tabLabelSelected: { color: AppColors.black, fontWeight: '700' },
});
