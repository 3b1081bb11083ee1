/*
 * Shows a background animation with two texts and a button image that appear one after the other.
 * The background loads first, then the mounted image reports its size, and together they turn
 * `shown` true. That one flag both reveals the frame and starts the two fades, so their delays
 * count from the moment the pop-up appears, not from mounting. The closing hook, the frame and the
 * image source are shared with the pop-up that has the reminder box, but there is no reminder
 * choice here.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useUiContext } from '@/app/router/navigators';
import { platform } from '@/platform/platform';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { networkImageCachePolicy } from '@/ui/image_views/network_image';

import { checkInContentInset, checkInImageSource } from './check_in_popup';
import { CheckInPopupAnimation } from './check_in_popup_animation';
import { CheckInPopupFrame, useCheckInClosing } from './check_in_popup_frame';
import { checkInAnalytics, openPlainCheckInTarget } from './popup_check_in_actions';
import { loadPopupAnimation } from './popup_media';
import { useLoading } from './popup_loading';
import type { PopupSize } from './popup_size';

export interface CheckInPlainPopupProps {
  /**
   * Once the background is in, only the width counts; the height is for the placeholder frame.
   */
  size: PopupSize;
  backgroundUrl: string;
  buttonImageUrl: string;
  targetURL: string;
  /**
   * Both texts are drawn as given and are not part of what the pop-up waits for.
   */
  tipsTitle: string;
  dailyTips: string;
  onClose: () => void;
}

const logPrefix = '[CheckInPlainPopup] ';
/** When the tips and the button fade in after the pop-up shows, and how long each fade takes. */
export const plainTipsDelayMs = 1000;
/**
 * Counted from the same start as the tips, not from their end: the tips fade from 1000 to 1250 ms
 * and the button from 1500 to 1750 ms.
 */
export const plainButtonDelayMs = 1500;
const fadeMs = 250;

/** Fades from invisible to visible over 250 ms once `delayMs` has passed since `start` became true. */
function useFadeIn(start: boolean, delayMs: number) {
  // The initialiser function creates one animated value for the component's whole life. A new
  // value on each render would cut the view off from the running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Until `start` is true no animation exists and the opacity rests at 0.
    if (!start) return undefined;
    const fade = Animated.sequence([Animated.delay(delayMs), Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false })]);
    fade.start();
    // Stops the wait or the fade on unmount or when an input changes. The value is not reset, so
    // the opacity stays where it was.
    return () => fade.stop();
  }, [start, delayMs, opacity]);
  return opacity;
}

/**
 * The check-in pop-up with the day's tips: the background animation, the tips fading in after a second and
 * the check-in button image after a second and a half. It shows once its animation and button image are
 * in; when one of them cannot be loaded it is dropped without showing.
 */
