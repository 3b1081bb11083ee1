/**
 * The activation of biometric sign-in: the member proves the password with the one-time code, the session is
 * taken (never kept signed in), the number and password are stored for biometric sign-in and the page is
 * left. In sign-in mode the member is then signed in like after a manual sign-in (configuration, roaming,
 * push, version check, route); in settings mode the page closes.
 */
import { ApiException } from '@/api/api_exception';
import { logError } from '@/services/log';

import {
  applySignInFailure,
  beginAttempt,
  fetchConfigurationAfterSignIn,
  release,
  roamingAfterSignIn,
  routeToTargetOrProof,
  signInByOtp,
  trackSignedIn,
  type SignInPageState,
} from './sign_in_flow';
import type { SignInFlowDeps } from './sign_in_flow_deps';

const log = (message: string, error?: unknown) => logError(`[BiometricActivation] ${message}`, error);

/** What the activation needs beyond the sign-in flows. */
export interface BiometricActivationDeps extends SignInFlowDeps {
  /** Stores the number and password that biometric sign-in uses. */
  saveBiometricCredentials(password: string, msisdn: string): Promise<void>;
  /** A message with "OK" (the title only when not empty); resolves 250 ms after it closes. */
  showMessageDialog(message: string, title: string): Promise<void>;
  /** Closes the activation page. */
  closePage(): void;
}

/**
 * One activation attempt with the typed number and password; `signInAfter` is the sign-in mode. Whatever
 * fails, the page is released and the failure shown in its error area or logged.
 */
export async function activateBiometricLogin(
  page: SignInPageState,
  password: string,
  typedMsisdn: string,
  deps: BiometricActivationDeps,
  signInAfter: boolean,
): Promise<void> {
  const msisdn = typedMsisdn.trim();
  beginAttempt(page, msisdn, password);
  try {
    try {
      const answer = await signInByOtp(page, password, msisdn, deps);
      if (answer === null) {
        release(page);
        return;
      }
      await deps.applyOtpSignIn(false, answer, password, msisdn);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      log('activation failed: ', error);
      await applySignInFailure(page, error, false, deps);
      release(page);
      return;
    }

    if (signInAfter && !(await fetchConfigurationAfterSignIn(page, deps))) {
      release(page);
      return;
    }

    await deps.saveBiometricCredentials(password, msisdn);
    if (signInAfter) {
      page.isRoaming = await roamingAfterSignIn(deps);
      if (await deps.notificationPermissionGranted()) {
        deps.registerFcmToken().catch((e: unknown) => log('push registration: ', e));
      }
      deps.initPushNotifications().catch((e: unknown) => log('push set-up: ', e));
    }
    page.busy = false;
    page.update();

    await deps.addUsernameAndSave(msisdn);
    const texts = deps.texts();
    await deps.showMessageDialog(texts.biometricActivatedMessage, texts.activatedSuccessfully);
    if (signInAfter) await deps.checkForAppUpdate();
    await deps.pause(250);
    page.inputBlocked = false;
    page.update();
    trackSignedIn(deps);
    routeAfterActivation(page, deps, signInAfter);
  } catch (error) {
    // Not a back-end failure (a store write, a page that went away): the page must not stay frozen.
    log('activation stopped: ', error);
    if (page.errorText === '') page.errorText = deps.texts().systemError;
    release(page);
  }
}

/**
 * Leaves the page after an activation: in sign-in mode like after a manual sign-in; in settings mode to the
 * return link when there is one, else back to where the page was opened.
 */
export function routeAfterActivation(page: SignInPageState, deps: BiometricActivationDeps, signInAfter: boolean): void {
  const link = page.returnLink;
  const web = link === null ? '' : deps.toInAppWebLink(link);
  const target = web === '' ? '/app/home' : web;
  if (signInAfter) routeToTargetOrProof(page, target, deps);
  else if (link !== null) deps.openLink(target);
  else deps.closePage();
}
