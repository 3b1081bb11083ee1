/*
 * Builds the pop-up from two animations and one network image and keeps it hidden until all three
 * are in. The image element is mounted only after both animations are ready, so its load or error
 * event comes last. A failure of any of them ends in `drop`, while the close button goes through
 * `close`; both come from the same closing hook. The reminder choice is held in the pop-up itself,
 * so the box, its text and the check-in button work from one value.
 */
import { Checkbox } from 'expo-checkbox';
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mediaRequestHeaders } from '@/api/headers';
import { useProviders } from '@/app/providers_context';
import { useUiContext } from '@/app/router/navigators';
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import { useSelect } from '@/services/change_notifier';
import { densityImageUrl } from '@/services/image_address';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { networkImageCachePolicy } from '@/ui/image_views/network_image';

import { CheckInPopupAnimation } from './check_in_popup_animation';
import { CheckInPopupFrame, useCheckInClosing } from './check_in_popup_frame';
import { checkInAnalytics, openCheckInTarget, postCheckInReminder } from './popup_check_in_actions';
import { loadPopupAnimation } from './popup_media';
import { useLoading } from './popup_loading';
import type { PopupSize } from './popup_size';

export interface CheckInPopupProps {
  msisdn: string;
  custId: string;
  /**
   * The width sets the drawn width of the box. The height serves just the empty placeholder during
   * loading; afterwards the background animation's proportions decide it.
   */
  size: PopupSize;
  backgroundUrl: string;
  checkinImageUrl: string;
  buttonAnimationUrl: string;
  targetURL: string;
  /**
   * Goes with `msisdn` and `custId` into the post made on each change of the reminder box.
   */
  changeConfigURL: string;
  /**
   * Called 500 ms after the close button is pressed, or at once when media fail. The owner is
   * expected to remove the pop-up then, since a closed one draws nothing and has no way back.
   */
  onClose: () => void;
}

/** Space between the content area's edges and the animation box. */
export const checkInContentInset = 22;

const logPrefix = '[CheckInPopup] ';
const reminderTexts = { [Language.EN]: 'Remind me to check in tomorrow', [Language.TC]: '提醒我明天再打卡' };

/** A still image of a check-in pop-up, as the server gave it, through the network image cache. */
export function checkInImageSource(address: string) {
  // The headers are worked out from the address as given, not from its density variant.
  return { uri: densityImageUrl(address), headers: mediaRequestHeaders(address) };
}

/**
 * The daily check-in pop-up: the background animation with the check-in image at its foot, the animated
 * check-in button and the box that asks to be reminded tomorrow. It shows once its animations and image
 * are in; when one of them cannot be loaded it is dropped without showing.
 */
