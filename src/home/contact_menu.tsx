/*
 * Draws the round button in the corner, a close button at the same spot beneath it, and the action
 * buttons that stand above it when the menu is open. The component decides little itself: texts,
 * look and actions are worked out from the profile on each render, while a ContactMenuState owns
 * the expanded flag and the animated values. A press goes to that state, which writes to the stack
 * and to the followed notifier. A change made elsewhere to the notifier comes back through follow,
 * so both routes end in the same toggleMenu.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { Language } from '@/models/language';
import { useSelect, useWatch } from '@/services/change_notifier';
import { ExpandableFabActionButton, FabImageButton } from '@/ui/fab_buttons';
import { AppImages } from '@/ui/images';
import { ShrinkingText } from '@/ui/shrinking_text';
import { useExpandableFabStack, type FabExpandedNotifier } from '@/web/expandable_fab_stack';

import { contactMenuTexts, mainButtonLook, menuActions } from './contact_menu_logic';
import { ContactMenuState } from './contact_menu_state';
import { customerClassOf } from './home_member_tier';

/**
 * Side of the corner buttons. Half of it is their corner radius, which makes them circles, so the
 * styles derive from this number rather than repeat it.
 */
const FAB_SIZE = 75;

/**
 * The floating contact button and its menu, following the expanded flag of the top page's entry. With an
 * assistant in the profile it opens onto the call and WhatsApp buttons; without one it opens the chat
 * service's sheet at once.
 */
export function FloatingContactMenu({ expandedNotifier }: { expandedNotifier: FabExpandedNotifier }) {
  const { profile, language } = useProviders();
  // The record is read straight from the profile during render, so a redraw when it changes rests
  // on this subscription.
  useWatch(profile);
  // Without a chosen language the lookup falls back to English, so texts is never undefined for
  // that reason.
  const texts = contactMenuTexts[useSelect(language, (p) => p.language) ?? Language.EN];
  const stack = useExpandableFabStack();
  // The initializer runs on mount and not on later renders, so one state object lives as long as
  // the component. Starting from the notifier's flag makes an already open menu appear open on the
  // first draw.
  const [menu] = useState(() => new ContactMenuState(expandedNotifier.expanded));
  const expanded = useSelect(menu, (m) => m.expanded);
  // follow returns its own cleanup. When the notifier, stack or profile object is replaced, React
  // runs that cleanup first, so the old listener is gone before the new one is added.
  useEffect(() => menu.follow(expandedNotifier, stack, profile), [menu, expandedNotifier, stack, profile]);

  const data = profile.record?.data ?? null;
  const look = mainButtonLook(data?.assistantName ?? '', customerClassOf(profile));
  // With both numbers present the call button stands at 95 and WhatsApp at 190; with WhatsApp
  // alone it takes 95.
  const actions = menuActions(data);

  // Order matters here: the main button comes last and covers the close button. Once expanded it
  // is transparent and takes no touches, so a press on the same spot reaches the close button.
  return (
    <View style={styles.layer} testID="floating-contact-menu">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        onPress={() => menu.toggleMenu(false)}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.2)', borderless: true }}
        style={styles.corner}>
        <Image source={AppImages.fab_close} accessible={false} style={styles.mainImage} />
      </Pressable>
      {actions.map((action) => (
        <ExpandableFabActionButton key={action.kind} directionDegrees={90} maxDistance={action.maxDistance} progress={menu.progress}>
          <FabImageButton
            imageAsset={action.imageAsset}
            accessibilityLabel={texts[action.kind]}
            onPressed={() => menu.choose(action.kind)}
          />
        </ExpandableFabActionButton>
      ))}
      <Animated.View
        testID="contact-menu-main"
        style={[
          styles.corner,
          { opacity: expanded ? 0 : 1, pointerEvents: expanded ? 'none' : 'auto', transform: [{ scale: menu.mainScale }] },
        ]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.contact}
          accessibilityElementsHidden={expanded}
          importantForAccessibility={expanded ? 'no-hide-descendants' : 'auto'}
          onPress={() => menu.toggleMenu(true)}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.2)', borderless: true }}
          style={styles.main}>
          <Image source={AppImages[look.image]} accessible={false} style={styles.mainImage} />
          {look.name !== '' && (
            <View style={[styles.nameBox, { bottom: look.nameBottom }]}>
              <ShrinkingText
                text={look.name}
                maxFontSize={10}
                minFontSize={6}
                maxLines={1}
                style={[styles.name, { color: look.nameColor }]}
              />
            </View>
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The layer is tall enough for the farthest action button, so that its taps land inside it. */
const LAYER_HEIGHT = FAB_SIZE + 190 + 8;

/**
 * The layer comes to 83 by 273 (75 + 8 and 75 + 190 + 8). Its box-none setting lets touches that
 * hit no button pass to what lies behind.
 */
const styles = StyleSheet.create({
  layer: { width: FAB_SIZE + 8, height: LAYER_HEIGHT, pointerEvents: 'box-none' },
  corner: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { width: FAB_SIZE, height: FAB_SIZE, borderRadius: FAB_SIZE / 2, overflow: 'hidden' },
  mainImage: { width: FAB_SIZE, height: FAB_SIZE },
  nameBox: { position: 'absolute', left: 8, right: 8, top: 8, justifyContent: 'flex-end', pointerEvents: 'none' },
  name: { textAlign: 'center', fontWeight: '700' },
});
