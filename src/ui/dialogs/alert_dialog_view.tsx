import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

import { dialogInsets } from './dialog_layout';

export interface AlertDialogAction {
  label: string;
  onPress: () => void;
  /** A white label (the dismissive choice); otherwise the primary colour. */
  white?: boolean;
  testID?: string;
}

export interface AlertDialogViewProps {
  /** Shown when not null or undefined. */
  title?: string | null;
  /** Shown when not null or undefined. */
  message?: string | null;
  /** Whether the title and message scroll when they are taller than the room the dialog has. */
  scrollable?: boolean;
  actions: readonly AlertDialogAction[];
  testID?: string;
}

/**
 * The app's alert dialog: title, message and a row of text buttons on a raised dark card, kept clear of the
 * screen edges by the shared dialog insets.
 */
export function AlertDialogView({ title, message, scrollable = false, actions, testID }: AlertDialogViewProps) {
  const { width, height } = useWindowDimensions();
  const insets = dialogInsets(width);
  const room = Math.max(width - 2 * insets.horizontal, 0);
  const body = (
    <>
      {title != null && (
        <AppText style={[styles.title, message == null && styles.titleAlone]} accessibilityRole="header">
          {title}
        </AppText>
      )}
      {message != null && (
        <AppText style={[styles.message, title == null && styles.messageAlone]}>{message}</AppText>
      )}
    </>
  );
  return (
    <View
      testID="dialog-frame"
      style={[
        styles.frame,
        { width, maxHeight: height, paddingHorizontal: insets.horizontal, paddingVertical: insets.vertical },
      ]}
    >
      <View style={[styles.card, { minWidth: Math.min(280, room), maxWidth: room }]} testID={testID}>
        {scrollable ? <ScrollView style={styles.scroll}>{body}</ScrollView> : body}
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              onPress={action.onPress}
              style={styles.button}
              testID={action.testID}
            >
              <AppText style={[styles.buttonLabel, { color: action.white ? AppColors.white : AppColors.primary }]}>
                {action.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  card: {
    flexShrink: 1,
    backgroundColor: AppColors.dialogSurface,
    borderRadius: 4,
    elevation: 24,
    shadowColor: AppColors.black,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 8 },
  },
  scroll: { flexShrink: 1 },
  title: {
    color: AppColors.white,
    fontSize: 20,
    fontWeight: '500',
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  titleAlone: { paddingBottom: 20 },
  message: {
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 16,
    lineHeight: 22,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 24,
  },
  messageAlone: { paddingTop: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  buttonLabel: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
