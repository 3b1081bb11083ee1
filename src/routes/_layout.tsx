import { Slot } from 'expo-router';

import { Bootstrap } from '@/app/bootstrap';
import { installDefaultPlatform } from '@/platform/default_platform';

installDefaultPlatform();

export default function RootLayout() {
  return (
    <Bootstrap>
      <Slot />
    </Bootstrap>
  );
}
