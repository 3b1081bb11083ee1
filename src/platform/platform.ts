import type { Analytics } from './analytics';
import type { AppStorage } from './app_files';
import type { AppChannel } from './app_channel';
import type { Biometrics } from './biometrics';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device_info';
import type { Downloads } from './downloads';
import type { FirebaseServices } from './firebase';
import type { Launcher } from './launcher';
import type { LocalNotifications } from './local_notifications';
import type { Location, Permissions } from './location';
import type { MarketingNative } from './marketing';
import type { MethodChannel, QrScanner, StickerPlugin } from './native_plugins';
import type { Preferences } from './preferences';
import type { QrCamera } from './qr_camera';
import type { SecureStorage } from './secure_storage';
import type { ShareSheet } from './share';
import type { SmsCodeRetriever } from './sms_code';
import type { WebViewPlatform } from './web_view';

/** The platform services, chosen once at start-up. Business code never asks which platform it runs on. */
export interface PlatformServices {
  readonly kind: 'web' | 'native' | 'fake';
  preferences: Preferences;
  secureStorage: SecureStorage;
  connectivity: Connectivity;
  device: DeviceInfo;
  firebase: FirebaseServices;
  localNotifications: LocalNotifications;
  appChannel: AppChannel;
  downloads: Downloads;
  analytics: Analytics;
  marketing: MarketingNative;
  biometrics: Biometrics;
  location: Location;
  permissions: Permissions;
  launcher: Launcher;
  share: ShareSheet;
  smsCode: SmsCodeRetriever;
  scanner: QrScanner;
  qrCamera: QrCamera;
  stickers: StickerPlugin;
  /** SQLite databases and private files of the app. */
  storage: AppStorage;
  applePay: MethodChannel;
  googlePay: MethodChannel;
  /** The embedded web view that `PlatformWebView` renders. */
  webView: WebViewPlatform;
}

let current: PlatformServices | null = null;
let factory: (() => PlatformServices) | null = null;

/** Registers how the default set is made (the entry module does this for the real platforms). */
export function setPlatformFactory(make: () => PlatformServices): void {
  factory = make;
}

export function platform(): PlatformServices {
  if (!current) {
    if (!factory) throw new Error('platform services are not set up');
    current = factory();
  }
  return current;
}

/** Replaces the platform services (tests install fakes here). */
export function setPlatform(services: PlatformServices | null): void {
  current = services;
}
