import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openLink } from '@/app/links/link_dispatcher';
import { homeWebPath } from '@/app/router/route_table';
import { useUiContext } from '@/app/router/navigators';
import { densityImageUrl } from '@/services/image_address';
import { logError } from '@/services/log';
import { NetworkImage } from '@/ui/image_views/network_image';
import { toInAppWebLink } from '@/web/web_links';

import { PopupCloseButton } from './image_popup_close_button';
import { prefetchPopupImage } from './popup_media';
import type { PopupSize } from './popup_size';

export interface ImagePopupProps {
  size: PopupSize;
  imageUri: string;
  link: string;
  /** Called once when the pop-up has slid out. */
  onClose: () => void;
}

/** The slide in and out, and the wait before the close button shows. */
export const imagePopupSlideMs = 400;
export const imagePopupCloseWaitMs = 1000;

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * The offer pop-up: over a dark backdrop, the offer image in a box of the pop-up's proportions, with the
 * close button in its corner a second after the pop-up shows. The whole layer slides up from below once
 * the image is in; a tap on the image slides it out and opens its link in the home tab's web page. An
 * image that cannot be loaded drops the pop-up without showing it.
 */
export function ImagePopup({ size, imageUri, link, onClose }: ImagePopupProps) {
  const context = useUiContext();
  const { height: windowHeight } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(0));
  const [ready, setReady] = useState(false);
  const [closeShown, setCloseShown] = useState(false);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const closing = useRef(false);
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  useEffect(() => {
    let live = true;
    prefetchPopupImage(imageUri).then(
      () => {
        if (live) setReady(true);
      },
      (error: unknown) => {
        logError('[ImagePopup] image: ', error);
        if (live) latestOnClose.current();
      },
    );
    return () => {
      live = false;
    };
  }, [imageUri]);

  // Once per pop-up shown: the slide in, and the wait before the close button.
  useEffect(() => {
    if (!ready) return undefined;
    const slideIn = Animated.timing(slide, { toValue: 1, duration: imagePopupSlideMs, easing: easeOut, useNativeDriver: false });
    slideIn.start();
    const wait = setTimeout(() => setCloseShown(true), imagePopupCloseWaitMs);
    return () => {
      slideIn.stop();
      clearTimeout(wait);
    };
  }, [ready, slide]);

  const slideOut = useCallback(
    (then?: () => void) => {
      if (closing.current) return;
      closing.current = true;
      Animated.timing(slide, { toValue: 0, duration: imagePopupSlideMs, easing: Easing.out(easeOut), useNativeDriver: false }).start(() => {
        latestOnClose.current();
        then?.();
      });
    },
    [slide],
  );
  const onImagePressed = useCallback(
    () => slideOut(() => openLink(context, toInAppWebLink(link, homeWebPath))),
    [slideOut, context, link],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const ratio = size.width / size.height;
  const boxWidth = area ? Math.min(area.width, area.height * ratio) : 0;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }, !ready && styles.hidden]}
      pointerEvents={ready ? 'auto' : 'none'}
      testID="image-popup">
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      <SafeAreaView style={styles.fill}>
        <View style={styles.area} onLayout={onLayout}>
          <View style={{ width: boxWidth, height: boxWidth / ratio }} testID="image-popup-box">
            <Pressable style={StyleSheet.absoluteFill} onPress={onImagePressed} accessibilityRole="link" testID="image-popup-image">
              <NetworkImage uri={densityImageUrl(imageUri)} contentFit="contain" style={StyleSheet.absoluteFill} />
            </Pressable>
            {closeShown && (
              <View style={styles.closeCorner}>
                <PopupCloseButton onPressed={() => slideOut()} />
              </View>
            )}
          </View>
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  fill: { flex: 1 },
  area: { flex: 1, marginHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  closeCorner: { position: 'absolute', top: 20, right: 20 },
});
