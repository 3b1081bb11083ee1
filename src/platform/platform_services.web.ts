/*
 * Builds the browser's set of platform services around one `Window`. Installing creates the
 * back-button listener at once but leaves the rest to a factory, which `platform()` runs when it
 * holds no set. Most services receive the window, or the part of it they need, as a constructor
 * argument and do not reach for globals themselves.
 */
import { LogAnalytics } from './analytics';
import { BrowserAppChannel } from './app_channel';
import { NoBiometrics } from './biometrics';
import { BrowserConnectivity } from './connectivity';
import type { AdvertisingInfo, DeviceInfo } from './device_info';
import { BrowserDownloads } from './downloads';
import { UnavailableFirebase } from './firebase';
import { BrowserLauncher } from './launcher';
import { BrowserLocalNotifications } from './local_notifications';
import { BrowserLocation, BrowserPermissions } from './location';
import { StandInMarketing } from './marketing';
import { NoQrScanner, NoStickerPlugin, UnavailableChannel } from './native_plugins';
import { createBrowserQrCamera } from './qr_camera_web';
import { setPlatformFactory, type PlatformServices } from './platform';
import { localStorageRawStore, TypedPreferences } from './preferences';
import { BrowserShareSheet } from './share';
import { indexedDbKeyStore, WebCryptoSecureStorage } from './secure_storage_web';
import { WebOtpRetriever } from './sms_code';
import { createBrowserAppStorage } from './app_storage_web';
import { createBrowserWebView } from './web_view_web';
import { BrowserBackButton } from './web_view_web_back';

/** The version the build was made from; the browser has no installed package to ask. */
const appVersion: string = require('../../package.json').version;

/**
 * Answers device questions from the window, with fixed values where a browser has nothing to tell.
 */
class BrowserDeviceInfo implements DeviceInfo {
  readonly canSetUserAgent = false;
  constructor(private readonly win: Window) {}
  async packageVersion() {
    return appVersion;
  }
  async androidSdkInt() {
    // Zero stands for "no Android", the same answer an iPhone gives in the native set.
    return 0;
  }
  devicePixelRatio() {
    // A missing or zero ratio becomes 1, so callers can multiply or divide by it.
    return this.win.devicePixelRatio || 1;
  }
  localeName() {
    // Turns the browser's tag into the underscore form the native set uses: `en-US` becomes
    // `en_US`. An empty language counts as `en-US`.
    return (this.win.navigator.language || 'en-US').replace('-', '_');
  }
  async advertisingInfo(): Promise<AdvertisingInfo | null> {
    return null;
  }
  async details() {
    // The whole user agent string goes into `osVersion`, so it is not a version number that can be
    // compared.
    return { model: 'Browser', osVersion: this.win.navigator.userAgent };
  }
}

function createBrowserPlatform(win: Window, backButton: BrowserBackButton): PlatformServices {
  // `typeof` is needed because naming an undeclared global throws a ReferenceError. Without the
  // API, both the notification and the permission service receive undefined and the set can still
  // be built.
  const NotificationApi = typeof Notification === 'undefined' ? undefined : Notification;
  return {
    kind: 'web',
    preferences: new TypedPreferences(localStorageRawStore(win.localStorage)),
    secureStorage: new WebCryptoSecureStorage(win.localStorage, indexedDbKeyStore(win.indexedDB), win.crypto.subtle, (b: Uint8Array<ArrayBuffer>) =>
      win.crypto.getRandomValues(b),
    ),
    connectivity: new BrowserConnectivity(win),
    device: new BrowserDeviceInfo(win),
    firebase: new UnavailableFirebase(),
    localNotifications: new BrowserLocalNotifications(NotificationApi, () => win.focus()),
    appChannel: new BrowserAppChannel(win),
    downloads: new BrowserDownloads(win.document),
    analytics: new LogAnalytics((line) => console.debug(line)),
    marketing: new StandInMarketing(),
    biometrics: new NoBiometrics(),
    location: new BrowserLocation(win.navigator.geolocation),
    permissions: new BrowserPermissions(NotificationApi),
    launcher: new BrowserLauncher(win),
    share: new BrowserShareSheet(win),
    smsCode: new WebOtpRetriever(win.navigator.credentials, 'OTPCredential' in win),
    scanner: new NoQrScanner(),
    qrCamera: createBrowserQrCamera(win),
    stickers: new NoStickerPlugin(),
    storage: createBrowserAppStorage(win),
    applePay: new UnavailableChannel('apple_pay'),
    googlePay: new UnavailableChannel('google_pay'),
    webView: createBrowserWebView(win, undefined, backButton),
  };
}

/** Makes the browser's services the ones the app starts with. */
export function installPlatformServices(): void {
  // Listening now, before the router does: the web pages' own back steps come first.
  const backButton = new BrowserBackButton(window);
  // The factory closes over the one listener made above, so building the set again does not create
  // a second.
  setPlatformFactory(() => createBrowserPlatform(window, backButton));
}
