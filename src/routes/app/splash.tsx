import { RoutePage } from '@/app/router_gate';
import { SplashScreen } from '@/app/splash_screen';
import { DoubleBackExitScope } from '@/home/double_back_exit_scope';

export default function SplashRoute() {
  return (
    <RoutePage pattern="/app/splash">
      {(route) => (
        <DoubleBackExitScope>
          <SplashScreen splashTarget={route.query('u')} />
        </DoubleBackExitScope>
      )}
    </RoutePage>
  );
}
