import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The rewards page of "/app/rewards", opened on a category when one is given. */
export function PrivilegesScreen({ category }: { category: number | null }) {
  return (
    <View style={styles.page} testID="privileges-screen">
      <AppText style={styles.text}>{category === null ? 'Rewards' : `Rewards ${category}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
