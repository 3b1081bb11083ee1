import { useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './app_text';

/** Rough advance of one character, as a share of the font size: wide for CJK, narrow for Latin. */
function advanceOf(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code >= 0x2e80) return 1;
  if (char === ' ') return 0.28;
  if (/[A-Z0-9]/.test(char)) return 0.62;
  return 0.52;
}

/** Lines the text would take at `fontSize` in `width` (words wrap; a long word breaks). */
export function estimateLines(text: string, fontSize: number, width: number): number {
  if (width <= 0) return 1;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let used = 0;
    for (const word of paragraph.split(/(?<= )/)) {
      const wordWidth = [...word].reduce((sum, c) => sum + advanceOf(c) * fontSize, 0);
      if (used + wordWidth <= width || used === 0) {
        used += wordWidth;
        while (used > width) {
          lines += 1;
          used -= width;
        }
      } else {
        lines += 1;
        used = wordWidth;
      }
    }
  }
  return lines;
}

/** The largest size from `max` down to `min`, in steps of 1, at which the text fits in `maxLines`. */
export function fittingFontSize(text: string, max: number, min: number, maxLines: number, width: number): number {
  for (let size = max; size > min; size -= 1) {
    if (estimateLines(text, size, width) <= maxLines) return size;
  }
  return min;
}

/**
 * Text that shrinks in steps of 1 (down to `minFontSize`) to fit `maxLines`, and is then ended by an
 * ellipsis.
 */
export function ShrinkingText({
  text,
  maxFontSize,
  minFontSize = 8,
  maxLines,
  style,
  onPress,
  accessibilityRole,
}: {
  text: string;
  maxFontSize: number;
  minFontSize?: number;
  maxLines: number;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  accessibilityRole?: 'link' | 'text' | 'button';
}) {
  const [width, setWidth] = useState(0);
  const fontSize = width > 0 ? fittingFontSize(text, maxFontSize, minFontSize, maxLines, width) : maxFontSize;
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <AppText
        style={[style, { fontSize }]}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        onPress={onPress}
        accessibilityRole={accessibilityRole}
      >
        {text}
      </AppText>
    </View>
  );
}
