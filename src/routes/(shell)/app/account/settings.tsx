import { RoutePage } from '@/app/router_gate';
import { SettingsScreen } from '@/settings/settings_screen';

export default function SettingsRoute() {
  return <RoutePage pattern="/app/account/settings">{() => <SettingsScreen />}</RoutePage>;
}
