import { Platform } from 'react-native';

import { createBrowserPlatform } from './browser';
import { createNativePlatform } from './native';
import { setPlatformFactory } from './platform';

/** Picks the platform services for the platform the app runs on. */
export function installDefaultPlatform(): void {
  setPlatformFactory(() => (Platform.OS === 'web' ? createBrowserPlatform(window) : createNativePlatform()));
}
