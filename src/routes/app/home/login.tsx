/*
 * Shows the login screen under the home path and hands it the query value `u`.
 */
import { RoutePage } from '@/app/router_gate';
import { LoginScreen } from '@/sign_in/login_screen';

export default function HomeLoginRoute() {
  return <RoutePage pattern="/app/home/login">{(route) => <LoginScreen u={route.query('u')} />}</RoutePage>;
}
