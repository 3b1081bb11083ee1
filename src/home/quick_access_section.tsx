/*
 * Draws the member's shortcuts on the home page as a title row and horizontally snapping pages.
 * The section resolves the block's ids first and draws nothing if none match; otherwise it needs a
 * width, given or measured, before the pages can be cut. Taps on a tile go to the link dispatcher,
 * and the edit button runs the customise flow, whose result comes back as a new `data` block from
 * the parent. The section itself keeps no copy of the shortcuts, only the measured width and the
 * current page.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { openLink } from '@/app/links/link_dispatcher';
import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import { homeWebPath } from '@/app/router/route_table';
import type { Home2ModelQuickAccessData } from '@/models/home2_model';
import { logError } from '@/services/log';
import { useMaybeAppLocalizations } from '@/ui/app_localizations_provider';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { AppImages } from '@/ui/images';
import { toInAppWebLink } from '@/web/web_links';

import { customiseTexts } from './customise_quick_access_logic';
import { editQuickAccess } from './quick_access_edit';
import {
  pageSlots,
  resolveQuickAccessItems,
  SHORTCUT_SLOT_WIDTH,
  SHORTCUT_TILE_WIDTH,
  shortcutPaging,
} from './quick_access_items';
import { QuickAccessIcon } from './quick_access_tile';

/** One shortcut on the home page: its icon and label; a tap opens its link. */
export function HomeShortcutTile({ actionUrl, imageUrl, label }: { actionUrl: string; imageUrl: string; label: string }) {
  // The link is converted at the tap: a web address is wrapped in the home web route, and a route
  // path passes through as it is.
  const context = useUiContext();
  return (
    <Pressable
      style={styles.tile}
      onPress={() => openLink(context, toInAppWebLink(actionUrl, homeWebPath))}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <QuickAccessIcon address={imageUrl} size={SHORTCUT_TILE_WIDTH} />
      <AppText style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The home page's shortcut section: the block's title with the edit button, and the member's shortcuts in
 * horizontal pages. Shows nothing without a block or when none of the member's ids names a shortcut.
 * Without `width` the section takes the width it is given by its parent.
 */
export function QuickAccessSection({
  width,
  data,
}: {
  width?: number;
  data: Home2ModelQuickAccessData | null | undefined;
}) {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render, including those without a block. It is 0 until the first layout, so a section without
  // `width` first draws its header alone and adds the pages once measured.
  const [measured, setMeasured] = useState(0);
  const items = data ? resolveQuickAccessItems(data) : [];
  if (!data || items.length === 0) return null;
  // A given width wins even if it is 0, in which case the pages are left out.
  const shownWidth = width ?? measured;
  return (
    <View
      style={width === undefined ? styles.stretch : { width }}
      onLayout={width === undefined ? (e) => setMeasured(e.nativeEvent.layout.width) : undefined}
      testID="home-quick-access"
    >
      <SectionHeader block={data} />
      {shownWidth > 0 && <ShortcutPages width={shownWidth} block={data} />}
    </View>
  );
}

function SectionHeader({ block }: { block: Home2ModelQuickAccessData }) {
  const context = useUiContext();
  const providers = useProviders();
  // Outside a localizations provider the locale name is undefined, and `customiseTexts` chooses
  // the texts without it.
  const texts = customiseTexts(useMaybeAppLocalizations()?.localeName);
  // The press handler does not wait for the flow, so a rejection has to be caught here or it would
  // go unhandled. A failed save is logged inside `editQuickAccess` and does not arrive here.
  const edit = () =>
    editQuickAccess(context, providers, block).catch((error: unknown) => logError('[HomeQuickAccessSection] ', error));
  return (
    <View style={styles.header}>
      <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
        {block.title ?? ''}
      </AppText>
      <Pressable onPress={edit} accessibilityRole="button" accessibilityLabel={texts.title} hitSlop={8} style={styles.edit}>
        <Image source={AppImages.ic_edit} style={styles.editIcon} />
      </Pressable>
    </View>
  );
}

function ShortcutPages({ width, block }: { width: number; block: Home2ModelQuickAccessData }) {
  // At width 360 the view is 340 and a page 258, so 82 of the next page stays visible as a hint
  // that there is more.
  const paging = shortcutPaging(width);
  const pages = pageSlots(resolveQuickAccessItems(block), paging.itemsPerPage);
  const scroll = useRef<ScrollView>(null);
  // A ref, not state: remembering the page must not cause a redraw, and only the effect below
  // reads it.
  const page = useRef(0);
  // A new width keeps the page that was shown.
  useEffect(() => {
    // Offsets depend on the page width: page 1 starts at 258 for width 360 but at 344 for width
    // 390. Only the page number is kept, so with four per page instead of three, page 1 begins at
    // the fifth shortcut, not the fourth.
    scroll.current?.scrollTo({ x: page.current * paging.pageWidth, animated: false });
  }, [paging.pageWidth]);
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Widths of 20 or less give a page width of 0, and dividing by it would store NaN or infinity.
    // Rounding also copes with the last page, which cannot scroll to its own start: three pages of
    // 258 in a 340 view stop at 774 − 340 = 434, and 434 / 258 ≈ 1.68 gives page 2.
    if (paging.pageWidth > 0) page.current = Math.round(e.nativeEvent.contentOffset.x / paging.pageWidth);
  };
  // The end handler is attached to both events because a slow drag can finish without momentum.
  // Tile keys combine id and slot, since an id listed twice would otherwise give two siblings the
  // same key.
  return (
    <ScrollView
      ref={scroll}
      horizontal
      style={[styles.pages, { width: paging.viewWidth }]}
      snapToInterval={paging.pageWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onScrollEnd}
      onScrollEndDrag={onScrollEnd}
    >
      {pages.map((slots, index) => (
        <View key={index} style={[styles.page, { width: paging.pageWidth }]} testID="home-quick-access-page">
          {slots.map((item, slot) => (
            <View key={item ? `${item.id}-${slot}` : `empty-${slot}`} style={styles.slot}>
              {item && <HomeShortcutTile actionUrl={item.actionUrl} imageUrl={item.imageUrl} label={item.label} />}
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Some sizes are tied to `shortcutPaging`: the 10 margin on each side of `pages` is the side
 * padding it subtracts, and `slot` must be as wide as the slot it counts with, so that three slots
 * of 86 fill a 258 page exactly. Changing one without the other makes pages and snap points drift
 * apart.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 12, paddingTop: 16, paddingBottom: 12 },
  title: { flex: 1, color: AppColors.white, fontSize: 18, fontWeight: '700', letterSpacing: 0.3 },
  edit: { padding: 4 },
  editIcon: { width: 22, height: 22, resizeMode: 'contain' },
  pages: { height: 90, marginHorizontal: 10, flexGrow: 0 },
  page: { flexDirection: 'row', height: 90 },
  slot: { width: SHORTCUT_SLOT_WIDTH, alignItems: 'center' },
  tile: { width: SHORTCUT_TILE_WIDTH, alignItems: 'center' },
  tileLabel: { marginTop: 6, width: SHORTCUT_TILE_WIDTH, fontSize: 12, color: AppColors.white, textAlign: 'center' },
});
