/*
 * Draws a label in a bubble that grows with its text inside fixed width limits, and hides it
 * through the stack when tapped. The component keeps no visible flag: the tap changes the stack's
 * top entry, and the host then stops drawing the bubble.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { packagedImage } from '@/ui/images';
import { NineSliceImage } from '@/ui/nine_slice_image';
import { ShrinkingText } from '@/ui/shrinking_text';
import { useExpandableFabStack } from '@/web/expandable_fab_stack';

/**
 * Looked up once when the module loads; null selects the plain bubble.
 */
const bubbleImage = packagedImage('assets/images/bg_chat_box.png');

/** The bubble's background: the chat-box image stretched around its centre, or a plain bubble without it. */
function BubbleBackground({ children }: { children: ReactNode }) {
  if (bubbleImage === null) return <View style={[styles.bubble, styles.plain]}>{children}</View>;
  const { width, height } = Image.resolveAssetSource(bubbleImage);
  // The stretched centre is a single pixel, so the corners keep their shape. An image of 101 by 60
  // gives x = 50 and y = 30, a centre from 50 to 51 across and 30 to 31 down.
  const x = Math.floor(width / 2);
  const y = Math.floor(height / 2);
  return (
    <NineSliceImage
      source={bubbleImage}
      imageSize={{ width, height }}
      centre={{ left: x, top: y, right: x + 1, bottom: y + 1 }}
      style={styles.bubble}>
      {children}
    </NineSliceImage>
  );
}

/** A speech bubble beside the floating contact button; a tap hides it. An empty label shows nothing. */
export function FabLabelBubble({ label }: { label: string }) {
  const stack = useExpandableFabStack();
  // Must stay below the hook, since hooks have to run on every render.
  if (label === '') return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => stack?.setFabLabelVisible(false)}>
      <BubbleBackground>
        <ShrinkingText text={label} maxFontSize={14} minFontSize={10} maxLines={3} style={styles.label} />
      </BubbleBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { minWidth: 100, maxWidth: 220, paddingHorizontal: 14, paddingVertical: 10 },
  plain: {
    backgroundColor: AppColors.secondary,
    borderRadius: 14,
    borderBottomRightRadius: 2,
  },
  label: { color: AppColors.black, textAlign: 'center' },
});
