/**
 * The current choice on the customise page: the tiles in rows, each removable, and reordered by a drag
 * that starts after a long press. The tiles move under the finger while it passes over them.
 */
import * as Haptics from 'expo-haptics';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, ScrollView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Home2ModelQuickAccessData } from '@/models/home2_model';
import { createLogger, logError } from '@/services/log';

import { currentTiles, gridHeight, tileGrid, tileOrigin, type CurrentTile, type CustomiseTexts } from './customise_quick_access_logic';
import { ShortcutDragController, type DragImageSink } from './quick_access_drag';
import { QuickAccessTile } from './quick_access_tile';

/** How long a finger rests on a tile before it can be dragged. */
export const DRAG_LONG_PRESS_MS = 250;

const debugLog = createLogger('[CustomizeShortcutsScreen] ');

const feelDragStart = () =>
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((error: unknown) =>
    logError('[CustomizeShortcutsScreen] haptic feedback failed: ', error),
  );

export function CurrentShortcutTiles({
  block,
  workingIds,
  onChange,
  texts,
  dragImage,
}: {
  block: Home2ModelQuickAccessData;
  workingIds: readonly number[];
  onChange: (ids: number[]) => void;
  texts: CustomiseTexts;
  dragImage: DragImageSink;
}) {
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<{ key: string; order: readonly string[] } | null>(null);
  const [controller] = useState(() => new ShortcutDragController());
  const tiles = currentTiles(block, workingIds);
  const grid = tileGrid(width);

  useLayoutEffect(() => {
    controller.update(block, workingIds, grid, {
      onChange,
      onDragging: (key, order) => setDrag(key !== null && order ? { key, order } : null),
      dragImage,
      feel: feelDragStart,
      log: debugLog,
    });
  });

  // While a tile is dragged the views keep the order they had when it started, so that the view under
  // the finger is never moved among its siblings (which would end the drag in a browser).
  const positionOf = new Map(tiles.map((tile, index) => [tile.key, index]));
  const order = drag?.order;
  const inViewOrder = order
    ? [...order.flatMap((key) => tiles.filter((t) => t.key === key)), ...tiles.filter((t) => !order.includes(t.key))]
    : tiles;

  return (
    <ScrollView
      style={styles.scroll}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={(e) => controller.scrolled(e.nativeEvent.contentOffset.y)}
    >
      <View
        style={{ height: width > 0 ? gridHeight(grid, tiles.length) : 0 }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID="current-shortcuts"
      >
        {width > 0 &&
          inViewOrder.map((tile) => (
            <DraggableTile
              key={tile.key}
              tile={tile}
              origin={tileOrigin(grid, positionOf.get(tile.key) ?? 0)}
              hidden={tile.key === drag?.key}
              controller={controller}
              removeLabel={texts.remove(tile.item.label)}
              canRemove={tiles.length > 1}
            />
          ))}
      </View>
    </ScrollView>
  );
}

function DraggableTile({
  tile,
  origin,
  hidden,
  controller,
  removeLabel,
  canRemove,
}: {
  tile: CurrentTile;
  origin: { x: number; y: number };
  hidden: boolean;
  controller: ShortcutDragController;
  removeLabel: string;
  canRemove: boolean;
}) {
  const key = tile.key;
  // One gesture for the tile's whole life: a new one would end a drag that is running.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activateAfterLongPress(DRAG_LONG_PRESS_MS)
        .maxPointers(1)
        .onStart((event) => controller.start(key, event))
        .onUpdate((event) => controller.move(key, event))
        .onFinalize(() => controller.end(key))
        .withTestId(`drag-${key}`),
    [controller, key],
  );

  const left = useSharedValue(origin.x);
  const top = useSharedValue(origin.y);
  useEffect(() => {
    left.set(withTiming(origin.x, { duration: 160 }));
    top.set(withTiming(origin.y, { duration: 160 }));
  }, [origin.x, origin.y, left, top]);
  const placed = useAnimatedStyle(() => ({ left: left.value, top: top.value }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.cell, placed, hidden && styles.hidden]} testID={`current-shortcut-${key}`}>
        <QuickAccessTile
          imageUrl={tile.item.imageUrl}
          label={tile.item.label}
          badge="remove"
          onTap={() => controller.remove(key)}
          tapLabel={removeLabel}
          tapDisabled={!canRemove}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  cell: { position: 'absolute', userSelect: 'none' },
  hidden: { opacity: 0 },
});
