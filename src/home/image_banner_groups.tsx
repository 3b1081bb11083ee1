/*
 * Shows a row of category tabs above a pager with the chosen category's banners. The selected
 * index is the link between them: a press changes it, the tiles are rebuilt from that category,
 * and an effect then returns the pager to its first page. The pager needs a size in pixels, so it
 * is rendered once the surrounding box has been measured.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Home2ModelImageBannerCategory } from '@/models/home2_model';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { ImageBannerTile } from '@/ui/image_views/image_tiles';
import { EmptyImageBox } from '@/ui/image_views/sourced_image';
import { PageController } from '@/ui/page_controller';

import { BannerPager, type BannerPagerHandle } from './banner_carousel_pager';
import { imageBannerGroupsAspectRatio, initialCategoryIndex } from './image_banner_groups_logic';

export interface ImageBannerGroupsProps {
  /** One tab per category, each with its banners. */
  groups: readonly Home2ModelImageBannerCategory[];
}

/**
 * The tab shown, kept while the number of categories stays the same; a different number opens the tabs
 * again on their first category without an id.
 */
function useCategoryTabs(groups: readonly Home2ModelImageBannerCategory[]): [number, (index: number) => void] {
  // The count is stored beside the index to tell when the index belongs to a list of another
  // length.
  const [tabs, setTabs] = useState(() => ({ count: groups.length, index: initialCategoryIndex(groups) }));
  // Setting state during render makes React discard this pass and render again before any child.
  // The new count then equals the length, so it does not loop. In the discarded pass the index can
  // lie past the end: tab 4 of 5 categories, now cut to 2, gives an undefined category, which the
  // component must tolerate.
  if (tabs.count !== groups.length) setTabs({ count: groups.length, index: initialCategoryIndex(groups) });
  // Storing the current count with the pressed index keeps the check above from undoing the
  // choice.
  return [tabs.index, (index) => setTabs({ count: groups.length, index })];
}

/**
 * Holds no selection of its own. The indicator is rendered for unselected tabs too and merely
 * gains a colour, so selecting a tab does not shift the layout.
 */
function CategoryTab({ name, selected, onPress }: { name: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.tab}
    >
      <AppText numberOfLines={1} style={[styles.tabLabel, selected && styles.tabLabelSelected]}>
        {name}
      </AppText>
      <View style={[styles.indicator, selected && styles.indicatorSelected]} />
    </Pressable>
  );
}

/** The home page's image-banner groups: a row of category tabs over a page view of the chosen one's banners. */
export function ImageBannerGroups({ groups }: ImageBannerGroupsProps) {
  const [index, select] = useCategoryTabs(groups);
  // The initialiser runs once, so the pager keeps the same controller across renders and tab
  // changes.
  const [controller] = useState(() => new PageController());
  // Zero until the box reports its layout; the pager is held back while the width is 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pager = useRef<BannerPagerHandle>(null);
  // Runs after the new tiles are committed, and jumps without animation. It depends on the index
  // alone, so new content under the same tab does not send the member back to the first page. On
  // mount the pager may not exist yet, hence the `?.`.
  useEffect(() => {
    pager.current?.showPage(0, false);
  }, [index]);
  // Undefined when there are no categories, because the opening index is then 0. The tile keys
  // below include the tab index, so tiles are not reused between tabs.
  const category = groups[index];
  return (
    <View style={styles.column} testID="image-banner-groups">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabRow}
        accessibilityRole="tablist"
      >
        {groups.map((group, i) => (
          <CategoryTab key={i} name={group.name} selected={i === index} onPress={() => select(i)} />
        ))}
      </ScrollView>
      <View
        style={styles.pagerBox}
        onLayout={({ nativeEvent: { layout } }) => setSize({ width: layout.width, height: layout.height })}
        testID="image-banner-groups-box"
      >
        {category === undefined ? (
          <EmptyImageBox size="fill" />
        ) : (
          size.width > 0 && (
            <BannerPager
              ref={pager}
              controller={controller}
              width={size.width}
              height={size.height}
              align="start"
              testID="image-banner-pager"
            >
              {(category.banners ?? []).map((banner, i) => (
                <View key={`${index} ${i}`} style={styles.tile}>
                  <ImageBannerTile imageUri={banner.imageUri} actionUrl={banner.actionUrl} />
                </View>
              ))}
            </BannerPager>
          )
        )}
      </View>
    </View>
  );
}

/**
 * Shared by the bar and its tabs, so that the indicator at a tab's bottom sits at the bar's lower
 * edge.
 */
const tabBarHeight = 44;
const indicatorHeight = 2;

/**
 * The pager box takes its height from its width, not from its content: 400 wide gives about 189.5
 * high. It can thus be measured before the pager is in it.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  tabBar: {
    height: tabBarHeight,
    flexGrow: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.12)',
  },
  tabRow: { alignItems: 'stretch' },
  tab: { height: tabBarHeight, paddingHorizontal: 16, justifyContent: 'center' },
  tabLabel: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, fontWeight: '500' },
  tabLabelSelected: { color: AppColors.primary },
  indicator: { position: 'absolute', left: 16, right: 16, bottom: 0, height: indicatorHeight, borderRadius: 1 },
  indicatorSelected: { backgroundColor: AppColors.primary },
  pagerBox: { alignSelf: 'stretch', aspectRatio: imageBannerGroupsAspectRatio, marginTop: 12 },
  tile: { flex: 1, paddingHorizontal: 7 },
});
