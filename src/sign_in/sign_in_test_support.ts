/**
 * Fakes of the sign-in flows' services for tests: every call is written to `calls` in order, and by default
 * each answers as a successful sign-in would.
 */
import { ApiException } from '@/api/api_exception';
import { ApiAlertResult } from '@/api/api_error_alert';
import { LoginModel } from '@/models/login_model';
import { RcModel } from '@/models/rc_model';
import { RcOnlyModel } from '@/models/rc_only_model';
import { SilentLoginUrlModel } from '@/models/silent_login_url_model';
import { AppLocalizationsEn } from '@/ui/app_localizations';

import type { BiometricActivationDeps } from './biometric_activation_flow';
import type { SignInPageState } from './sign_in_flow';
import type { SignInFlowDeps } from './sign_in_flow_deps';

/**
 * Builds the bare result that the other answers nest; the system message stays empty, so tests
 * vary only the code and the message.
 */
export const rc = (code: number, message = '') => RcModel.create({ rc: code, message, sysMessage: '' });
export const sendAnswer = (code: number, message = '') => RcOnlyModel.create({ rc: rc(code, message) });
/**
 * A null code gives an exception that carries no result at all, only its message. With a code, the
 * same text sits both in the result and in the exception.
 */
export const apiError = (code: number | null, message = 'Server says no') =>
  new ApiException(code === null ? null : rc(code, message), message);

/** A confirmed one-time code; a code other than 1000 carries the portal's message. */
export function loginAnswer(code = 1000): LoginModel {
  // Goes through `fromJson` like a real reply, so a changed model breaks here first. The data is
  // the same for each code: an answer with another code still holds a session token and number,
  // and only `rc` tells the two apart.
  return LoginModel.fromJson({
    rc: { rc: code, message: code === 1000 ? '' : 'Please use the portal', sysMessage: '' },
    data: {
      msisdn: '91234567',
      sessionToken: 'token-secret',
      custId: 'C1',
      customerClass: 'gold',
      networkType: '5G',
      token1: 't1',
      token2: null,
      addressProof: null,
    },
  });
}

/** A page state that counts how often its password was emptied. */
export function makeSignInPage(returnLink: string | null = null): SignInPageState & { passwordCleared: number } {
  // Each call builds a fresh object, so attempts in different tests share no state.
  return {
    busy: false,
    inputBlocked: false,
    errorText: '',
    errorIsLink: false,
    highlightPasswordHelp: false,
    lastMsisdn: null,
    lastPassword: null,
    isRoaming: false,
    returnLink,
    passwordCleared: 0,
    update() {},
    // The page counts as shown throughout; a test of a page that goes away has to replace this.
    isShown: () => true,
    // Counts through `this`, so it must be called as a method of the page object.
    clearPassword() {
      this.passwordCleared += 1;
    },
    blurInput() {},
  };
}

/** Writes `name(args…)` (or just `name`) to `calls` and answers `answer`. */
function recorder(calls: string[]) {
  // The answer is built once, when the fake is made, so repeated calls return the same object.
  return <T>(name: string, answer: T) =>
    async (...args: unknown[]) => {
      // Arguments are written as JSON, so strings keep their quotes: a call with 'Al' and
      // undefined under `saveName` is written as `saveName("Al", null)`. Undefined becomes null
      // because `join` would otherwise leave an empty gap. The handwritten fakes below write their
      // values without quotes.
      calls.push(args.length > 0 ? `${name}(${args.map((a) => JSON.stringify(a ?? null)).join(', ')})` : name);
      return answer;
    };
}

