import { View } from 'react-native';

import { AccountScreen } from '@/account/account_screen';
import { useProviders } from '@/app/providers_context';
import { RoutePage } from '@/app/router_gate';
import { useSelect } from '@/services/change_notifier';

function AccountTab() {
  const signedIn = useSelect(useProviders().session, (s) => s.isSignedIn);
  return signedIn ? <AccountScreen /> : <View style={{ flex: 1 }} />;
}

export default function AccountRoute() {
  return <RoutePage pattern="/app/account">{() => <AccountTab />}</RoutePage>;
}
