import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The address verification page of "/app/account/addressproof" and "/app/addressproof". */
export function AddressProofScreen() {
  return (
    <View style={styles.page} testID="address-proof-screen">
      <AppText style={styles.text}>{'Address Verification'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
