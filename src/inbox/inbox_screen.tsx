import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The inbox list page of "/app/home/inbox". */
export function InboxScreen() {
  return (
    <View style={styles.page} testID="inbox-screen">
      <AppText style={styles.text}>{'Inbox'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
