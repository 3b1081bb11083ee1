/**
 * What happens between a tap on "Log In" and the page the member lands on: the one-time-code way and the
 * biometric way, the handling of every result code, and on success the steps in their fixed order
 * (configuration, roaming, push, saved names, update check, first-save notice, "Log In", route).
 *
 * The login page and the biometric activation page each hold a `SignInPageState`; both run the steps
 * here, the activation page through `activateBiometricLogin` (see biometric_activation_flow.ts).
 */
import { ApiException, ensureRcSuccess } from '@/api/api_exception';
import { ApiAlertOption, ApiAlertResult } from '@/api/api_error_alert';
import type { LoginModel } from '@/models/login_model';
import { logError } from '@/services/log';
import type { AppLocalizations } from '@/ui/app_localizations';

import { otpSentNotice } from './otp_logic';
import type { SignInFlowDeps } from './sign_in_flow_deps';

const log = (message: string, error?: unknown) => logError(`[SignIn] ${message}`, error);

/** The fields of a sign-in page that the flows read and write; `update` redraws the page. */
export interface SignInPageState {
  busy: boolean;
  inputBlocked: boolean;
  errorText: string;
  errorIsLink: boolean;
  highlightPasswordHelp: boolean;
  lastMsisdn: string | null;
  lastPassword: string | null;
  isRoaming: boolean;
  /** The link to open after signing in (the page's query key `u`), none without one. */
  readonly returnLink: string | null;
  update(): void;
  /** False once the page has been taken away. */
  isShown(): boolean;
  /** Empties the password field (once the code was sent). */
  clearPassword(): void;
  /** Takes the input focus away, so the keyboard closes. */
  blurInput(): void;
}

/** The reply's message, or the system-error text when there is none. */
export function replyMessage(error: unknown, texts: AppLocalizations): string {
  const message = error instanceof ApiException ? error.rcModel?.message : null;
  return message !== null && message !== undefined && message !== '' ? message : texts.systemError;
}

function rcOf(error: unknown): number | null {
  return error instanceof ApiException ? (error.rcModel?.rc ?? null) : null;
}

/** Ends an attempt: the page takes input again, whatever happened. */
export function release(page: SignInPageState): void {
  page.busy = false;
  page.inputBlocked = false;
  page.update();
}

/**
 * Fills the error area for a failed attempt by its result code. On the biometric way rc 2002 means the
 * stored credentials no longer sign in: they are cleared.
 */
export async function applySignInFailure(
  page: SignInPageState,
  error: unknown,
  isBiometric: boolean,
  deps: SignInFlowDeps,
): Promise<void> {
  const texts = deps.texts();
  const rc = rcOf(error);
  if (rc === 2002 && isBiometric) {
    await deps.clearBiometricCredentials();
    page.errorText = texts.biometricLoginExpired;
  } else if (rc === 2002) {
    page.highlightPasswordHelp = true;
    page.errorText = replyMessage(error, texts);
  } else if (rc === 2015 || rc === 2022) {
    page.errorIsLink = true;
    page.errorText = replyMessage(error, texts);
  } else if (rc === 2030) {
    const message = error instanceof ApiException ? (error.rcModel?.message ?? null) : null;
    offerPelluxApp(message, deps).catch((e: unknown) => log('other app notice: ', e));
  } else if (await deps.isOnline()) {
    page.errorText = replyMessage(error, texts);
  } else {
    page.errorText = texts.noInternetConnection;
  }
}

/** Starts an attempt: clears the error area and blocks the page. */
export function beginAttempt(page: SignInPageState, msisdn: string, password: string): void {
  page.lastMsisdn = msisdn;
  page.lastPassword = password;
  page.blurInput();
  page.errorText = '';
  page.errorIsLink = false;
  page.highlightPasswordHelp = false;
  page.busy = true;
  page.inputBlocked = true;
  page.update();
}

/**
 * Sends the one-time code and takes the member through the one-time-code page. Answers the confirmed
 * sign-in, or none when the member left the page (or the page closed itself after its own dialog).
 * Every failure arrives as an `ApiException`.
 */
export async function signInByOtp(
  page: SignInPageState,
  password: string,
  msisdn: string,
  deps: SignInFlowDeps,
): Promise<LoginModel | null> {
  const sent = await deps.requestSendOtp(password, msisdn);
  if (sent.rc.rc !== 2032) ensureRcSuccess(sent.rc);
  page.clearPassword();
  const notice = otpSentNotice(sent.rc.message ?? '', deps.texts());
  const answer = await deps.pushOtpScreen(sent.rc.rc === 1000, notice, password, msisdn);
  if (answer === null) return null;
  ensureRcSuccess(answer.rc);
  return answer;
}

/**
 * Fetches the app configuration until it arrives. Cancel in its alert signs out (keeping the stored
 * credentials) and fills the error area; answers whether the configuration arrived.
 */
export async function fetchConfigurationAfterSignIn(page: SignInPageState, deps: SignInFlowDeps): Promise<boolean> {
  for (;;) {
    try {
      await deps.fetchAppConfig();
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const answer = await deps.showApiErrorAlert(error, ApiAlertOption.all, deps.texts().appConfiguration);
      if (answer === ApiAlertResult.retry) continue;
      deps.signOutKeepingCredentials().catch((e: unknown) => log('sign-out after the configuration: ', e));
      page.errorText = replyMessage(error, deps.texts());
      return false;
    }
  }
}

