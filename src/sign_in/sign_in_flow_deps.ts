/**
 * The services the sign-in flows use, gathered in one place so the flows can be driven by tests; the
 * real ones come from the root providers, the platform and the page's dialogs.
 */
import { isOnline } from '@/api/api_exception';
import type { ApiAlertOption, ApiAlertResult } from '@/api/api_error_alert';
import { requestSendOtp, requestSilentLoginUrl } from '@/api/endpoints';
import { AppInfo } from '@/services/global';
import { openLink } from '@/app/links/link_dispatcher';
import { parseLink } from '@/services/parse_link';
import { initPushNotifications, PushNotificationService, registerFcmToken } from '@/services/push_notification_service';
import { rootProviders } from '@/app/root_providers';
import type { UiContext } from '@/app/router/navigators';
import { checkForAppUpdate } from '@/services/version_check';
import type { LoginModel } from '@/models/login_model';
import type { RcOnlyModel } from '@/models/rc_only_model';
import type { SilentLoginUrlModel } from '@/models/silent_login_url_model';
import { platform } from '@/platform/platform';
import { locate } from '@/services/service_locator';
import { appLocalizationsForLanguage, type AppLocalizations } from '@/ui/app_localizations';
import type { AlertDialogs } from '@/api/use_alert_dialogs';
import { HardcodedUrl, portalUrl } from '@/web/hardcoded_url';
import { isOwnDomainHttpsAddress } from '@/web/own_domains';
import { toInAppWebLink } from '@/web/web_links';

import { clearBiometricCredentials } from './biometric_sign_in';
import { showPelluxAppNoticeDialog } from './pellux_app_notice_dialog';
import { pushOtpScreen } from './push_otp_screen';

/**
 * The flows reach the outside world through these members. A back-end failure has to arrive as an
 * ApiException to be handled by its result code; in performSignIn another kind of error ends in
 * the general system-error text.
 */
export interface SignInFlowDeps {
  texts(): AppLocalizations;
  /**
   * May resolve with a refusal: the caller checks the code itself, because 2032 still leads to the
   * code page.
   */
  requestSendOtp(password: string, msisdn: string): Promise<RcOnlyModel>;
  requestSilentLoginUrl(password: string, url: string, msisdn: string): Promise<SilentLoginUrlModel>;
  /**
   * Resolves to null when there is no confirmed sign-in. A non-null answer still has its result
   * code checked by the flow.
   */
  pushOtpScreen(freshCode: boolean, message: string, password: string, msisdn: string): Promise<LoginModel | null>;
  applyOtpSignIn(keepSignedIn: boolean, answer: LoginModel, password: string, msisdn: string): Promise<void>;
  signInWithPassword(keepSignedIn: boolean, password: string, msisdn: string): Promise<unknown>;
  signOutKeepingCredentials(): Promise<void>;
  /**
   * A token that is null or undefined is left out of the analytics data rather than sent empty.
   */
  signInTokens(): { token1?: string | null; token2?: string | null };
  clearBiometricCredentials(): Promise<void>;
  fetchAppConfig(): Promise<unknown>;
  /**
   * Only the retry answer makes the configuration loop run again; another answer signs the member
   * out.
   */
  showApiErrorAlert(error: unknown, option: ApiAlertOption, title: string): Promise<ApiAlertResult>;
  addressProofNeeded(): boolean;
  addressProofSuspended(): boolean;
  /**
   * Null, for an unknown state, is treated as not roaming.
   */
  checkRoaming(): Promise<boolean | null>;
  notificationPermissionGranted(): Promise<boolean>;
  registerFcmToken(): Promise<unknown>;
  initPushNotifications(): Promise<void>;
  /**
   * Has to be read before addUsernameAndSave, or a new number would already count as saved and the
   * first-save notice would not appear.
   */
  hasSavedUsername(msisdn: string): boolean;
  addUsernameAndSave(msisdn: string): Promise<void>;
  checkForAppUpdate(): Promise<void>;
  showLoginNotice(message: string): Promise<void>;
  pause(ms: number): Promise<void>;
  trackAction(action: string, data: Record<string, string>): void;
  openLink(link: string): void;
  /**
   * An empty string means there is no page for the link, and the member goes home instead.
   */
  toInAppWebLink(link: string): string;
  isOnline(): Promise<boolean>;
  canLaunch(url: string): Promise<boolean>;
  launchExternal(url: string): Promise<boolean>;
  /**
   * Resolves to whether the member accepted. The launch depends on this answer, not on canOpen.
   */
  showPelluxAppNotice(message: string | null, canOpen: boolean): Promise<boolean>;
  otherAppStoreUrl(): string;
  portalHomeUrl(): string;
  /**
   * Gates the portal launch: an address that fails this check is not opened.
   */
  isOwnDomainHttpsAddress(url: string): boolean;
  /**
   * Used for the log entry about a refused address, so that the host is written there and not the
   * full address.
   */
  hostOf(url: string): string | null;
}