function signInDeps(calls: string[]): SignInFlowDeps {
  const record = recorder(calls);
  return {
    texts: () => AppLocalizationsEn,
    requestSendOtp: record('sendOtp', sendAnswer(1000, 'Successful')),
    requestSilentLoginUrl: record(
      'silentLogin',
      SilentLoginUrlModel.fromJson({
        rc: { rc: 1000, message: '', sysMessage: '' },
        data: { loginURL: 'https://www.novera.test/sso?t=1' },
      }),
    ),
    // The password is left out of the written text here and in the next two fakes. The page
    // answers at once with a confirmed code, so the flow continues without input.
    pushOtpScreen: async (freshCode, message, _password, msisdn) => {
      calls.push(`otpPage(${freshCode}, ${message}, ${msisdn})`);
      return loginAnswer();
    },
    applyOtpSignIn: async (keep, _answer, _password, msisdn) => {
      calls.push(`applyOtp(${keep}, ${msisdn})`);
    },
    signInWithPassword: async (keep, _password, msisdn) => {
      calls.push(`signIn(${keep}, ${msisdn})`);
    },
    signOutKeepingCredentials: record('signOutKeeping', undefined),
    // Answers without writing to `calls`, as do the other plain questions such as `isOnline`, so
    // expected call lists don't need them.
    signInTokens: () => ({ token1: 't1', token2: null }),
    clearBiometricCredentials: record('clearBiometric', undefined),
    fetchAppConfig: record('config', null),
    // Resolves at once with `cancel`; a test that follows another choice has to override it.
    showApiErrorAlert: async (_e, option, title) => {
      calls.push(`alert(${option}, ${title})`);
      return ApiAlertResult.cancel;
    },
    addressProofNeeded: () => false,
    addressProofSuspended: () => false,
    checkRoaming: record('roaming', false),
    notificationPermissionGranted: async () => true,
    registerFcmToken: record('registerPush', true),
    initPushNotifications: record('initPush', undefined),
    hasSavedUsername: () => false,
    addUsernameAndSave: record('saveName', undefined),
    checkForAppUpdate: record('updateCheck', undefined),
    showLoginNotice: record('notice', undefined),
    pause: record('pause', undefined),
    trackAction: (action, data) => {
      calls.push(`track(${action}, ${JSON.stringify(data)})`);
    },
    openLink: (link) => {
      calls.push(`open(${link})`);
    },
    // An address starting with `http` is percent-encoded whole, so its own `?` and `&` stay inside
    // the one parameter `u`. Other links are only trimmed.
    toInAppWebLink: (link) => (link.startsWith('http') ? `/app/home/web?u=${encodeURIComponent(link)}` : link.trim()),
    isOnline: async () => true,
    // With this default a flow sees that nothing can be launched, although `launchExternal` itself
    // would answer true.
    canLaunch: async () => false,
    launchExternal: record('launch', true),
    showPelluxAppNotice: record('pelluxNotice', true),
    otherAppStoreUrl: () => 'market://details?id=com.corvel.pellux',
    portalHomeUrl: () => 'https://www.novera1.test/Ostrel/?lang=eng',
    isOwnDomainHttpsAddress: (url) => url.startsWith('https://www.novera'),
    // Drops the scheme, then keeps the text up to the first `/`, `?` or `#`, so a port stays in
    // the answer.
    hostOf: (url) => url.replace(/^\w+:\/\//, '').split(/[/?#]/)[0] ?? null,
  };
}

/** Sign-in services that answer a successful sign-in. */
export function makeSignInDeps(overrides: Partial<SignInFlowDeps> = {}) {
  const calls: string[] = [];
  // An override replaces the whole fake, so it leaves no entry in `calls` unless it writes one
  // itself.
  const deps: SignInFlowDeps = { ...signInDeps(calls), ...overrides };
  return { deps, calls };
}

/** Activation services that answer a successful activation. */
export function makeActivationDeps(overrides: Partial<BiometricActivationDeps> = {}) {
  const calls: string[] = [];
  // Uses the same array as `signInDeps`, so sign-in and activation calls appear in one common
  // order.
  const record = recorder(calls);
  const deps: BiometricActivationDeps = {
    ...signInDeps(calls),
    saveBiometricCredentials: async (_password, msisdn) => {
      calls.push(`saveBiometric(${msisdn})`);
    },
    showMessageDialog: record('dialog', undefined),
    closePage: () => {
      calls.push('closePage');
    },
    ...overrides,
  };
  return { deps, calls };
}
