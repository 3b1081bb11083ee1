/*
 * Keeps one edited list of ids in state and shows it in two ways: as the member's own tiles, and
 * as the badges on the pages of shortcuts on offer. Both parts report changes upward to that
 * state, and the data passed in is not written to. The list leaves the page only through onClose.
 * The image of a dragged tile lives in a separate layer, which the tiles steer through a sink
 * object, so following the finger needs no redraw of the page.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Home2ModelQuickAccessData, Home2ModelQuickAccessItem } from '@/models/home2_model';
import { useMaybeAppLocalizations } from '@/ui/app_localizations_provider';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { PageTitleBar } from '@/ui/page_title_bar';

import { addShortcut, customiseTexts, DRAG_IMAGE_GRIP, offerBadge, type CustomiseTexts } from './customise_quick_access_logic';
import { CurrentShortcutTiles } from './quick_access_current_tiles';
import type { DragImageSink } from './quick_access_drag';
import { OFFER_SLOT_WIDTH, OFFER_TILE_WIDTH, offerPaging, pageSlots } from './quick_access_items';
import { QuickAccessTile } from './quick_access_tile';

/**
 * The customise page: the member's shortcuts to reorder by dragging and to remove, the shortcuts on offer
 * to add, and "Save Changes", which closes the page with the edited list. Leaving it any other way closes
 * it with none, and nothing is kept.
 */
export function CustomizeShortcutsScreen({
  data,
  onClose,
}: {
  /**
   * Its myAccessIds are copied once, on mount. A later change of this prop does not reset an edit
   * in progress, though the shortcuts on offer are read from it on each render.
   */
  data: Home2ModelQuickAccessData;
  /**
   * Called without an argument, it means leaving without saving. That differs from an empty array,
   * which is a saved list with no ids in it.
   */
  onClose: (ids?: number[]) => void;
}) {
  // May be absent when no provider surrounds the page; the texts are then English and the back
  // label is 'Back'.
  const localizations = useMaybeAppLocalizations();
  const texts = customiseTexts(localizations?.localeName);
  // Every id of the block, also those that name no shortcut: they are saved back with the others.
  const [workingIds, setWorkingIds] = useState<number[]>(() => [...(data.myAccessIds ?? [])]);
  const [dragImage, dragImageLayer] = useDragImageLayer();

  // onBack is wrapped so that nothing the title bar passes can arrive as a list of ids. Adding
  // goes through the updater form of setWorkingIds, so two taps before a redraw both count: [1]
  // with 2 and then 3 becomes [1, 2, 3]. The drag layer comes last in order to lie above the rest.
  return (
    <GestureHandlerRootView style={styles.page}>
      <PageTitleBar title={texts.title} onBack={() => onClose()} backLabel={localizations?.back ?? 'Back'} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <Heading title={texts.currentHeading} hint={texts.currentHint} />
        <View style={styles.current}>
          <CurrentShortcutTiles
            block={data}
            workingIds={workingIds}
            onChange={setWorkingIds}
            texts={texts}
            dragImage={dragImage}
          />
        </View>
        <Heading title={texts.addHeading} hint={texts.addHint} />
        <OfferPages block={data} workingIds={workingIds} texts={texts} onAdd={(id) => setWorkingIds((ids) => addShortcut(ids, id))} />
        <Pressable style={styles.save} onPress={() => onClose([...workingIds])} accessibilityRole="button">
          <AppText style={styles.saveText}>{texts.save}</AppText>
        </Pressable>
      </SafeAreaView>
      {dragImageLayer}
    </GestureHandlerRootView>
  );
}

function Heading({ title, hint }: { title: string; hint: string }) {
  return (
    <View style={styles.heading}>
      <AppText style={styles.headingText} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.hint}>{hint}</AppText>
    </View>
  );
}

