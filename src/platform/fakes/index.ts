import { NoQrScanner } from '@/platform/native_plugins';
import type { PlatformServices } from '@/platform/platform';
import {
  FakeBiometrics,
  FakeConnectivity,
  FakeDeviceInfo,
  FakeLauncher,
  FakeLocation,
  FakePermissions,
} from './device_fakes';
import { createMemoryAppStorage, FakeStickerPlugin } from './storage_fakes_app';
import { FakeMarketing } from './marketing_fake';
import { FakeQrCamera } from './qr_camera_fake';
import { FakeShareSheet } from './share_fake';
import {
  FakeAnalytics,
  FakeAppChannel,
  FakeDownloads,
  FakeFirebase,
  FakeLocalNotifications,
  FakeMethodChannel,
  FakeSmsCodeRetriever,
} from './service_fakes';
import { FakePreferences, FakeSecureStorage } from './storage_fakes';
import { FakeWebViews } from './web_view_fake';

/**
 * Platform fakes for tests: each records its calls and answers as the test tells it. Only tests import
 * this folder; no app build holds it.
 */
export function createFakePlatform() {
  return {
    kind: 'fake' as const,
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    connectivity: new FakeConnectivity(),
    device: new FakeDeviceInfo(),
    firebase: new FakeFirebase(),
    localNotifications: new FakeLocalNotifications(),
    appChannel: new FakeAppChannel(),
    downloads: new FakeDownloads(),
    analytics: new FakeAnalytics(),
    marketing: new FakeMarketing(),
    biometrics: new FakeBiometrics(),
    location: new FakeLocation(),
    permissions: new FakePermissions(),
    launcher: new FakeLauncher(),
    share: new FakeShareSheet(),
    smsCode: new FakeSmsCodeRetriever(),
    scanner: new NoQrScanner(),
    qrCamera: new FakeQrCamera(),
    stickers: new FakeStickerPlugin(),
    storage: createMemoryAppStorage(),
    applePay: new FakeMethodChannel('apple_pay'),
    googlePay: new FakeMethodChannel('google_pay'),
    webView: new FakeWebViews(),
  } satisfies PlatformServices;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
