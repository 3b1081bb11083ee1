/*
 * Runs activateBiometricLogin against a fake page and fake dependencies, then checks the ordered
 * list of recorded calls and the final page state. The default fakes append a text such as
 * saveBiometric(91234567) to calls; an override replaces a fake and records nothing unless it does
 * so itself. The flow's last argument chooses sign-in mode (true) or settings mode (false).
 * Failures come in two groups: back-end answers with an rc, and plain errors from stores, dialogs
 * or pages.
 */
import { ApiAlertResult } from '@/api/api_error_alert';
import { setLogSink } from '@/services/log';
import { AppLocalizationsEn } from '@/ui/app_localizations';

import { activateBiometricLogin, type BiometricActivationDeps } from './biometric_activation_flow';
import { apiError, loginAnswer, makeActivationDeps, makeSignInPage, sendAnswer } from './sign_in_test_support';

const en = AppLocalizationsEn;
const successDialog = `dialog(${JSON.stringify(en.biometricActivatedMessage)}, ${JSON.stringify(en.activatedSuccessfully)})`;
const logIn = 'track(Log In, {"corvel.login_success":"1","corvel.token1":"t1"})';

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(null));

describe('activateBiometricLogin', () => {
  it('in sign-in mode runs every step in its order and lands on the return link', async () => {
    const { deps, calls } = makeActivationDeps();
    const page = makeSignInPage('https://www.novera.test/offer');
    await activateBiometricLogin(page, 'pw', ' 91234567  ', deps, true);
    // The whole list is compared, so an added, missing or moved step fails. The configuration must
    // come before saveBiometric, so that a failed fetch stores nothing. The push calls are started
    // without being awaited, yet keep their place because they are called before the name is
    // saved.
    expect(calls).toEqual([
      'sendOtp("pw", "91234567")',
      `otpPage(true, ${en.otpSent}, 91234567)`,
      'applyOtp(false, 91234567)',
      'config',
      'saveBiometric(91234567)',
      'roaming',
      'registerPush',
      'initPush',
      'saveName("91234567")',
      successDialog,
      'updateCheck',
      'pause(250)',
      logIn,
      `open(/app/home/web?u=${encodeURIComponent('https://www.novera.test/offer')})`,
    ]);
    expect(page).toMatchObject({ busy: false, inputBlocked: false, errorText: '', lastMsisdn: '91234567', passwordCleared: 1 });
  });

  // Without a link the page just closes; with one, its converted form is opened. Neither row falls
  // back to /app/home, as sign-in mode does when there is no link.
  it.each([
    [null, 'closePage'],
    ['/app/rewards?cat=2', 'open(/app/rewards?cat=2)'],
  ])('in settings mode with the return link %j skips the sign-in steps and ends with %s', async (link, last) => {
    const { deps, calls } = makeActivationDeps();
    await activateBiometricLogin(makeSignInPage(link), 'pw', '91234567', deps, false);
    expect(calls).toEqual([
      'sendOtp("pw", "91234567")',
      `otpPage(true, ${en.otpSent}, 91234567)`,
      'applyOtp(false, 91234567)',
      'saveBiometric(91234567)',
      'saveName("91234567")',
      successDialog,
      'pause(250)',
      logIn,
      last,
    ]);
  });

  // No return link is passed, so the target is /app/home, which the roaming row carries encoded in
  // u. The two proof rows differ only in the suspended state, which picks another proof page.
  it.each<[string, string, Partial<BiometricActivationDeps>]>([
    ['roaming', '/app/travelers?u=%2Fapp%2Fhome', { checkRoaming: async () => true }],
    ['needing proof while suspended', '/app/addressproof', { addressProofNeeded: () => true, addressProofSuspended: () => true }],
    ['needing proof', '/app/account/addressproof', { addressProofNeeded: () => true }],
  ])('in sign-in mode a member %s lands on %s', async (_case, route, overrides) => {
    const { deps, calls } = makeActivationDeps(overrides);
    await activateBiometricLogin(makeSignInPage(), 'pw', '91234567', deps, true);
    expect(calls[calls.length - 1]).toBe(`open(${route})`);
  });

  // Needed proof suppresses the roaming request, while a denied permission suppresses only the
  // token registration: initPushNotifications sits outside the permission check and has to run
  // either way.
  it('asks no roaming while proof is needed and sets up push without the permission', async () => {
    const { deps, calls } = makeActivationDeps({
      addressProofNeeded: () => true,
      notificationPermissionGranted: async () => false,
    });
    await activateBiometricLogin(makeSignInPage(), 'pw', '91234567', deps, true);
    expect(calls).toContain('initPush');
    expect(calls.filter((c) => c === 'roaming' || c === 'registerPush')).toEqual([]);
  });

  // A null from the code page is not a failure: the flow releases the page and returns before it
  // touches the session or the stores. The password field is still cleared once.
  it('ends quietly when the code page is left without a code', async () => {
    const { deps, calls } = makeActivationDeps({ pushOtpScreen: async () => null });
    const page = makeSignInPage();
    await activateBiometricLogin(page, 'pw', '91234567', deps, true);
    expect(page).toMatchObject({ busy: false, inputBlocked: false, errorText: '', passwordCleared: 1 });
    expect(calls).toEqual(['sendOtp("pw", "91234567")']);
  });

  it.each([
    ['rc 2002 highlights the password help', 2002, { highlightPasswordHelp: true, errorIsLink: false, errorText: 'Server says no' }],
    ['rc 2015 links the portal', 2015, { highlightPasswordHelp: false, errorIsLink: true, errorText: 'Server says no' }],
    ['rc 2022 links the portal', 2022, { errorIsLink: true, errorText: 'Server says no' }],
    ['rc 2030 offers the other app', 2030, { errorIsLink: false, errorText: '' }],
    ['another rc shows its message', 2001, { highlightPasswordHelp: false, errorIsLink: false, errorText: 'Server says no' }],
  ])('a sendOTP failure: %s', async (_case, code, expected) => {
    const { deps, calls } = makeActivationDeps({
      requestSendOtp: async () => {
        throw apiError(code);
      },
    });
    const page = makeSignInPage();
    await activateBiometricLogin(page, 'pw', '91234567', deps, true);
    // Gives work that the flow started without awaiting one more microtask turn to record its call
    // before the checks.
    await Promise.resolve();
    expect(page).toMatchObject({ ...expected, busy: false, inputBlocked: false, passwordCleared: 0 });
    expect(calls.filter((c) => c.startsWith('pelluxNotice'))).toHaveLength(code === 2030 ? 1 : 0);
    expect(calls).not.toContain('clearBiometric');
    expect(calls.some((c) => c.startsWith('saveBiometric') || c.startsWith('track'))).toBe(false);
  });

  // The send answer with 2032 does not stop the attempt; the failure arrives one step later, in
  // the login answer that the code page hands back. It must be handled like a thrown rc, before
  // applyOtpSignIn runs, and lastPassword must hold this attempt's password.
  it('keeps the error of a confirmation answered with rc 2015 as the portal link of that attempt', async () => {
    const { deps, calls } = makeActivationDeps({
      requestSendOtp: async () => sendAnswer(2032, 'Wait a minute'),
      pushOtpScreen: async () => loginAnswer(2015),
    });
    const page = makeSignInPage();
    await activateBiometricLogin(page, 'pw-2015', '91234567', deps, false);
    expect(page).toMatchObject({ errorIsLink: true, errorText: 'Please use the portal', lastPassword: 'pw-2015' });
    expect(calls.some((c) => c.startsWith('applyOtp'))).toBe(false);
  });

  // The session is already taken when the configuration is fetched, so giving up has to undo it
  // with signOutKeeping. The list ends there, which proves that no credentials or name were saved.
  it('after Cancel in the configuration alert signs out, shows the error and stores nothing', async () => {
    const { deps, calls } = makeActivationDeps({
      fetchAppConfig: async () => {
        throw apiError(9000, 'Config down');
      },
    });
    const page = makeSignInPage();
    await activateBiometricLogin(page, 'pw', '91234567', deps, true);
    expect(calls).toEqual([
      'sendOtp("pw", "91234567")',
      `otpPage(true, ${en.otpSent}, 91234567)`,
      'applyOtp(false, 91234567)',
      `alert(all, ${en.appConfiguration})`,
      'signOutKeeping',
    ]);
    expect(page).toMatchObject({ busy: false, inputBlocked: false, errorText: 'Config down' });
  });

  it('fetches the configuration again on Retry', async () => {
    // The first fetch sees 1, throws and leaves 0; the second sees 0 and succeeds. The override
    // replaces the recording fake, so it pushes config itself.
    let failures = 1;
    const { deps, calls } = makeActivationDeps({
      fetchAppConfig: async () => {
        if (failures-- > 0) throw apiError(9000);
        calls.push('config');
      },
      showApiErrorAlert: async () => ApiAlertResult.retry,
    });
    await activateBiometricLogin(makeSignInPage(), 'pw', '91234567', deps, true);
    expect(calls.filter((c) => c === 'config' || c.startsWith('saveBiometric'))).toEqual(['config', 'saveBiometric(91234567)']);
  });

  // None of these errors is an ApiException, so they end in the outer catch, which fills an empty
  // errorText with the system error. The first two start in the inner try and must be rethrown
  // there. closePage throws synchronously and is reached only in settings mode without a link.
  it.each<[string, Partial<BiometricActivationDeps>]>([
    ['the code page', { pushOtpScreen: () => Promise.reject(new Error('page gone')) }],
    ['the session store', { applyOtpSignIn: () => Promise.reject(new Error('store full')) }],
    ['the biometric store', { saveBiometricCredentials: () => Promise.reject(new Error('store full')) }],
    ['the saved names', { addUsernameAndSave: () => Promise.reject(new Error('store full')) }],
    ['the success dialog', { showMessageDialog: () => Promise.reject(new Error('no host')) }],
    ['closing the page', { closePage: () => { throw new Error('no page'); } }],
  ])('a failure of %s releases the page, shows the system error and logs no password', async (_case, overrides) => {
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    const { deps } = makeActivationDeps(overrides);
    const page = makeSignInPage();
    await activateBiometricLogin(page, 'pw-secret', '91234567', deps, false);
    expect(page).toMatchObject({ busy: false, inputBlocked: false, errorText: en.systemError });
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toContain('pw-secret');
  });
});
