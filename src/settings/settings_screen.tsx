import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The settings page of "/app/account/settings". */
export function SettingsScreen() {
  return (
    <View style={styles.page} testID="settings-screen">
      <AppText style={styles.text}>{'Settings'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
