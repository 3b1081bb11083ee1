import { StyleSheet, View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { useSelect } from '@/services/change_notifier';

import { PlumeoScreen } from './plumeo_screen';

/** The loyalty-programme tab: the guests' page; a member is sent on to the programme's portal page. */
export function PlumeoTab() {
  const signedIn = useSelect(useProviders().session, (s) => s.isSignedIn);
  return signedIn ? <View style={styles.fill} /> : <PlumeoScreen />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