export function CheckInPlainPopup({ size, backgroundUrl, buttonImageUrl, targetURL, tipsTitle, dailyTips, onClose }: CheckInPlainPopupProps) {
  const context = useUiContext();
  const background = useLoading(backgroundUrl, loadPopupAnimation, `${logPrefix}background animation: `);
  // The loaded state is the size itself, so a ready image without dimensions cannot be
  // represented.
  const [buttonImage, setButtonImage] = useState<{ width: number; height: number } | 'loading' | 'failed'>('loading');
  const { closed, close, drop } = useCheckInClosing(onClose);

  // Sent once per mount under the same screen name as the other pop-up, but without a reminder
  // value.
  useEffect(() => {
    platform().analytics.trackState(checkInAnalytics.screen);
  }, []);

  const failed = background.state === 'failed' || buttonImage === 'failed';
  // Hands the pop-up back from an effect, after rendering; a failure of either medium hides it
  // without the 500 ms wait.
  useEffect(() => {
    if (failed) drop();
  }, [failed, drop]);

  // Both unfinished image states are strings, so the `typeof` test accepts just a loaded image.
  const shown = background.state === 'ready' && typeof buttonImage === 'object';
  // Both fades are called above the early return below, because hooks must run in the same order
  // on each render.
  const tipsOpacity = useFadeIn(shown, plainTipsDelayMs);
  const buttonOpacity = useFadeIn(shown, plainButtonDelayMs);

  const onButtonLoad = useCallback((event: ImageLoadEventData) => {
    const { width, height } = event.source;
    // A reported width or height of 0 would break the division for the button height, so a 4 to 1
    // shape takes its place.
    setButtonImage(width > 0 && height > 0 ? { width, height } : { width: 4, height: 1 });
  }, []);
  const onButtonError = useCallback(() => {
    logError(logPrefix, new Error('check-in button image could not be loaded'));
    setButtonImage('failed');
  }, []);

  // The button image is not in this branch, so its loading begins only when the background is
  // ready.
  if (background.state !== 'ready') {
    return (
      <CheckInPopupFrame
        shown={false}
        closed={closed}
        onClosePressed={close}
        width={size.width}
        height={size.height}
        testID="check-in-plain-popup">
        <View style={{ width: size.width, height: size.height }} />
      </CheckInPopupFrame>
    );
  }
  const boxWidth = size.width;
  const boxHeight = (boxWidth * background.value.height) / background.value.width;
  // 80% of the box matches the 10% left free on each side: in a 350 wide box, 35 + 280 + 35.
  const buttonWidth = boxWidth * 0.8;
  // At 280 wide, a 560 by 160 image is drawn 80 high. Until the size is known the image takes a
  // quarter of the width, 70, the same shape as the fallback in `onButtonLoad`.
  const buttonHeight = typeof buttonImage === 'object' ? (buttonWidth * buttonImage.height) / buttonImage.width : buttonWidth / 4;
  return (
    <CheckInPopupFrame
      shown={shown}
      closed={closed}
      onClosePressed={close}
      width={boxWidth + 2 * checkInContentInset}
      height={boxHeight + 2 * checkInContentInset}
      testID="check-in-plain-popup">
      <View style={[styles.box, { width: boxWidth, height: boxHeight }]}>
        <CheckInPopupAnimation animation={background.value} style={StyleSheet.absoluteFill} testID="check-in-popup-background" />
        <Animated.View style={[styles.tips, { paddingHorizontal: boxWidth * 0.2, opacity: tipsOpacity }]} testID="check-in-popup-tips">
          <AppText style={styles.tipsTitle}>{tipsTitle}</AppText>
          <View style={styles.tipsGap} />
          <AppText style={styles.dailyTips}>{dailyTips}</AppText>
        </Animated.View>
        <Animated.View style={[styles.button, { left: boxWidth * 0.1, right: boxWidth * 0.1, opacity: buttonOpacity }]}>
          <Pressable
            onPress={() => openPlainCheckInTarget(context, targetURL)}
            accessibilityRole="button"
            accessibilityLabel="Check in"
            testID="check-in-popup-button">
            <Image
              source={checkInImageSource(buttonImageUrl)}
              cachePolicy={networkImageCachePolicy}
              contentFit="contain"
              style={{ width: buttonWidth, height: buttonHeight }}
              onLoad={onButtonLoad}
              onError={onButtonError}
              accessible={false}
              testID="check-in-popup-button-image"
            />
          </Pressable>
        </Animated.View>
      </View>
    </CheckInPopupFrame>
  );
}

/**
 * The tips hang from the top of the box and the button from its foot, both positioned absolutely,
 * so long tips do not push the button down.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: checkInContentInset, top: checkInContentInset },
  tips: { position: 'absolute', top: 70, left: 0, right: 0, alignItems: 'center' },
  tipsTitle: { color: '#000000', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  tipsGap: { height: 25 },
  dailyTips: { color: '#000000', fontSize: 16, fontWeight: '400', textAlign: 'center' },
  button: { position: 'absolute', bottom: 60, alignItems: 'center' },
});
