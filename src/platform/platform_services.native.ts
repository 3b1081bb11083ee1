/*
 * Builds the phone's set of platform services on top of Expo and React Native modules. Installing
 * registers the builder with the platform module; the set itself comes into being when
 * `platform()` is called while it holds none. The small adapters over storage, network, device and
 * sharing calls are made at load time and shared by whatever sets are built, while the class-based
 * services are new in each set. Every field gets an object, so callers need no null check before
 * using a service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type CookieManager from '@preeternal/react-native-cookie-manager';
import NetInfo from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import * as Clipboard from 'expo-clipboard';
import { getRandomValues } from 'expo-crypto';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoLocationApi from 'expo-location';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import * as Sharing from 'expo-sharing';
import { Linking, PixelRatio, Platform, Share, Vibration } from 'react-native';

import { LogAnalytics } from './analytics';
import type { AppChannel } from './app_channel';
import { createNativeAppStorage } from './app_storage_native';
import type { Connectivity, ConnectivityResult } from './connectivity';
import type { DeviceInfo } from './device_info';
import { PhoneDownloads } from './downloads_native';
import { UnavailableFirebase } from './firebase';
import type { Launcher } from './launcher';
import { LocalAuthBiometrics } from './local_authentication';
import { ExpoLocalNotifications, ExpoNotificationPermissions, type ExpoNotificationsApi } from './local_notifications_expo';
import { ExpoLocation, NoPermissions } from './location';
import { NoMarketingSdk } from './marketing';
import { NoQrScanner, NoStickerPlugin, UnavailableChannel } from './native_plugins';
import { nativeQrCamera } from './qr_camera_native';
import { setPlatformFactory, type PlatformServices } from './platform';
import { TypedPreferences, type RawStore } from './preferences';
import type { SecureStorage } from './secure_storage';
import { PhoneShareSheet } from './share';
import { NoSmsCodeRetriever } from './sms_code';
import { createNativeWebView } from './web_view_native';
import { NativeCookieStore } from './web_view_native_cookies';

/**
 * AsyncStorage is one flat store for the whole app, so this marks which entries are preferences.
 * Changing it would make values already saved on a phone unreachable.
 */
const PREFIX = 'novera.pref.';

/**
 * Callers see bare keys and the prefix is added here: `username` is stored as
 * `novera.pref.username`.
 */
const asyncStorageRaw: RawStore = {
  get: (key) => AsyncStorage.getItem(PREFIX + key),
  set: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  // `getAllKeys` lists the whole store, so foreign keys are dropped first. The 12 prefix
  // characters are then cut off, because `clear()` hands these keys back to `remove`, which adds
  // the prefix again.
  keys: async () =>
    (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)),
};

const secureStore: SecureStorage = {
  // A read that fails answers null, the same as a key that was never written, so callers cannot
  // tell the two apart.
  read: async (key) => {
    try {
      // The `await` matters: returning the bare promise would let its rejection pass by the
      // `catch`.
      return await SecureStore.getItemAsync(key);
    } catch {
      return null;
    }
  },
  // Unlike a read, a failed write or delete rejects, so the caller learns that the stored value
  // did not change.
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * Maps NetInfo's state to the app's result list, which here holds exactly one entry. `connected`
 * may be null while the state is not known yet, and that does not count as offline: `wifi` with
 * null gives `['wifi']`, `wifi` with false gives `['none']`.
 */
const toResults = (type: string, connected: boolean | null): ConnectivityResult[] => {
  // Tested before the types, since a phone can report a wifi interface that has no connection.
  if (connected === false || type === 'none') return ['none'];
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  if (type === 'ethernet') return ['ethernet'];
  if (type === 'bluetooth') return ['bluetooth'];
  if (type === 'vpn') return ['vpn'];
  // Catches the types not named above, NetInfo's `unknown` among them, so an unclear state is not
  // reported as offline.
  return ['other'];
};

const connectivity: Connectivity = {
  check: async () => {
    const s = await NetInfo.fetch();
    return toResults(s.type, s.isConnected);
  },
  // Goes through the same mapping as `check`, so both describe a state alike. The function NetInfo
  // returns is passed on; calling it ends the subscription.
  onChange: (listener) => NetInfo.addEventListener((s) => listener(toResults(s.type, s.isConnected))),
};

const device: DeviceInfo = {
  canSetUserAgent: true,
  packageVersion: async () => Application.nativeApplicationVersion ?? '0.0.0',
  // The API level exists on Android alone; an iPhone gives null here and so answers 0.
  androidSdkInt: async () => Device.platformApiLevel ?? 0,
  devicePixelRatio: () => PixelRatio.get(),
  localeName: () => {
    const l = Localization.getLocales()[0];
    // Joins language and region, leaving out a missing part: `en` and `US` give `en_US`, `en` with
    // a null region gives `en`. An empty locale list falls back to `en`.
    return l ? [l.languageCode, l.regionCode].filter(Boolean).join('_') : 'en';
  },
  advertisingInfo: async () => null,
  details: async () => ({ model: Device.modelName ?? '', osVersion: Device.osVersion ?? '' }),
};

const launcher: Launcher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  // A link that cannot be opened becomes false instead of a rejection, so callers test the result
  // and need no `catch`.
  launch: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  share: async (text, subject) => {
    await Share.share({ message: text, title: subject });
  },
  copyToClipboard: async (text) => {
    await Clipboard.setStringAsync(text);
  },
  // Null means that reading failed; an empty clipboard is not turned into null here.
  readClipboard: async () => {
    try {
      return await Clipboard.getStringAsync();
    } catch {
      return null;
    }
  },
  toast: () => {},
  // The length is in milliseconds and counts on Android; iOS vibrates for a fixed time.
  vibrate: () => Vibration.vibrate(50),
};

