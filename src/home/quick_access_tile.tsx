import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { SourcedImage } from '@/ui/image_views/sourced_image';

import type { MenuIconBadge } from './customise_quick_access_logic';
import { OFFER_TILE_WIDTH } from './quick_access_items';

/**
 * A shortcut's icon filling a square of `size`, by the app's image rule (a web address, a packaged image or
 * an empty box); an image that cannot be loaded leaves the square empty, and nothing shows while it loads.
 */
export function QuickAccessIcon({ address, size }: { address: string; size: number }) {
  return (
    <View style={{ width: size, height: size }}>
      <SourcedImage address={address} networkFailure="fill" assetFailure="fill" />
    </View>
  );
}

/**
 * One shortcut on the customise page: its icon, its label on one line, and with a badge and a tap action
 * a tap area over the icon with the badge in its top-right corner.
 */
export function QuickAccessTile({
  imageUrl,
  label,
  badge,
  onTap,
  tapLabel,
  tapDisabled = false,
}: {
  imageUrl: string;
  label: string;
  badge: MenuIconBadge;
  onTap?: () => void;
  /** What a screen reader says for the tap area. */
  tapLabel?: string;
  /** The tap area shows but does nothing (the last shortcut cannot go). */
  tapDisabled?: boolean;
}) {
  return (
    <View style={styles.tile}>
      <View style={styles.imageArea}>
        <QuickAccessIcon address={imageUrl} size={OFFER_TILE_WIDTH} />
        {badge !== 'none' && onTap && (
          <Pressable
            style={styles.tapArea}
            onPress={onTap}
            accessibilityRole="button"
            accessibilityLabel={tapLabel ?? label}
            accessibilityState={{ disabled: tapDisabled }}
          >
            <View style={[styles.badge, badge === 'add' ? styles.addBadge : styles.removeBadge]}>
              <MaterialIcons name={badge} size={16} color={badge === 'add' ? AppColors.black : AppColors.white} />
            </View>
          </Pressable>
        )}
      </View>
      <AppText style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: OFFER_TILE_WIDTH },
  imageArea: { width: OFFER_TILE_WIDTH, height: OFFER_TILE_WIDTH },
  tapArea: { ...StyleSheet.absoluteFill, alignItems: 'flex-end' },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginTop: -4,
    marginRight: -4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppColors.black,
  },
  addBadge: { backgroundColor: AppColors.primary },
  removeBadge: { backgroundColor: '#7A7A7A' },
  label: { marginTop: 4, height: 18, lineHeight: 18, fontSize: 13, color: AppColors.white, textAlign: 'center' },
});