/** The services of a page that carries the sign-in flows: its dialogs, its place and its notice. */
export interface SignInPageServices {
  readonly dialogs: AlertDialogs;
  readonly context: UiContext;
  showLoginNotice(message: string): Promise<void>;
}

/** The real services, read afresh on every use (the language can change while a page is open). */
export function defaultSignInFlowDeps(page: SignInPageServices): SignInFlowDeps {
  // A function rather than a stored value, so each call sees the providers as they are at that
  // moment.
  const root = () => rootProviders();
  // Requests and the portal address need a definite language, so a missing one throws. It is a
  // plain Error, not an ApiException, so during an attempt it ends in the general system-error
  // text.
  const language = () => {
    const current = root().language.language;
    if (current === null) throw new Error('sign-in before the app language is known');
    return current;
  };
  // Looked up at the time of use, so building these services does not require the push service to
  // be registered yet.
  const push = () => locate(PushNotificationService);
  return {
    // Passes the language on even when it is null, unlike the requests. Error texts can therefore
    // still be asked for after language() has thrown.
    texts: () => appLocalizationsForLanguage(root().language.language),
    requestSendOtp: (password, msisdn) => requestSendOtp({ language: language(), password, msisdn }),
    requestSilentLoginUrl: (password, url, msisdn) =>
      requestSilentLoginUrl({ language: language(), password, url, msisdn }),
    pushOtpScreen: (freshCode, message, password, msisdn) =>
      pushOtpScreen(page.context, freshCode, message, password, msisdn),
    applyOtpSignIn: (keep, answer, password, msisdn) => root().session.applyOtpSignIn(keep, answer, password, msisdn),
    signInWithPassword: (keep, password, msisdn) => root().session.signInWithPassword(keep, password, msisdn),
    // The argument true is what keeps the stored credentials. Cancelling the configuration alert
    // relies on it.
    signOutKeepingCredentials: () => root().session.signOut(true),
    // Without a login model or its data both tokens are undefined, and tracking then reports the
    // login without them.
    signInTokens: () => ({
      token1: root().session.loginModel?.data?.token1,
      token2: root().session.loginModel?.data?.token2,
    }),
    clearBiometricCredentials: () => clearBiometricCredentials(),
    fetchAppConfig: () => root().appConfig.fetch(false),
    showApiErrorAlert: (error, option, title) => page.dialogs.showApiErrorAlert(error, option, title),
    // Comparing with true turns a status that is not loaded into "no proof needed", so the member
    // goes on to the roaming check and the target.
    addressProofNeeded: () => root().addressProofStatus.status?.needProof === true,
    addressProofSuspended: () => root().addressProofStatus.status?.suspended === true,
    checkRoaming: () => root().roamingState.checkRoaming(),
    // Any status other than granted, an undecided one included, skips both the token registration
    // and the push set-up.
    notificationPermissionGranted: async () => (await platform().permissions.status('notification')) === 'granted',
    registerFcmToken: () => registerFcmToken(push(), page.context, false),
    initPushNotifications: () => initPushNotifications(push(), page.context),
    hasSavedUsername: (msisdn) => root().savedUsernames.hasSavedUsername(msisdn),
    addUsernameAndSave: (msisdn) => root().savedUsernames.addUsernameAndSave(msisdn),
    // Reads the same appConfig that fetchAppConfig loads, so the flow fetches the configuration
    // first.
    checkForAppUpdate: () => checkForAppUpdate(page.dialogs, root().appConfig),
    showLoginNotice: (message) => page.showLoginNotice(message),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    trackAction: (action, data) => platform().analytics.trackAction(action, data),
    openLink: (link) => {
      openLink(page.context, link);
    },
    toInAppWebLink: (link) => toInAppWebLink(link),
    isOnline,
    canLaunch: (url) => platform().launcher.canLaunch(url),
    // Opens the address outside the app. Both the other app's link and the portal sign-on go
    // through here.
    launchExternal: (url) => platform().launcher.launch(url, 'externalApplication'),
    showPelluxAppNotice: (message, canOpen) => showPelluxAppNoticeDialog(message, canOpen, page.dialogs.context),
    otherAppStoreUrl: () => AppInfo.otherAppStoreUrl,
    // Throws while the language is unknown. The portal flow asks for this address before it blocks
    // the page, so such a failure leaves the page's input state as it was.
    portalHomeUrl: () => portalUrl(language(), HardcodedUrl.CorvelVip_Ostrel),
    isOwnDomainHttpsAddress,
    // Gives null for an address that cannot be parsed, which the refusal log then writes as
    // "none".
    hostOf: (url) => parseLink(url)?.host ?? null,
  };
}
