import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { appDialogContext, type DialogContext } from '@/ui/dialogs/dialog_context';
import { showDialog } from '@/ui/dialogs/dialog_host';
import { dialogInsets } from '@/ui/dialogs/dialog_layout';
import { useDialogTexts } from '@/ui/dialogs/dialog_texts';
import { OnColors } from '@/ui/theme';

const pelluxAppIcon = require('../../assets/images/ic_pellux_app.png');

/** The gold of the "Later" outline and label. */
const laterColor = 'rgb(208, 171, 80)';

/** How long the dialog takes to follow a change of its insets (a rotation, a resized window). */
const insetAnimationMs = 100;

/** The shared dialog insets for the current width; a change of width moves them over 100 ms. */
function useAnimatedInsets() {
  const { width } = useWindowDimensions();
  const insets = dialogInsets(width);
  const [horizontal] = useState(() => new Animated.Value(insets.horizontal));
  const [vertical] = useState(() => new Animated.Value(insets.vertical));
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(horizontal, { toValue: insets.horizontal, duration: insetAnimationMs, useNativeDriver: false }),
      Animated.timing(vertical, { toValue: insets.vertical, duration: insetAnimationMs, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [horizontal, vertical, insets.horizontal, insets.vertical]);
  return { width, horizontal, vertical };
}

export interface PelluxAppNoticeDialogProps {
  /** The notice to show; null or empty for the default invitation. */
  message: string | null;
  /** Whether the Pellux app is installed and can be opened: its first button opens it rather than the store. */
  canOpen: boolean;
  /** The first button answers true, "Later" false. */
  onAnswer: (answer: boolean) => void;
}

/** The invitation of the operator's Telvaro customers to the Pellux app. */
export function PelluxAppNoticeDialog({ message, canOpen, onAnswer }: PelluxAppNoticeDialogProps) {
  const texts = useDialogTexts();
  const { width, horizontal, vertical } = useAnimatedInsets();
  return (
    <Animated.View
      testID="dialog-frame"
      style={[styles.frame, { width, paddingHorizontal: horizontal, paddingVertical: vertical }]}
    >
      <View style={styles.card} testID="pellux-app-notice-dialog">
        <Image source={pelluxAppIcon} style={styles.icon} accessibilityIgnoresInvertColors testID="pellux-app-icon" />
        <AppText style={styles.title} accessibilityRole="header">
          {texts.pelluxNoticeTitle}
        </AppText>
        <AppText style={styles.message}>{message || texts.pelluxNoticeMessage}</AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => onAnswer(true)}
          style={({ pressed }) => [styles.button, styles.primaryButton, pressed && styles.pressed]}
          testID="pellux-app-notice-open"
        >
          <AppText style={[styles.label, styles.primaryLabel]}>{canOpen ? texts.openPelluxApp : texts.downloadNow}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onAnswer(false)}
          style={({ pressed }) => [styles.button, styles.laterButton, pressed && styles.pressed]}
          testID="pellux-app-notice-later"
        >
          <AppText style={[styles.label, styles.laterLabel]}>{texts.later}</AppText>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Shows the invitation to the Pellux app and answers true for its first button ("Open Pellux app" when
 * `canOpen`, else "Download Now"), false for "Later". A tap outside or the back button closes it without an
 * answer, which counts as false. Answers as soon as it closes (the caller pauses); answers false at once
 * for a page that is no longer shown.
 */
export async function showPelluxAppNoticeDialog(
  message: string | null,
  canOpen: boolean,
  context: DialogContext = appDialogContext,
): Promise<boolean> {
  if (!context.isMounted) return false;
  const answer = await showDialog<boolean>(
    (handle) => <PelluxAppNoticeDialog message={message} canOpen={canOpen} onAnswer={(value) => handle.close(value)} />,
    { barrierDismissible: true, testID: 'pellux-app-notice-layer' },
  );
  return answer === true;
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  card: {
    maxWidth: '100%',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 28,
    paddingBottom: 20,
    backgroundColor: AppColors.dialogSurface,
    borderRadius: 4,
    elevation: 24,
    shadowColor: AppColors.black,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 8 },
  },
  icon: { width: 82, height: 82 },
  title: { marginTop: 16, color: AppColors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  message: {
    marginTop: 12,
    marginBottom: 24,
    maxWidth: 276,
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  button: {
    width: 276,
    maxWidth: '100%',
    height: 52,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButton: { backgroundColor: AppColors.primary },
  laterButton: { marginTop: 12, borderWidth: 1, borderColor: laterColor },
  pressed: { opacity: 0.8 },
  label: { fontSize: 18, fontWeight: '500' },
  primaryLabel: { color: OnColors.onPrimary },
  laterLabel: { color: laterColor },
});
