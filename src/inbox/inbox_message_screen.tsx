import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { logError } from '@/services/log';
import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The message page of "/app/home/inbox/:messageId": the message by its item id when given, else by its inbox message id. */
export function InboxMessageScreen({ messageId, itemId }: { messageId: number; itemId: number | null }) {
  const { inbox } = useProviders();
  // Opening an unread message marks it read.
  useEffect(() => {
    const message = itemId !== null ? inbox.findMessage(itemId) : inbox.findByInboxMessageId(messageId);
    if (message && !message.isRead) {
      inbox.markAsRead(message.id).catch((error: unknown) => logError('[InboxMessageScreen] ', error));
    }
  }, [inbox, messageId, itemId]);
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
