import { StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { useSelect } from '@/services/change_notifier';

import { AccountScreen } from './account_screen';

/** The account tab: the account page for a signed-in member, an empty page otherwise. */
export function AccountTab() {
  const signedIn = useSelect(useProviders().session, (s) => s.isSignedIn);
  return signedIn ? <AccountScreen /> : <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
