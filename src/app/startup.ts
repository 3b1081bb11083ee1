import { v4 as uuidv4 } from 'uuid';

import { setNoRetrySignOut, type NoRetrySignOut } from '@/api/api_error_alert';
import { createDeviceInfoService, createPushNotificationService } from '@/app/device_services';
import { handleDynamicLink, onAppChannelCall, onNotificationResponse } from '@/app/links/links';
import { rootProviders } from '@/app/root_providers';
import { homePath } from '@/app/router/route_table';
import { AppRouter } from '@/app/router/router';
import { PrefKey, readContentVersion, SecureKey } from '@/app/stored_settings';
import { platform } from '@/platform/platform';
import { DeviceInfoService } from '@/services/device_info_service';
import { AppInfo, Environment, Flavor, Global, settings } from '@/services/global';
import { debugLog, logError } from '@/services/log';
import { PushNotificationService } from '@/services/push_notification_service';
import { registerLazySingleton, registerSingleton } from '@/services/service_locator';
import { DialogQueue, getDialogQueue } from '@/ui/dialog_queue';

/**
 * Brings the stored preferences to the current layout. Versions below 0 or above 1 clear every
 * preference and the two stored passwords; 0 (or absent) migrates to 1; 1 changes nothing.
 */
export async function migratePreferences(): Promise<void> {
  const prefs = platform().preferences;
  const version = await readContentVersion();
  if (version < 0 || version > 1) {
    await prefs.clear();
    // A stored secret whose sign-in data is gone must not stay behind. A store that cannot delete is
    // logged and start-up goes on: without the login names the old secrets are never used.
    for (const key of [SecureKey.password, SecureKey.biometricsPassword]) {
      try {
        await platform().secureStorage.delete(key);
      } catch (error) {
        logError(`Start-up: clearing the secure entry ${key} failed: `, error);
      }
    }
    return;
  }
  if (version === 0) {
    if (await prefs.containsKey(PrefKey.splashMuted)) await prefs.setBool(PrefKey.splashMuted, true);
    await prefs.setInt(PrefKey.contentVersion, 1);
  }
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export async function loadOrCreateDeviceId(): Promise<string> {
  const prefs = platform().preferences;
  const stored = await prefs.getString(PrefKey.deviceId);
  if (stored !== null) return stored;
  const id = uuidv4();
  await prefs.setString(PrefKey.deviceId, id);
  return id;
}

export const isUuidV4 = (text: string) => UUID_V4.test(text);

export async function setUpEnvironment(): Promise<void> {
  Global.flavor = Flavor.prod;
  Global.environment = Environment.prod;
  AppInfo.apiHost = settings.apiHost;
  AppInfo.webHost = settings.webHost;
  AppInfo.platformName = 'android';
  AppInfo.storeUrl = `market://details?id=${settings.storeId}`;
  AppInfo.otherAppStoreUrl = `market://details?id=${settings.otherAppStoreId}`;
  const device = platform().device;
  AppInfo.appVersion = await device.packageVersion();
  AppInfo.userAgent = `${AppInfo.appName} ${AppInfo.appVersion}`;
  AppInfo.webUserAgent = `${AppInfo.appName} ${AppInfo.appVersion} ${AppInfo.platformName}`;
  AppInfo.androidSdkInt = await device.androidSdkInt();
  AppInfo.deviceId = await loadOrCreateDeviceId();
  AppInfo.devicePixelRatio = device.devicePixelRatio();
}

async function isPlayServicesAvailable(): Promise<boolean> {
  try {
    return (await platform().firebase.playServicesAvailability()) === 'success';
  } catch (error) {
    logError('Google Play services check failed: ', error);
    return false;
  }
}

function setUpServiceLocator(): void {
  registerSingleton(PushNotificationService, createPushNotificationService(rootProviders));
  registerSingleton(DeviceInfoService, createDeviceInfoService(rootProviders));
  registerLazySingleton(DialogQueue, getDialogQueue);
}

const notificationInitSettings = () => ({ defaultIcon: 'ic_stat_ic_notification' });

/** A failure that allows no retry signs the member out (keeping the saved credentials) and goes home. */
const noRetrySignOut: NoRetrySignOut = {
  isSignedIn: () => rootProviders().session.isSignedIn,
  signOut: () => rootProviders().session.signOut(true),
  goHome: () => AppRouter.go(homePath),
};

/** Runs an optional set-up step; its failure is logged and start-up goes on. */
async function optional(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logError(`Start-up: ${name} failed: `, error);
  }
}

export async function setUpServices(): Promise<void> {
  const p = platform();
  if (await isPlayServicesAvailable()) {
    let firebaseReady = false;
    await optional('Firebase', async () => {
      await p.firebase.initializeApp();
      firebaseReady = true;
    });
    if (firebaseReady) {
      // Apart, so that a failing initial link does not cost the later links.
      await optional('initial dynamic link', async () => {
        const initial = await p.firebase.initialDynamicLink();
        if (initial) {
          debugLog(`Received initial FDL: ${JSON.stringify(initial)}`);
          handleDynamicLink(initial);
        }
      });
      await optional('dynamic links', async () => {
        p.firebase.onDynamicLink((link) => {
          debugLog(`Received pending FDL: ${JSON.stringify(link)}`);
          handleDynamicLink(link);
        });
      });
    }
  }
  setUpServiceLocator();
  setNoRetrySignOut(noRetrySignOut);
  await optional('downloader', () => p.downloads.initialize({ debug: true, ignoreSsl: false }));
  p.downloads
    .registerCallback(Global.downloadCallback, 10)
    .catch((error: unknown) => logError('Start-up: download callback failed: ', error));
  await optional('web view', () => p.downloads.setWebContentsDebuggingEnabled(false));
  p.appChannel.setHandler(onAppChannelCall);
  await optional('notifications', () =>
    p.localNotifications.initialize(notificationInitSettings(), onNotificationResponse),
  );
}

/** Start-up in order: migration, environment, services. The caller then shows the app root. */
export async function main(): Promise<void> {
  await migratePreferences();
  await setUpEnvironment();
  await setUpServices();
}

