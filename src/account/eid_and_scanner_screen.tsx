import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { AppColors } from '@/ui/colors';

/** The two tabs of the member QR page. */
export enum EIdAndScannerScreenTab {
  eid = 'eid',
  scanner = 'scanner',
}

/** The member QR code and QR scanner page, opened on `tab`. */
export function EIdAndScannerScreen({ tab }: { tab: EIdAndScannerScreenTab }) {
  return (
    <View style={styles.page} testID="eid-and-scanner-screen">
      <AppText style={styles.text}>{tab === EIdAndScannerScreenTab.eid ? 'Member ID' : 'Scanner'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
