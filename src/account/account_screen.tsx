import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The account page of "/app/account". */
export function AccountScreen() {
  return (
    <View style={styles.page} testID="account-screen">
      <AppText style={styles.text}>{'Account'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
