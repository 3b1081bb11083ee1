import { useUnstableGlobalHref } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProviders } from '@/app/providers_context';
import { useUiContext, type UiContext } from '@/app/router/navigators';
import { bottomNavigationArea } from '@/home/bottom_navigation_area';
import {
  loadBottomNavigationMenu,
  menuItemLabel,
  menuItemsOf,
  navigationMenuIconSize,
  navigationMenuIconSource,
  onBottomNavigationTap,
  selectedMenuIndex,
} from '@/home/bottom_navigation_menu';
import type { BottomNavigationMenuModelData } from '@/models/menu_model';
import type { BottomNavigationMenuProvider } from '@/providers/data_providers';
import { useWatch } from '@/services/change_notifier';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { NetworkImage } from '@/ui/image_views/network_image';

/** Width left free at the right end of the bar, for the floating contact button. */
export const bottomNavigationFreeEnd = 80;

/**
 * The inner shell's page: the current tab's page, and over its bottom the navigation bar of the menu file
 * for the current language and sign-in. The page lies behind the bar, which it shows through at the bar's
 * rounded corners and at the free right end.
 */
export function BottomNavigationShell({ children }: { children?: ReactNode }) {
  const providers = useProviders();
  // Built again after a change of language, a sign-in and a sign-out: the menu's other variant is fetched.
  useWatch(providers.language);
  useWatch(providers.session);
  const location = useUnstableGlobalHref();
  const context = useUiContext();
  const menu = providers.bottomNavigationMenu;

  // At every build; while the cached menu is fresh for the language and number it costs no request.
  useEffect(() => {
    loadBottomNavigationMenu(menu).catch((error: unknown) => logError('[BottomNavigationShell] menu: ', error));
  });

  return (
    <View style={styles.fill}>
      {children}
      <BottomNavigationBar menu={menu} location={location} context={context} />
    </View>
  );
}

/** The bar of the menu held now; nothing with fewer than two tabs. */
function BottomNavigationBar({
  menu,
  location,
  context,
}: {
  menu: BottomNavigationMenuProvider;
  location: string;
  context: UiContext;
}) {
  useWatch(menu);
  const insets = useSafeAreaInsets();
  const items = menuItemsOf(menu.record);
  const shown = items.length >= 2;

  useEffect(() => {
    if (!shown) bottomNavigationArea.height = 0;
  }, [shown]);
  useEffect(
    () => () => {
      bottomNavigationArea.height = 0;
    },
    [],
  );

  if (!shown) return <View style={styles.none} testID="bottom-navigation-none" />;
  const selected = selectedMenuIndex(items, location);
  const onLayout = (event: LayoutChangeEvent) => {
    bottomNavigationArea.height = event.nativeEvent.layout.height;
  };
  return (
    <View style={[styles.frame, { paddingBottom: insets.bottom }]} onLayout={onLayout} testID="bottom-navigation">
      <View style={styles.tabs} accessibilityRole="tablist">
        {items.map((item, index) => (
          <NavigationTab
            // The menu file names no ids; its order is the tabs' identity.
            key={index}
            item={item}
            selected={index === selected}
            onPress={() => onBottomNavigationTap(menu, context, index)}
          />
        ))}
      </View>
      <View style={[styles.dots, { bottom: insets.bottom + dotsBottom }]} pointerEvents="none" testID="bottom-navigation-dots">
        {items.map((_, index) => (
          <View key={index} style={styles.dotCell}>
            <View style={[styles.dot, index === selected ? styles.dotFilled : styles.dotEmpty]} testID={index === selected ? 'dot-filled' : 'dot-empty'} />
          </View>
        ))}
      </View>
    </View>
  );
}

function NavigationTab({
  item,
  selected,
  onPress,
}: {
  item: BottomNavigationMenuModelData;
  selected: boolean;
  onPress: () => void;
}) {
  const label = menuItemLabel(item);
  return (
    <Pressable
      style={styles.tab}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label.trim()}
      android_ripple={ripple}>
      <View style={styles.iconSlot}>
        <NavigationMenuIcon address={selected ? item.menuIcon1 : item.menuIconInact1} />
      </View>
      <AppText style={[styles.label, selected ? styles.labelSelected : styles.labelUnselected]} numberOfLines={2}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A tab icon: the image of a web address (nothing while it loads, an empty 0 x 0 box when it cannot be
 * loaded) or of a packaged image, 22 x 22 and scaled to fit; an empty 22 x 22 box for any other address.
 */
export function NavigationMenuIcon({ address }: { address: string | null | undefined }) {
  const source = navigationMenuIconSource(address);
  if (source.kind === 'network') return <NetworkMenuIcon key={source.uri} uri={source.uri} />;
  if (source.kind === 'asset' && source.image !== null) {
    return <Image source={source.image} style={styles.icon} resizeMode="contain" accessible={false} testID="menu-icon-asset" />;
  }
  return <View style={styles.icon} testID="menu-icon-empty" />;
}

function NetworkMenuIcon({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={styles.none} testID="menu-icon-failed" />;
  return <NetworkImage uri={uri} contentFit="contain" style={styles.icon} onError={() => setFailed(true)} testID="menu-icon-network" />;
}

const ripple = { color: 'rgba(206, 162, 114, 0.16)', borderless: true } as const;
/** The dots sit on the labels' empty second line. */
const dotsBottom = 7;
const dotSize = 5;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { width: 0, height: 0 },
  frame: {
    position: 'absolute',
    left: 0,
    right: bottomNavigationFreeEnd,
    bottom: 0,
    backgroundColor: '#161513',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(206, 162, 114, 0.35)',
    shadowColor: AppColors.black,
    shadowOpacity: 0.6,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  tabs: { flexDirection: 'row', paddingHorizontal: 6 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 9, paddingBottom: 2 },
  iconSlot: {
    width: navigationMenuIconSize,
    height: navigationMenuIconSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: navigationMenuIconSize, height: navigationMenuIconSize },
  label: { marginTop: 4, fontSize: 11, lineHeight: 14, height: 28, textAlign: 'center', letterSpacing: 0.2 },
  labelSelected: { color: AppColors.primary, fontWeight: '600' },
  labelUnselected: { color: '#A3A3A3' },
  dots: { position: 'absolute', left: 6, right: 6, flexDirection: 'row' },
  dotCell: { flex: 1, alignItems: 'center' },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
  dotFilled: { backgroundColor: AppColors.primary },
  dotEmpty: { borderWidth: 1, borderColor: '#5C5A56' },
});
