/*
 * Shows the main screen as the home tab, through `RoutePage`.
 */
import { RoutePage } from '@/app/router/gate';
import { MainScreen } from '@/home/main_screen';

export default function HomeRoute() {
  return <RoutePage>{() => <MainScreen />}</RoutePage>;
}