/** The share sheet: texts through React Native's sheet, files from a temporary folder of the cache. */
const shareSheet = new PhoneShareSheet({
  shareText: (content, options) => Share.share(content, options),
  isSharingAvailable: () => Sharing.isAvailableAsync(),
  shareFileUri: (uri, options) => Sharing.shareAsync(uri, options),
  // Returns the URI of a file that holds the bytes. It stays valid until the next call, which
  // deletes the folder with everything in it.
  writeTemporaryFile: (name, bytes) => {
    const folder = new Directory(Paths.cache, 'shared');
    // Emptying the folder first keeps shared files from piling up in the cache, and lets `create`
    // below succeed when the same name is shared twice.
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true });
    const file = new File(folder, name);
    file.create();
    file.write(bytes);
    return file.uri;
  },
});

/** The cookie module's native part is looked up on first use: a build without it fails cookie calls, not its start. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const cookieManager = (): typeof CookieManager => require('@preeternal/react-native-cookie-manager').default;

/** 128 random bits as hex: the token of a web view's page side. */
const newToken = () => Array.from(getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');

/** The notifications module is looked up on first use, as the cookie module is. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoNotifications = (): ExpoNotificationsApi => require('expo-notifications');

/** Without a native host module the channel answers nothing. */
const appChannel: AppChannel = { setHandler: () => {}, invoke: async () => null };

/**
 * Each call builds a new set, so state held inside the class-based services is not carried over
 * from an earlier one.
 */
function createNativePlatform(): PlatformServices {
  return {
    kind: 'native',
    preferences: new TypedPreferences(asyncStorageRaw),
    secureStorage: secureStore,
    connectivity,
    device,
    firebase: new UnavailableFirebase(),
    localNotifications: new ExpoLocalNotifications(expoNotifications),
    appChannel,
    downloads: new PhoneDownloads(),
    analytics: new LogAnalytics((line) => console.debug(line)),
    marketing: new NoMarketingSdk(),
    biometrics: new LocalAuthBiometrics(LocalAuthentication, Platform.OS === 'ios' ? 'ios' : 'android'),
    location: new ExpoLocation(ExpoLocationApi),
    permissions: new ExpoNotificationPermissions(expoNotifications, new NoPermissions()),
    launcher,
    share: shareSheet,
    smsCode: new NoSmsCodeRetriever(),
    scanner: new NoQrScanner(),
    qrCamera: nativeQrCamera,
    stickers: new NoStickerPlugin(),
    storage: createNativeAppStorage(),
    applePay: new UnavailableChannel('apple_pay'),
    googlePay: new UnavailableChannel('google_pay'),
    webView: createNativeWebView({
      cookies: new NativeCookieStore(cookieManager, { canListAll: Platform.OS === 'ios' }),
      newToken,
    }),
  };
}

/** Makes the phone's services the ones the app starts with. */
export function installPlatformServices(): void {
  // The function is passed, not called. A set that `platform()` already holds stays in use until
  // `setPlatform(null)` drops it.
  setPlatformFactory(createNativePlatform);
}
