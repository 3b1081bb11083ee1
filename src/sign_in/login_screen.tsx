import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The login page; `u` is the link to open after signing in. */
export function LoginScreen(_props: { u: string | null }) {
  return (
    <View style={styles.page} testID="login-screen">
      <AppText style={styles.text}>{'Log In'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
