import { Bootstrap } from '@/app/bootstrap';
import { RootNavigator } from '@/app/router/shells';
import { installDefaultPlatform } from '@/platform/default_platform';

installDefaultPlatform();

export default function RootLayout() {
  return (
    <Bootstrap>
      <RootNavigator />
    </Bootstrap>
  );
}
