/*
 * Connects the launch sequence to the app's real services by building the `LaunchDeps` object that
 * `SplashLaunch` calls. Functions whose signature already fits are passed straight through; the
 * others are wrapped to add the dialogs, the page's context or fixed arguments. The wrappers find
 * providers and services when they are called, so creating the object starts nothing.
 */
import type { AlertDialogs } from '@/api/use_alert_dialogs';
import type { LaunchDeps } from '@/app/launch_sequence';
import { openLink } from '@/app/links/link_dispatcher';
import { rootProviders } from '@/app/root_providers';
import type { UiContext } from '@/app/router/navigators';
import { AppRouter } from '@/app/router/router';
import {
  hasBiometricCredentials,
  markPhonePermissionAsked,
  readPersistentSignIn,
  readPhonePermissionAsked,
  readSavedUsername,
  readSignInPassword,
  readSplashMuted,
  saveSplashMuted,
} from '@/app/stored_settings';
import { platform } from '@/platform/platform';
import { DeviceInfoService } from '@/services/device_info_service';
import { AppInfo } from '@/services/global';
import { enableMarketingPush } from '@/services/marketing_sdk';
import { initPushNotifications, PushNotificationService, registerFcmToken } from '@/services/push_notification_service';
import { locate } from '@/services/service_locator';
import { checkForAppUpdate } from '@/services/version_check';
import { isPushNotificationEnabled, requestPermissionStatus } from '@/settings/push_settings';
import { availableBiometricType } from '@/sign_in/biometric_sign_in';
import type { AppLocalizations } from '@/ui/app_localizations';

/** Local notifications that can tell which notification's tap started the app. */
type WithLaunchDetails = { launchNotificationId?: () => Promise<number | null> };

/** The real services of the launch sequence, for a splash page with its dialogs, texts and context. */
export function defaultLaunchDeps(dialogs: AlertDialogs, texts: () => AppLocalizations, context: UiContext): LaunchDeps {
  // A function rather than a stored value, so the providers are looked up on each use and need not
  // exist yet when the splash page builds its dependencies.
  const root = () => rootProviders();
  const push = () => locate(PushNotificationService);
  return {
    advertisingInfo: () => platform().device.advertisingInfo(),
    trackAction: (action, data) => platform().analytics.trackAction(action, data),
    hasBiometricCredentials,
    availableBiometricType,
    readSavedUsername,
    readSignInPassword,
    readPersistentSignIn,
    readSplashMuted,
    saveSplashMuted,
    signInWithPassword: (keep, password, msisdn) => root().session.signInWithPassword(keep, password, msisdn),
    // `true` keeps the saved credentials, as the sequence expects after a rejected password.
    signOutKeepingCredentials: () => root().session.signOut(true),
    isLoggedIn: () => root().session.isLoggedIn,
    // Without a login model both tokens are undefined, and the sequence then leaves them out of
    // the "Log In" report.
    signInTokens: () => ({
      token1: root().session.loginModel?.data?.token1,
      token2: root().session.loginModel?.data?.token2,
    }),
    // `false` turns the cache off, so each launch asks for the current configuration.
    fetchAppConfigWithoutCache: () => root().appConfig.fetch(false),
    showApiErrorAlert: (error, option, title) => dialogs.showApiErrorAlert(error, option, title),
    // Read when an alert is about to show, so the title uses the texts current at that moment.
    signInAlertTitle: () => texts().logIn,
    appConfigAlertTitle: () => texts().appConfiguration,
    checkForAppUpdate: () => checkForAppUpdate(dialogs, root().appConfig),
    isPushNotificationEnabled,
    enableMarketingPush,
    requestPermissionStatus,
    registerFcmToken: () => registerFcmToken(push(), context, false),
    initPushNotifications: () => initPushNotifications(push(), context),
    readPhonePermissionAsked,
    markPhonePermissionAsked,
    ensureLocationPermission: () => root().location.ensurePermission(),
    startDeviceInfoService: () => locate(DeviceInfoService).init(),
    roamingPopup: () => root().roamingState.roamingPopup(),
    // Not every implementation has this method; a missing one gives null, which never matches the
    // reminder's id.
    launchNotificationId: async () =>
      (await (platform().localNotifications as WithLaunchDetails).launchNotificationId?.()) ?? null,
    openLink: (link) => openLink(context, link),
    go: (location) => AppRouter.go(location),
    // Sets a flag shared by the whole app, so it outlives the splash page.
    setStartupFinished: () => {
      AppInfo.startupFinished = true;
    },
    // The launch waits twice for 250 ms around the version check, adding half a second.
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
