import { View } from 'react-native';

import { useProviders } from '@/app/providers_context';
import { RoutePage } from '@/app/router_gate';
import { PlumeoScreen } from '@/rewards/plumeo_screen';
import { useSelect } from '@/services/change_notifier';

function PlumeoTab() {
  const signedIn = useSelect(useProviders().session, (s) => s.isSignedIn);
  return signedIn ? <View style={{ flex: 1 }} /> : <PlumeoScreen showLogIn />;
}

export default function PlumeoRoute() {
  return <RoutePage pattern="/app/plumeo">{() => <PlumeoTab />}</RoutePage>;
}
