/*
 * Shows the splash screen inside a `DoubleBackExitScope` and passes it the query value `u` as its
 * `splashTarget`.
 */
import { RoutePage } from '@/app/router/gate';
import { SplashScreen } from '@/app/splash_screen';
import { DoubleBackExitScope } from '@/home/double_back_exit_scope';

export default function SplashRoute() {
  return (
    <RoutePage>
      {(route) => (
        <DoubleBackExitScope>
          <SplashScreen splashTarget={route.query('u')} />
        </DoubleBackExitScope>
      )}
    </RoutePage>
  );
}
