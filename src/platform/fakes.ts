import { FakeAnalytics } from './analytics';
import { FakeAppChannel } from './app_channel';
import { FakeBiometrics } from './biometrics';
import { FakeConnectivity } from './connectivity';
import { FakeDeviceInfo } from './device_info';
import { FakeDownloads } from './downloads';
import { FakeFirebase } from './firebase';
import { FakeLauncher } from './launcher';
import { FakeLocalNotifications } from './local_notifications';
import { FakeLocation, FakePermissions } from './location';
import { StandInMarketing } from './marketing';
import { NoQrScanner, NoStickerPlugin, RecordingChannel } from './native_plugins';
import type { PlatformServices } from './platform';
import { FakePreferences } from './preferences';
import { FakeSecureStorage } from './secure_storage';
import { FakeSmsCodeRetriever } from './sms_code';
import { FakeWebViews } from './web_view_fake';

/** Platform fakes for tests: each records its calls and answers as the test tells it. */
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
    marketing: new StandInMarketing(),
    biometrics: new FakeBiometrics(),
    location: new FakeLocation(),
    permissions: new FakePermissions(),
    launcher: new FakeLauncher(),
    smsCode: new FakeSmsCodeRetriever(),
    scanner: new NoQrScanner(),
    stickers: new NoStickerPlugin(),
    applePay: new RecordingChannel('apple_pay'),
    googlePay: new RecordingChannel('google_pay'),
    webView: new FakeWebViews(),
  } satisfies PlatformServices;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
