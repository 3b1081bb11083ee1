import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The loyalty programme page shown to guests. */
export function PlumeoScreen(_props: { showLogIn: boolean }) {
  return (
    <View style={styles.page} testID="plumeo-screen">
      <AppText style={styles.text}>{'Plumeo'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
