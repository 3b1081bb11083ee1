/*
 * Draws the root navigator inside `Bootstrap`.
 */
import { Bootstrap } from '@/app/bootstrap';
import { RootNavigator } from '@/app/router/shells';
import { installPlatformServices } from '@/platform/platform_services';

// Runs as the module loads, so it comes before the first render below.
installPlatformServices();

export default function RootLayout() {
  return (
    <Bootstrap>
      <RootNavigator />
    </Bootstrap>
  );
}
