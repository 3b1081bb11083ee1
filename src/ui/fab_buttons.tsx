import type { ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from './colors';
import { packagedImage } from './images';

/** A value that runs from 0 to 1 as an animation plays. */
export type AnimationProgress = Animated.Value | Animated.AnimatedInterpolation<number>;

/** Distance of a floating button from the menu's bottom-right corner while it rests there. */
const cornerInset = 4;

export interface ExpandableFabActionButtonProps {
  /** Direction in which the button moves away from the corner, in degrees (90: straight up). */
  directionDegrees: number;
  /** How far from the corner the button stands when the menu is open, in logical pixels. */
  maxDistance: number;
  progress: AnimationProgress;
  children: ReactNode;
}

/**
 * One button of an expanding floating menu, placed in the menu's layer from its bottom-right corner: as
 * progress runs from 0 to 1 it moves maxDistance along its direction, turns from a quarter turn to upright and
 * fades in.
 */
export function ExpandableFabActionButton({ directionDegrees, maxDistance, progress, children }: ExpandableFabActionButtonProps) {
  const direction = (directionDegrees * Math.PI) / 180;
  // The right and bottom edges move in by the offset: a positive offset moves the button left and up.
  const dx = maxDistance * Math.cos(direction);
  const dy = maxDistance * Math.sin(direction);
  const style = {
    opacity: progress,
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -dx] }) },
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -dy] }) },
      { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '0deg'] }) },
    ],
  };
  return (
    <Animated.View style={[styles.action, style]} testID="fab-action">
      {children}
    </Animated.View>
  );
}

export interface FabImageButtonProps {
  onPressed: () => void;
  /** Asset path of the image ("assets/images/fab_call.png"). */
  imageAsset: string;
  accessibilityLabel?: string;
}

/** A flat round 75 x 75 button in the secondary colour with an image centred on it. */
export function FabImageButton({ onPressed, imageAsset, accessibilityLabel }: FabImageButtonProps) {
  const image = packagedImage(imageAsset);
  return (
    <View style={styles.fab}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPressed}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.16)' }}
        style={({ pressed }) => [styles.fabPress, pressed && styles.pressed]}
      >
        {image !== null && <Image source={image} accessible={false} />}
      </Pressable>
    </View>
  );
}

const fabSize = 75;

const styles = StyleSheet.create({
  action: { position: 'absolute', right: cornerInset, bottom: cornerInset },
  fab: {
    width: fabSize,
    height: fabSize,
    borderRadius: fabSize / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.secondary,
  },
  fabPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
