import { RoutePage } from '@/app/router_gate';
import { MainScreen } from '@/home/main_screen';

export default function HomeRoute() {
  return <RoutePage pattern="/app/home">{() => <MainScreen />}</RoutePage>;
}
