/*
 * Shows the settings screen through `RoutePage`, using nothing from the route.
 */
import { RoutePage } from '@/app/router/gate';
import { SettingsScreen } from '@/settings/settings_screen';

export default function SettingsRoute() {
  return <RoutePage>{() => <SettingsScreen />}</RoutePage>;
}
