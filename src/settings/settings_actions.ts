import type { UiContext } from '@/app/router/navigators';
import { openLink } from '@/app/links/link_dispatcher';
import { savePushNotificationEnabled } from '@/app/stored_settings';
import { Language } from '@/models/language';
import { platform } from '@/platform/platform';
import type { LanguageProvider } from '@/providers/language_provider';
import { logError } from '@/services/log';
import { enableMarketingPush } from '@/services/marketing_sdk';
import { PushNotificationService, registerFcmToken } from '@/services/push_notification_service';
import { locate } from '@/services/service_locator';
import { authenticateWithBiometrics, biometricErrorText, clearBiometricCredentials } from '@/sign_in/biometric_sign_in';
import { pushBiometricsScreen } from '@/sign_in/biometrics_screen';
import type { SessionProvider } from '@/sign_in/session_provider';
import type { AppLocalizations } from '@/ui/app_localizations';
import { showConfirmDialog } from '@/ui/dialogs/confirmation_dialog';
import type { DialogContext } from '@/ui/dialogs/dialog_context';
import { showMessageDialog } from '@/ui/dialogs/message_dialog';

import { isPushNotificationEnabled, requestPermissionStatus } from './push_settings';
import type { SettingsTexts } from './settings_texts';

/** What the settings page's actions work with. */
export interface SettingsPage {
  readonly context: UiContext;
  readonly dialogs: DialogContext;
  readonly texts: SettingsTexts;
  readonly localizations: AppLocalizations;
  readonly session: SessionProvider;
  /** Draws the row again (its switch reads its state anew). */
  redraw(): void;
}

/** The notification switch: on when the member allows it and the system grants the permission. */
export async function readNotificationSwitchState(): Promise<boolean> {
  const [enabled, status] = await Promise.all([isPushNotificationEnabled(), platform().permissions.status('notification')]);
  return enabled && status === 'granted';
}

/** The member changes the notification switch to `on`. */
export async function onNotificationSwitchChanged(page: SettingsPage, on: boolean): Promise<void> {
  await savePushNotificationEnabled(on);
  await enableMarketingPush(on);
  const push = locate(PushNotificationService);
  if (!on) {
    page.redraw();
    await registerFcmToken(push, page.context, true);
    return;
  }
  const status = await requestPermissionStatus('notification');
  page.redraw();
  if (status === 'permanentlyDenied') {
    const { texts } = page;
    if (await showConfirmDialog(texts.enablePush, texts.cancel, texts.goToSettings, '', page.dialogs)) {
      await platform().permissions.openSettings();
    }
  } else if (status === 'granted') {
    await registerFcmToken(push, page.context, false);
  }
}

/** Asks the system prompt before biometric sign-in is turned off; a prompt error is explained and answers false. */
export async function promptBiometricDeactivation(page: SettingsPage): Promise<boolean> {
  try {
    return await authenticateWithBiometrics(page.localizations, page.texts.authenticate, false, page.texts.deactivateTitle);
  } catch (error) {
    logError('[SettingsScreen] biometric prompt: ', error);
    await showMessageDialog(biometricErrorText(error, page.localizations), '', page.dialogs);
    return false;
  }
}

/** The member changes the biometric switch to `on`. */
export async function onBiometricSwitchChanged(page: SettingsPage, on: boolean): Promise<void> {
  const { texts } = page;
  if (!on) {
    if (!(await showConfirmDialog(texts.deactivateQuestion, texts.cancel, texts.yes, texts.deactivateTitle, page.dialogs))) return;
    if (await promptBiometricDeactivation(page)) {
      clearBiometricCredentials().catch((error: unknown) => logError('[SettingsScreen] clearing biometric sign-in: ', error));
      page.redraw();
    }
    return;
  }
  if (page.session.isSignedIn) {
    await pushBiometricsScreen(page.context, false, null, page.session.msisdn ?? '');
    return;
  }
  if (await showConfirmDialog(texts.logInFirst, texts.cancel, texts.logIn, texts.activateBiometric, page.dialogs)) {
    openLink(page.context, '/app/home/login');
  }
}

/**
 * Log out: asks first; then the app goes home and the session is signed out without keeping the sign-in
 * (which deregisters the device's push token for the member first).
 */
export async function confirmLogOut(page: SettingsPage, goHome: () => void): Promise<void> {
  const { texts } = page;
  if (!(await showConfirmDialog(texts.logOutQuestion, texts.cancel, texts.logOut, '', page.dialogs))) return;
  if (!page.dialogs.isMounted) return;
  // Home first: signed out on the settings route (a route for members), the router would send the page to the
  // login page before any later navigation.
  goHome();
  await page.session.signOut(false);
}

/** The language buttons: the other language switches the app; the current one does nothing. */
export function chooseLanguage(provider: LanguageProvider, language: Language): void {
  provider.setLanguage(language).catch((error: unknown) => logError('[SettingsScreen] language: ', error));
}
