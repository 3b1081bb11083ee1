import { RoutePage } from '@/app/router_gate';
import { LoginScreen } from '@/sign_in/login_screen';

export default function RewardsLoginRoute() {
  return <RoutePage pattern="/app/rewards/login">{(route) => <LoginScreen u={route.query('u')} />}</RoutePage>;
}
