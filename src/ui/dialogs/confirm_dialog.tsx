/*
 * Draws a message card with two buttons and closes its dialog through the handle that the dialog
 * host puts in context. No handle comes in as a prop, so the view has to be rendered inside a host
 * layer for its buttons to close anything.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';
import { useDialogHandle } from './dialog_host';

export interface ConfirmDialogProps {
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Runs on confirm, before the dialog closes. */
  onConfirm?: () => void;
}

/**
 * A white card centred on the screen with the message, a confirm button in the primary colour and a white
 * cancel button. Either button closes the dialog without an answer; confirm first runs `onConfirm`. Shown
 * through `showQueuedDialog` (or `showDialog`).
 */
export function ConfirmDialog({ message, confirmLabel, cancelLabel, onConfirm }: ConfirmDialogProps) {
  // Null outside a dialog layer: a press then closes nothing, though onConfirm still runs. The
  // never type keeps close from carrying an answer.
  const handle = useDialogHandle<never>();
  // The host centres its child without stretching it, so the view takes its size from the window
  // and follows rotation.
  const { width, height } = useWindowDimensions();
  // onConfirm is not awaited, and an exception from it would keep close from being reached.
  const confirm = () => {
    onConfirm?.();
    handle?.close();
  };
  return (
    <View style={[styles.screen, { width, height }]}>
      <View style={styles.card} testID="confirm-dialog-card">
        <AppText style={styles.message}>{message}</AppText>
        <Pressable
          accessibilityRole="button"
          onPress={confirm}
          style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
        >
          <AppText style={[styles.label, styles.confirmLabel]}>{confirmLabel}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => handle?.close()}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <AppText style={[styles.label, styles.cancelLabel]}>{cancelLabel}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * With box-none, touches beside the card fall through to the host's barrier although screen covers
 * the window. The card's 312 less 18 of padding on each side leaves the button's 276, and radius
 * 26 is half of height 52, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  card: {
    width: 312,
    maxWidth: '100%',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 28,
    paddingBottom: 18,
    gap: 12,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  message: { color: AppColors.black, fontSize: 16, lineHeight: 22, textAlign: 'center', marginBottom: 12 },
  button: { width: 276, maxWidth: '100%', height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: AppColors.primary },
  cancel: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.primary },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '600' },
  confirmLabel: { color: AppColors.black },
  cancelLabel: { color: AppColors.primary },
});
