/*
 * Shows the login screen under the rewards path, with the query value `u`.
 */
import { RoutePage } from '@/app/router/gate';
import { LoginScreen } from '@/sign_in/login_screen';

export default function RewardsLoginRoute() {
  return <RoutePage>{(route) => <LoginScreen u={route.query('u')} />}</RoutePage>;
}