/** The analytics action of a completed sign-in, with the session's tokens where it has them. */
export function trackSignedIn(deps: SignInFlowDeps): void {
  const data: Record<string, string> = { 'corvel.login_success': '1' };
  const { token1, token2 } = deps.signInTokens();
  if (token1 !== null && token1 !== undefined) data['corvel.token1'] = token1;
  if (token2 !== null && token2 !== undefined) data['corvel.token2'] = token2;
  deps.trackAction('Log In', data);
}

/** Answers whether the member is roaming; asked only when no address proof is needed. */
export async function roamingAfterSignIn(deps: SignInFlowDeps): Promise<boolean> {
  if (deps.addressProofNeeded()) return false;
  return (await deps.checkRoaming()) ?? false;
}

/**
 * One sign-in attempt. `viaOtp` is the manual way (code by SMS, then the one-time-code page); otherwise
 * the stored biometric credentials sign in directly. Whatever fails, the page is released.
 */
export async function performSignIn(
  page: SignInPageState,
  isBiometric: boolean,
  viaOtp: boolean,
  keepSignedIn: boolean,
  password: string,
  typedMsisdn: string,
  deps: SignInFlowDeps,
): Promise<void> {
  const msisdn = typedMsisdn.trim();
  beginAttempt(page, msisdn, password);
  try {
    try {
      if (viaOtp) {
        const answer = await signInByOtp(page, password, msisdn, deps);
        if (answer === null) {
          release(page);
          return;
        }
        await deps.applyOtpSignIn(keepSignedIn, answer, password, msisdn);
      } else {
        await deps.signInWithPassword(keepSignedIn, password, msisdn);
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      log('sign-in failed: ', error);
      await applySignInFailure(page, error, isBiometric, deps);
      release(page);
      return;
    }

    if (!(await fetchConfigurationAfterSignIn(page, deps))) {
      release(page);
      return;
    }
    page.isRoaming = await roamingAfterSignIn(deps);
    if (await deps.notificationPermissionGranted()) {
      deps.registerFcmToken().catch((e: unknown) => log('push registration: ', e));
      deps.initPushNotifications().catch((e: unknown) => log('push set-up: ', e));
    }
    page.busy = false;
    page.update();

    const wasNew = !deps.hasSavedUsername(msisdn);
    await deps.addUsernameAndSave(msisdn);
    await deps.checkForAppUpdate();
    if (viaOtp && wasNew) await deps.showLoginNotice(deps.texts().firstSaveNotice);
    await deps.pause(250);
    page.inputBlocked = false;
    page.update();
    trackSignedIn(deps);
    routeAfterSignIn(page, deps);
  } catch (error) {
    // Not a back-end failure (a store write, a page that went away): the page must not stay frozen.
    log('sign-in stopped: ', error);
    if (page.errorText === '') page.errorText = deps.texts().systemError;
    release(page);
  }
}

/** Where a signed-in member goes: address proof when needed, else the return link (or home). */
export function routeAfterSignIn(page: SignInPageState, deps: SignInFlowDeps): void {
  const link = page.returnLink;
  let target = '/app/home';
  if (link !== null) {
    const web = deps.toInAppWebLink(link);
    target = web === '' ? '/app/home' : web;
  }
  routeToTargetOrProof(page, target, deps);
}

/** The address-proof pages for a member who needs proof; otherwise the target (through the travellers page). */
export function routeToTargetOrProof(page: SignInPageState, target: string, deps: SignInFlowDeps): void {
  if (!deps.addressProofNeeded()) openLinkOrTravelersPage(page, target, deps);
  else if (deps.addressProofSuspended()) deps.openLink('/app/addressproof');
  else deps.openLink('/app/account/addressproof');
}

/** A roaming member first sees the travellers page, which goes on to the target. */
export function openLinkOrTravelersPage(page: SignInPageState, target: string, deps: SignInFlowDeps): void {
  if (page.isRoaming) deps.openLink(`/app/travelers?u=${encodeURIComponent(target)}`);
  else deps.openLink(target);
}

/** The invitation of the other brand's customers to the Pellux app. */
export async function offerPelluxApp(message: string | null, deps: SignInFlowDeps): Promise<void> {
  const pelluxLink = 'pellux://';
  const canOpen = await deps.canLaunch(pelluxLink);
  const accepted = await deps.showPelluxAppNotice(message, canOpen);
  await deps.pause(250);
  if (!accepted) return;
  try {
    const opened = await deps.launchExternal(canOpen ? pelluxLink : deps.otherAppStoreUrl());
    if (!opened) log('could not open the other app or its store page');
  } catch (error) {
    log('opening the other app: ', error);
  }
}

/**
 * The error text shown as a link: signs in on the self-care portal with the number and password of the
 * last attempt and opens it outside the app. Only an https address on the operator's or the product's own
 * domains is opened.
 */
export async function openPortalWithSilentLogin(page: SignInPageState, deps: SignInFlowDeps): Promise<void> {
  const msisdn = page.lastMsisdn;
  const password = page.lastPassword;
  if (!msisdn || !password) return;
  const url = deps.portalHomeUrl();
  page.blurInput();
  page.busy = true;
  page.inputBlocked = true;
  page.update();
  try {
    const answer = await deps.requestSilentLoginUrl(password, url, msisdn);
    ensureRcSuccess(answer.rc);
    const loginUrl = answer.data?.loginURL ?? '';
    if (deps.isOwnDomainHttpsAddress(loginUrl)) {
      await deps.launchExternal(loginUrl);
    } else {
      log(`sign-on address refused (host ${deps.hostOf(loginUrl) ?? 'none'})`);
    }
  } catch (error) {
    if (error instanceof ApiException) {
      await deps.showApiErrorAlert(error, ApiAlertOption.cancel, deps.texts().logIn);
    } else {
      log('portal sign-on: ', error);
    }
  } finally {
    release(page);
  }
}