/** The shortcuts on offer in pages; a tap on one not yet chosen adds it at the end. */
function OfferPages({
  block,
  workingIds,
  texts,
  onAdd,
}: {
  block: Home2ModelQuickAccessData;
  workingIds: readonly number[];
  texts: CustomiseTexts;
  /**
   * Handed to the tiles of chosen shortcuts too. addShortcut appends without looking for
   * duplicates, so the 'none' badge is what has to keep a second tap from adding the id again.
   */
  onAdd: (id: number) => void;
}) {
  // Stays 0 until the first layout event. The scroll view is held back until then, because its
  // page sizes derive from this width.
  const [width, setWidth] = useState(0);
  const paging = offerPaging(width);
  // A slot can be empty. It is still drawn, as a blank view of the same width, so the items on a
  // partly filled page keep their columns.
  const pages = pageSlots(block.allAccesses ?? [], paging.itemsPerPage);
  // The snap interval equals the width of a page, so scrolling comes to rest at the start of one,
  // and disableIntervalMomentum keeps a fast swipe from running past several.
  return (
    <View style={styles.offer} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="offered-shortcuts">
      {width > 0 && (
        <ScrollView
          horizontal
          style={[styles.offerPages, { width: paging.viewWidth }]}
          snapToInterval={paging.pageWidth}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
        >
          {pages.map((slots, index) => (
            <View key={index} style={[styles.offerPage, { width: paging.pageWidth }]}>
              {slots.map((item, slot) =>
                item ? (
                  <View key={`${item.id}-${slot}`} style={styles.offerSlot}>
                    <QuickAccessTile
                      imageUrl={item.imageUrl}
                      label={item.label}
                      badge={offerBadge(workingIds, item.id)}
                      onTap={() => onAdd(item.id)}
                      tapLabel={texts.add(item.label)}
                    />
                  </View>
                ) : (
                  <View key={`empty-${slot}`} style={styles.offerSlot} />
                ),
              )}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The layer above the page where a dragged tile's image follows the finger, held so that the finger is
 * 102 from its left edge and 130 from its top edge.
 */
function useDragImageLayer(): [DragImageSink, React.ReactNode] {
  // Null while nothing is dragged, which leaves the layer empty.
  const [item, setItem] = useState<Home2ModelQuickAccessItem | null>(null);
  // Shared values rather than state: a finger move changes the transform without a React render.
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const layer = useRef<View>(null);
  // Where the layer lies in the window. Finger positions come in absolute coordinates while the
  // image is placed inside the layer, so this offset has to be taken off.
  const origin = useRef({ x: 0, y: 0 });
  // Shared values keep their identity between renders, so the memo hands the tiles the same sink
  // throughout.
  const sink = useMemo<DragImageSink>(() => {
    const place = (absoluteX: number, absoluteY: number) => {
      // With the finger at (200, 300) and the layer at (0, 50), the image goes to x 200 - 0 - 102
      // = 98 and y 300 - 50 - 130 = 120.
      x.set(absoluteX - origin.current.x - DRAG_IMAGE_GRIP.x);
      y.set(absoluteY - origin.current.y - DRAG_IMAGE_GRIP.y);
    };
    return {
      show(shown, absoluteX, absoluteY) {
        // Placed before the item is set, so the image does not first appear where the previous
        // drag ended.
        place(absoluteX, absoluteY);
        setItem(shown);
      },
      move: place,
      hide: () => setItem(null),
    };
  }, [x, y]);
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }] }));
  // Runs on each layout of the layer, so the origin is measured again when its size changes. The
  // result arrives in a callback, and until the first one the origin counts as (0, 0).
  const measure = () =>
    layer.current?.measureInWindow((left, top) => {
      origin.current = { x: left, y: top };
    });
  // The layer covers the whole page, so it must take no touches; otherwise the tiles and buttons
  // below could not be pressed.
  const element = (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={measure}>
      {item && (
        <Animated.View style={[styles.dragImage, follow]} testID="shortcut-drag-image">
          <QuickAccessTile imageUrl={item.imageUrl} label={item.label} badge="none" />
        </Animated.View>
      )}
    </View>
  );
  return [sink, element];
}

/**
 * The height 106 is repeated for the offer, its scroll view, its pages and its slots, so a change
 * has to reach all four. The drag image is pinned to the layer's top-left corner because its
 * transform alone supplies the position.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1 },
  heading: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  headingText: { color: AppColors.primary, fontSize: 17, fontWeight: '600' },
  hint: { marginTop: 4, color: '#9A9A9A', fontSize: 13 },
  current: {
    flex: 1,
    marginHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
  },
  offer: { height: 106 },
  offerPages: { height: 106, marginHorizontal: 11, flexGrow: 0, overflow: 'visible' },
  offerPage: { flexDirection: 'row', height: 106 },
  offerSlot: { width: OFFER_SLOT_WIDTH, paddingHorizontal: 10, paddingTop: 4, height: 106 },
  save: {
    alignSelf: 'center',
    width: 276,
    height: 52,
    marginTop: 12,
    marginBottom: 16,
    borderRadius: 26,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: AppColors.black, fontSize: 17, fontWeight: '600' },
  dragImage: { position: 'absolute', left: 0, top: 0, width: OFFER_TILE_WIDTH, opacity: 0.9 },
});
