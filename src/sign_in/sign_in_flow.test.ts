import { ApiException } from '@/api/api_exception';
import { ApiAlertOption, ApiAlertResult } from '@/api/api_error_alert';
import { LoginModel } from '@/models/login_model';
import { RcModel } from '@/models/rc_model';
import { RcOnlyModel } from '@/models/rc_only_model';
import { SilentLoginUrlModel } from '@/models/silent_login_url_model';
import { AppLocalizationsEn } from '@/ui/app_localizations';

import { offerPelluxApp, openPortalWithSilentLogin, performSignIn, type SignInPageState } from './sign_in_flow';
import type { SignInFlowDeps } from './sign_in_flow_deps';

const rc = (code: number, message = '') => RcModel.create({ rc: code, message, sysMessage: '' });
const sendAnswer = (code: number, message = '') => RcOnlyModel.create({ rc: rc(code, message) });
const apiError = (code: number | null, message = 'Server says no') =>
  new ApiException(code === null ? null : rc(code, message), message);

function loginAnswer(code = 1000): LoginModel {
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

function makePage(returnLink: string | null = null): SignInPageState & { passwordCleared: number } {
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
    isShown: () => true,
    clearPassword() {
      this.passwordCleared += 1;
    },
    blurInput() {},
  };
}

/** Deps that answer a successful sign-in; every call is written to `calls` in order. */
function makeDeps(overrides: Partial<SignInFlowDeps> = {}) {
  const calls: string[] = [];
  const record =
    <T>(name: string, answer: T) =>
    async (...args: unknown[]) => {
      calls.push(args.length > 0 ? `${name}(${args.map((a) => JSON.stringify(a ?? null)).join(', ')})` : name);
      return answer;
    };
  const deps: SignInFlowDeps = {
    texts: () => AppLocalizationsEn,
    requestSendOtp: record('sendOtp', sendAnswer(1000, 'Successful')),
    requestSilentLoginUrl: record(
      'silentLogin',
      SilentLoginUrlModel.fromJson({ rc: { rc: 1000, message: '', sysMessage: '' }, data: { loginURL: 'https://www.novera.test/sso?t=1' } }),
    ),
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
    signInTokens: () => ({ token1: 't1', token2: null }),
    clearBiometricCredentials: record('clearBiometric', undefined),
    fetchAppConfig: record('config', null),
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
    toInAppWebLink: (link) => (link.startsWith('http') ? `/app/home/web?u=${encodeURIComponent(link)}` : link),
    isOnline: async () => true,
    canLaunch: async () => false,
    launchExternal: record('launch', true),
    showPelluxAppNotice: record('pelluxNotice', true),
    otherAppStoreUrl: () => 'market://details?id=com.corvel.pellux',
    portalHomeUrl: () => 'https://www.novera1.test/Ostrel/?lang=eng',
    isOwnDomainHttpsAddress: (url) => url.startsWith('https://www.novera'),
    hostOf: (url) => url.replace(/^\w+:\/\//, '').split(/[/?#]/)[0] ?? null,
    ...overrides,
  };
  return { deps, calls };
}

describe('performSignIn on the one-time-code way', () => {
  it('runs the steps after success in their order and lands on the return link', async () => {
    const { deps, calls } = makeDeps();
    const page = makePage('https://www.novera.test/offer');
    await performSignIn(page, false, true, true, 'pw', '  91234567 ', deps);
    expect(calls).toEqual([
      'sendOtp("pw", "91234567")',
      `otpPage(true, ${AppLocalizationsEn.otpSent}, 91234567)`,
      'applyOtp(true, 91234567)',
      'config',
      'roaming',
      'registerPush',
      'initPush',
      'saveName("91234567")',
      'updateCheck',
      `notice(${JSON.stringify(AppLocalizationsEn.firstSaveNotice)})`,
      'pause(250)',
      'track(Log In, {"corvel.login_success":"1","corvel.token1":"t1"})',
      `open(/app/home/web?u=${encodeURIComponent('https://www.novera.test/offer')})`,
    ]);
    expect(page).toMatchObject({ busy: false, inputBlocked: false, lastMsisdn: '91234567', passwordCleared: 1 });
  });

  it('opens the code page with freshCode false for rc 2032 and keeps a message of its own', async () => {
    const { deps, calls } = makeDeps({
      requestSendOtp: async () => sendAnswer(2032, 'Code already sent, wait a minute'),
      hasSavedUsername: () => true,
    });
    await performSignIn(makePage(), false, true, false, 'pw', '91234567', deps);
    expect(calls).toContain('otpPage(false, Code already sent, wait a minute, 91234567)');
    expect(calls.some((c) => c.startsWith('notice'))).toBe(false);
  });

  it.each(['', '成功', 'Successful'])('replaces the sent message %j by the local notice', async (message) => {
    const { deps, calls } = makeDeps({ requestSendOtp: async () => sendAnswer(1000, message) });
    await performSignIn(makePage(), false, true, false, 'pw', '91234567', deps);
    expect(calls[0]).toBe(`otpPage(true, ${AppLocalizationsEn.otpSent}, 91234567)`);
  });

  it('ends quietly when the member leaves the code page', async () => {
    const { deps, calls } = makeDeps({ pushOtpScreen: async () => null });
    const page = makePage();
    await performSignIn(page, false, true, false, 'pw', '91234567', deps);
    expect(page).toMatchObject({ busy: false, inputBlocked: false, errorText: '' });
    expect(calls).not.toContain('config');
  });

  it('shows an rc 2015 confirmation as the portal link', async () => {
    const { deps } = makeDeps({ pushOtpScreen: async () => loginAnswer(2015) });
    const page = makePage();
    await performSignIn(page, false, true, false, 'pw', '91234567', deps);
    expect(page).toMatchObject({ errorIsLink: true, errorText: 'Please use the portal', busy: false, inputBlocked: false });
  });
});

describe('result codes of a failed attempt', () => {
  it.each([
    { name: 'rc 2002 on the manual way', code: 2002, biometric: false, online: true, errorText: 'Server says no', highlight: true },
    { name: 'rc 2002 on the biometric way', code: 2002, biometric: true, online: true, errorText: 'Biometric login has expired, please reactivate.' },
    { name: 'rc 2022', code: 2022, biometric: false, online: true, errorText: 'Server says no', link: true },
    { name: 'rc 2030', code: 2030, biometric: false, online: true, errorText: '' },
    { name: 'another code online', code: 2999, biometric: false, online: true, errorText: 'Server says no' },
    { name: 'no answer offline', code: null, biometric: false, online: false, errorText: 'No Internet connection' },
    { name: 'no answer online', code: null, biometric: false, online: true, errorText: 'System error. Please try again later.' },
  ])('$name', async ({ code, biometric, online, errorText, highlight = false, link = false }) => {
    const failure = code === null ? new ApiException(null, 'timeout') : apiError(code);
    const { deps, calls } = makeDeps({
      requestSendOtp: async () => {
        throw failure;
      },
      signInWithPassword: async () => {
        throw failure;
      },
      isOnline: async () => online,
    });
    const page = makePage();
    await performSignIn(page, biometric, !biometric, false, 'pw', '91234567', deps);
    expect(page).toMatchObject({ errorText, highlightPasswordHelp: highlight, errorIsLink: link, busy: false, inputBlocked: false });
    expect(calls.includes('clearBiometric')).toBe(biometric && code === 2002);
    await Promise.resolve();
    expect(calls.some((c) => c.startsWith('pelluxNotice'))).toBe(code === 2030);
  });

  it('releases the page when something outside the back end fails', async () => {
    const { deps } = makeDeps({
      applyOtpSignIn: async () => {
        throw new Error('secure store unavailable');
      },
    });
    const page = makePage();
    await performSignIn(page, false, true, false, 'pw', '91234567', deps);
    expect(page).toMatchObject({ busy: false, inputBlocked: false, errorText: 'System error. Please try again later.' });
  });
});

describe('after the sign-in', () => {
  it('signs out keeping the credentials when the configuration alert is cancelled', async () => {
    const { deps, calls } = makeDeps({
      fetchAppConfig: async () => {
        throw apiError(2999, 'Config down');
      },
    });
    const page = makePage();
    await performSignIn(page, false, true, true, 'pw', '91234567', deps);
    expect(calls).toContain(`alert(${ApiAlertOption.all}, App Configuration)`);
    expect(calls).toContain('signOutKeeping');
    expect(calls).not.toContain('saveName("91234567")');
    expect(page).toMatchObject({ errorText: 'Config down', busy: false, inputBlocked: false });
  });

  it('retries the configuration while the answer is Retry', async () => {
    let attempts = 0;
    const { deps, calls } = makeDeps({
      fetchAppConfig: async () => {
        attempts += 1;
        if (attempts < 3) throw apiError(2999);
      },
      showApiErrorAlert: async () => ApiAlertResult.retry,
    });
    await performSignIn(makePage(), false, true, true, 'pw', '91234567', deps);
    expect(attempts).toBe(3);
    expect(calls[calls.length - 1]).toBe('open(/app/home)');
  });

  it.each([
    { name: 'suspended member', suspended: true, target: '/app/addressproof' },
    { name: 'member needing proof', suspended: false, target: '/app/account/addressproof' },
  ])('routes a $name to address proof without a roaming check', async ({ suspended, target }) => {
    const { deps, calls } = makeDeps({ addressProofNeeded: () => true, addressProofSuspended: () => suspended });
    await performSignIn(makePage('/app/rewards'), true, false, false, 'pw', '91234567', deps);
    expect(calls).not.toContain('roaming');
    expect(calls[calls.length - 1]).toBe(`open(${target})`);
  });

  it('sends a roaming member to the travellers page with the target in u', async () => {
    const { deps, calls } = makeDeps({ checkRoaming: async () => true });
    await performSignIn(makePage('https://www.novera.test/x?a=1'), false, true, false, 'pw', '91234567', deps);
    const web = `/app/home/web?u=${encodeURIComponent('https://www.novera.test/x?a=1')}`;
    expect(calls[calls.length - 1]).toBe(`open(/app/travelers?u=${encodeURIComponent(web)})`);
  });

  it('shows no first-save notice on the biometric way and registers no push without permission', async () => {
    const { deps, calls } = makeDeps({ notificationPermissionGranted: async () => false });
    await performSignIn(makePage(), true, false, false, 'pw', '91234567', deps);
    expect(calls.some((c) => c.startsWith('notice'))).toBe(false);
    expect(calls).not.toContain('registerPush');
    expect(calls).toContain('signIn(false, 91234567)');
  });
});

describe('the other app and the portal', () => {
  it.each([
    { canOpen: true, accepted: true, opened: 'pellux://' },
    { canOpen: false, accepted: true, opened: 'market://details?id=com.corvel.pellux' },
    { canOpen: true, accepted: false, opened: null },
  ])('offers the Pellux app (can open: $canOpen, accepted: $accepted)', async ({ canOpen, accepted, opened }) => {
    const { deps, calls } = makeDeps({ canLaunch: async () => canOpen, showPelluxAppNotice: async () => accepted });
    await offerPelluxApp(null, deps);
    expect(calls.filter((c) => c.startsWith('launch'))).toEqual(opened ? [`launch(${JSON.stringify(opened)})`] : []);
  });

  it('opens the sign-on address outside the app only on an own domain', async () => {
    const page = makePage();
    page.lastMsisdn = '91234567';
    page.lastPassword = 'pw';
    const own = makeDeps();
    await openPortalWithSilentLogin(page, own.deps);
    expect(own.calls).toEqual([
      'silentLogin("pw", "https://www.novera1.test/Ostrel/?lang=eng", "91234567")',
      'launch("https://www.novera.test/sso?t=1")',
    ]);
    const foreign = makeDeps({
      requestSilentLoginUrl: async () =>
        SilentLoginUrlModel.fromJson({ rc: { rc: 1000, message: '', sysMessage: '' }, data: { loginURL: 'https://evil.example/x' } }),
    });
    await openPortalWithSilentLogin(page, foreign.deps);
    expect(foreign.calls.some((c) => c.startsWith('launch'))).toBe(false);
    expect(page).toMatchObject({ busy: false, inputBlocked: false });
  });

  it('does nothing without the last number and password', async () => {
    const { deps, calls } = makeDeps();
    await openPortalWithSilentLogin(makePage(), deps);
    expect(calls).toEqual([]);
  });
});