export function CheckInPopup(props: CheckInPopupProps) {
  const { size, onClose } = props;
  const background = useLoading(props.backgroundUrl, loadPopupAnimation, `${logPrefix}background animation: `);
  const button = useLoading(props.buttonAnimationUrl, loadPopupAnimation, `${logPrefix}button animation: `);
  // Stays 'loading' while the animations load, because the image is not mounted before they are
  // ready.
  const [image, setImage] = useState<'loading' | 'ready' | 'failed'>('loading');
  // Starts ticked without posting anything. The 'Y' reported to analytics below states this same
  // starting value, so the two must change together.
  const [remindTomorrow, setRemindTomorrow] = useState(true);
  const { closed, close, drop } = useCheckInClosing(onClose);
  const context = useUiContext();
  const { changeConfigURL, msisdn, custId } = props;
  // The post is not awaited: the tick changes at once. A rejected post is logged and the tick
  // keeps its new value, which the check-in button then passes on.
  const remind = useCallback(
    (value: boolean) => {
      postCheckInReminder({ changeConfigURL, msisdn, custId }, value).catch((error: unknown) =>
        logError(`${logPrefix}reminder: `, error),
      );
      setRemindTomorrow(value);
    },
    [changeConfigURL, msisdn, custId],
  );

  // The empty dependency list reports the screen once per mount, even if the media later fail and
  // the pop-up never shows.
  useEffect(() => {
    platform().analytics.trackState(checkInAnalytics.screen, { [checkInAnalytics.reminderValueKey]: 'Y' });
  }, []);

  const failed = background.state === 'failed' || button.state === 'failed' || image === 'failed';
  // `drop` calls the owner's `onClose`, which may set state there, so it has to run in an effect
  // and not during rendering. `drop` keeps its identity, so further renders with `failed` still
  // true do not call it again.
  useEffect(() => {
    if (failed) drop();
  }, [failed, drop]);

  const onImageError = useCallback(() => {
    logError(logPrefix, new Error('check-in image could not be loaded'));
    setImage('failed');
  }, []);

  // This return must stay below all the hooks so that their order is the same in each render. It
  // also lets the code below read `value` on both results. Both branches have the frame at their
  // root, so React keeps it mounted and its measured area carries over.
  if (background.state !== 'ready' || button.state !== 'ready') {
    return (
      <CheckInPopupFrame shown={false} closed={closed} onClosePressed={close} width={size.width} height={size.height} testID="check-in-popup">
        <View style={{ width: size.width, height: size.height }} />
      </CheckInPopupFrame>
    );
  }
  const boxWidth = size.width;
  // Keeps the background's proportions: a 700 by 1080 animation in a 350 wide box is drawn 540
  // high.
  const boxHeight = (boxWidth * background.value.height) / background.value.width;
  // The button is shrunk to fit but never enlarged. In a 350 wide box, a 240 by 64 animation keeps
  // its size, while a 700 by 140 one becomes 350 by 70.
  const buttonWidth = Math.min(button.value.width, boxWidth);
  const buttonHeight = (buttonWidth * button.value.height) / button.value.width;
  // The frame gets the box plus the inset on both sides: 350 by 540 becomes 394 by 584. With the
  // close button and its gap the column is 646 high, so an area of 360 by 700 scales it by 360 /
  // 394, about 0.91.
  return (
    <CheckInPopupFrame
      shown={image === 'ready'}
      closed={closed}
      onClosePressed={close}
      width={boxWidth + 2 * checkInContentInset}
      height={boxHeight + 2 * checkInContentInset}
      testID="check-in-popup">
      <View style={[styles.box, { width: boxWidth, height: boxHeight }]}>
        <CheckInPopupAnimation animation={background.value} style={StyleSheet.absoluteFill} testID="check-in-popup-background" />
        <Image
          source={checkInImageSource(props.checkinImageUrl)}
          cachePolicy={networkImageCachePolicy}
          contentFit="contain"
          contentPosition="bottom"
          style={StyleSheet.absoluteFill}
          onLoad={() => setImage('ready')}
          onError={onImageError}
          accessible={false}
          testID="check-in-popup-image"
        />
        <View style={styles.buttonColumn}>
          <View style={{ width: buttonWidth, height: buttonHeight }}>
            <CheckInPopupAnimation animation={button.value} style={StyleSheet.absoluteFill} />
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => openCheckInTarget(context, props.targetURL, remindTomorrow)}
              accessibilityRole="button"
              accessibilityLabel="Check in"
              testID="check-in-popup-button"
            />
          </View>
          <View style={styles.gap} />
          <ReminderRow value={remindTomorrow} onChange={remind} />
        </View>
      </View>
    </CheckInPopupFrame>
  );
}

/** The reminder box and its text; a tap on either changes the choice. */
function ReminderRow({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  // Selecting the language makes the row redraw when it changes. While none is set, the texts fall
  // back to `Language.TC`.
  const language = useSelect(useProviders().language, (l) => l.language);
  return (
    <View style={styles.reminder}>
      <Checkbox
        value={value}
        onValueChange={onChange}
        color={value ? AppColors.primary : AppColors.secondary}
        style={styles.checkbox}
        accessibilityLabel={reminderTexts[language ?? Language.TC]}
        testID="check-in-popup-reminder-box"
      />
      <Pressable style={styles.reminderTextTap} onPress={() => onChange(!value)} testID="check-in-popup-reminder-text">
        <AppText style={styles.reminderText} numberOfLines={1} ellipsizeMode="tail">
          {reminderTexts[language ?? Language.TC]}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The box is shifted by the same inset that the frame size adds twice, which centres it in the
 * frame; the two must change together.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: checkInContentInset, top: checkInContentInset },
  buttonColumn: { position: 'absolute', left: 0, right: 0, bottom: 46, alignItems: 'center' },
  gap: { height: 15 },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '92%',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  checkbox: { width: 18, height: 18, borderRadius: 4 },
  reminderTextTap: { flexShrink: 1, marginLeft: 8 },
  reminderText: { color: AppColors.white, fontSize: 13 },
});
