/*
 * Shows the login screen under the loyalty-programme path, with the query value `u`.
 */
import { RoutePage } from '@/app/router_gate';
import { LoginScreen } from '@/sign_in/login_screen';

export default function PlumeoLoginRoute() {
  return <RoutePage pattern="/app/plumeo/login">{(route) => <LoginScreen u={route.query('u')} />}</RoutePage>;
}
