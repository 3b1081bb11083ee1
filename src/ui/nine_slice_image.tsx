import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

/** A rectangle by its edges, in the image's logical pixels. */
export interface SliceEdges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface NineSliceCell {
  /** The part of the image drawn in this cell. */
  source: SliceEdges;
  /** Where it goes in the view. */
  target: SliceEdges;
}

/** Splits a span of `target` pixels into the three parts of a source span cut at `from` and `to`. */
function splitSpan(size: number, from: number, to: number, target: number): [number, number][] {
  const caps = from + (size - to);
  // When the view is smaller than both ends, the ends shrink alike and the middle vanishes.
  const shrink = caps > target ? target / caps : 1;
  const start = from * shrink;
  const end = target - (size - to) * shrink;
  return [
    [0, start],
    [start, Math.max(start, end)],
    [Math.max(start, end), target],
  ];
}

/**
 * The nine cells that draw an image of `size` over a view of `target` size: the corners keep their size,
 * the edges stretch along themselves and the centre stretches both ways.
 */
export function nineSliceCells(
  size: { width: number; height: number },
  centre: SliceEdges,
  target: { width: number; height: number },
): NineSliceCell[] {
  const sourceX: [number, number][] = [
    [0, centre.left],
    [centre.left, centre.right],
    [centre.right, size.width],
  ];
  const sourceY: [number, number][] = [
    [0, centre.top],
    [centre.top, centre.bottom],
    [centre.bottom, size.height],
  ];
  const targetX = splitSpan(size.width, centre.left, centre.right, target.width);
  const targetY = splitSpan(size.height, centre.top, centre.bottom, target.height);
  const cells: NineSliceCell[] = [];
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 3; column++) {
      const [left, right] = targetX[column];
      const [top, bottom] = targetY[row];
      if (right <= left || bottom <= top) continue;
      cells.push({
        source: { left: sourceX[column][0], right: sourceX[column][1], top: sourceY[row][0], bottom: sourceY[row][1] },
        target: { left, top, right, bottom },
      });
    }
  }
  return cells;
}

export interface NineSliceImageProps {
  source: ImageSourcePropType;
  /** The image's size in logical pixels. */
  imageSize: { width: number; height: number };
  /** The centre slice, which stretches both ways. */
  centre: SliceEdges;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view whose background is an image stretched as nine slices around `centre`; sized by its children. */
export function NineSliceImage({ source, imageSize, centre, style, children }: NineSliceImageProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const cells = size ? nineSliceCells(imageSize, centre, size) : [];
  return (
    <View
      style={style}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <View style={styles.background} testID="nine-slice-background">
        {cells.map(({ source: s, target: t }, index) => {
          const scaleX = (t.right - t.left) / (s.right - s.left);
          const scaleY = (t.bottom - t.top) / (s.bottom - s.top);
          return (
            <View
              key={index}
              style={[styles.cell, { left: t.left, top: t.top, width: t.right - t.left, height: t.bottom - t.top }]}
            >
              <Image
                source={source}
                resizeMode="stretch"
                accessible={false}
                style={{
                  position: 'absolute',
                  left: -s.left * scaleX,
                  top: -s.top * scaleY,
                  width: imageSize.width * scaleX,
                  height: imageSize.height * scaleY,
                }}
              />
            </View>
          );
        })}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  cell: { position: 'absolute', overflow: 'hidden' },
});
