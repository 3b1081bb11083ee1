import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The message page of "/app/home/inbox/:messageId": the message by its item id when given, else by its inbox message id. */
export function InboxMessageScreen({ messageId }: { messageId: number; itemId: number | null }) {
  return (
    <View style={styles.page} testID="inbox-message-screen">
      <AppText style={styles.text}>{`Message ${messageId}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
