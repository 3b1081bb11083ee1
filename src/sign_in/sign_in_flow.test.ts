/*
 * Drives the sign-in flows against test services that log their calls as strings, and checks that
 * log together with the page state left behind. A test overrides the services whose answer matters
 * to it; an override replaces the logging function too, so that call is then missing from the log.
 * The first groups run whole attempts through performSignIn: the order after success, the reaction
 * to result codes, and the steps that follow sign-in. The last group calls offerPelluxApp and
 * openPortalWithSilentLogin directly, so it has to set up the page fields that an attempt would
 * have filled.
 */
import { ApiException } from '@/api/api_exception';
import { ApiAlertOption, ApiAlertResult } from '@/api/api_error_alert';
import { SilentLoginUrlModel } from '@/models/silent_login_url_model';
import { AppLocalizationsEn } from '@/ui/app_localizations';

import { offerPelluxApp, openPortalWithSilentLogin, performSignIn } from './sign_in_flow';
import { apiError, loginAnswer, makeSignInDeps, makeSignInPage, sendAnswer } from './sign_in_test_support';

const makeDeps = makeSignInDeps;
const makePage = makeSignInPage;

describe('performSignIn on the one-time-code way', () => {
  it('runs the steps after success in their order and lands on the return link', async () => {
    const { deps, calls } = makeDeps();
    const page = makePage('https://www.novera.test/offer');
    await performSignIn(page, false, true, true, 'pw', '  91234567 ', deps);
    // toEqual compares the whole log, so a step that is added, dropped or moved fails here. The
    // number was typed with spaces around it, and the trimmed form has to reach the send, the code
    // page and the saved names alike.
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
    // The password field is emptied once, after the send reply is accepted and before the code
    // page opens; lastMsisdn holds the trimmed number.
    expect(page).toMatchObject({ busy: false, inputBlocked: false, lastMsisdn: '91234567', passwordCleared: 1 });
  });

  it('opens the code page with freshCode false for rc 2032 and keeps a message of its own', async () => {
    // Code 2032 skips the success check in signInByOtp, so the code page still opens, but
    // freshCode is false because only 1000 sets it. The number counts as saved already, which
    // suppresses the first-save notice even on the one-time-code way.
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
    // The code page is the first entry because the overriding requestSendOtp logs nothing.
    expect(calls[0]).toBe(`otpPage(true, ${AppLocalizationsEn.otpSent}, 91234567)`);
  });

  it('ends quietly when the member leaves the code page', async () => {
    // A null answer means the page was left without a confirmed sign-in: the attempt releases the
    // page and returns before the session or the configuration is touched, with no error text.
    const { deps, calls } = makeDeps({ pushOtpScreen: async () => null });
    const page = makePage();
    await performSignIn(page, false, true, false, 'pw', '91234567', deps);
    expect(page).toMatchObject({ busy: false, inputBlocked: false, errorText: '' });
    expect(calls).not.toContain('config');
  });

  it('shows an rc 2015 confirmation as the portal link', async () => {
    // The code page can resolve with a refusal instead of throwing. signInByOtp checks its code
    // again, so 2015 ends up in the same failure handling as a refused send.
    const { deps } = makeDeps({ pushOtpScreen: async () => loginAnswer(2015) });
    const page = makePage();
    await performSignIn(page, false, true, false, 'pw', '91234567', deps);
    expect(page).toMatchObject({ errorIsLink: true, errorText: 'Please use the portal', busy: false, inputBlocked: false });
  });
});

describe('result codes of a failed attempt', () => {
  // Rows leave out highlight and link when they expect false. The two rows for 2002 differ only in
  // the way of signing in, which decides between highlighting the password help and clearing the
  // stored credentials.
  it.each([
    { name: 'rc 2002 on the manual way', code: 2002, biometric: false, online: true, errorText: 'Server says no', highlight: true },
    { name: 'rc 2002 on the biometric way', code: 2002, biometric: true, online: true, errorText: 'Biometric login has expired, please reactivate.' },
    { name: 'rc 2022', code: 2022, biometric: false, online: true, errorText: 'Server says no', link: true },
    { name: 'rc 2030', code: 2030, biometric: false, online: true, errorText: '' },
    { name: 'another code online', code: 2999, biometric: false, online: true, errorText: 'Server says no' },
    { name: 'no answer offline', code: null, biometric: false, online: false, errorText: 'No Internet connection' },
    { name: 'no answer online', code: null, biometric: false, online: true, errorText: 'System error. Please try again later.' },
  ])('$name', async ({ code, biometric, online, errorText, highlight = false, link = false }) => {
    // An exception without a result model has no code, so the connection check picks the text. The
    // word "timeout" must not reach the page: online, the system-error text is expected.
    const failure = code === null ? new ApiException(null, 'timeout') : apiError(code);
    const { deps, calls } = makeDeps({
      // Both ways fail alike, since the row chooses which one runs: viaOtp is passed as the
      // opposite of biometric.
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
    // The other app's notice is started without being awaited and first waits for canLaunch, so
    // the test yields once more before looking for it in the log.
    await Promise.resolve();
    expect(calls.some((c) => c.startsWith('pelluxNotice'))).toBe(code === 2030);
  });

  it('releases the page when something outside the back end fails', async () => {
    const { deps } = makeDeps({
      // A plain Error is rethrown by the inner catch, which handles ApiException alone. The outer
      // catch then fills the still empty error text and releases the page.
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
      // The sign-in itself succeeded here, so giving up on the configuration has to undo it. The
      // missing saveName entry shows that the later steps were not reached.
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
        // Attempts 1 and 2 throw and the alert answers retry each time; attempt 3 returns and ends
        // the loop. The page has no return link, so the flow finishes at home.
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
    // The page carries a return link, yet address proof takes precedence over it. With proof
    // needed, the roaming question is answered false without calling checkRoaming.
    await performSignIn(makePage('/app/rewards'), true, false, false, 'pw', '91234567', deps);
    expect(calls).not.toContain('roaming');
    expect(calls[calls.length - 1]).toBe(`open(${target})`);
  });

  it('sends a roaming member to the travellers page with the target in u', async () => {
    const { deps, calls } = makeDeps({ checkRoaming: async () => true });
    await performSignIn(makePage('https://www.novera.test/x?a=1'), false, true, false, 'pw', '91234567', deps);
    // The target is encoded twice, once inside the web link and again as the travellers page's own
    // u. The tail "?a=1" becomes "%3Fa%3D1" and then "%253Fa%253D1", so each page decodes one
    // layer.
    const web = `/app/home/web?u=${encodeURIComponent('https://www.novera.test/x?a=1')}`;
    expect(calls[calls.length - 1]).toBe(`open(/app/travelers?u=${encodeURIComponent(web)})`);
  });

  it('shows no first-save notice on the biometric way and registers no push without permission', async () => {
    // The notice needs both the one-time-code way and a number not saved before, so the biometric
    // way rules it out whatever the saved names hold.
    const { deps, calls } = makeDeps({ notificationPermissionGranted: async () => false });
    await performSignIn(makePage(), true, false, false, 'pw', '91234567', deps);
    expect(calls.some((c) => c.startsWith('notice'))).toBe(false);
    expect(calls).not.toContain('registerPush');
    expect(calls).toContain('signIn(false, 91234567)');
  });
});

describe('the other app and the portal', () => {
  // canOpen picks the address, the app's own scheme or its store page, while accepted decides
  // whether anything is launched. The third row shows that a refusal wins even when the app could
  // be opened.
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
    // Both fields are normally filled by beginAttempt; without them the call would return at once
    // and the test would prove nothing.
    page.lastMsisdn = '91234567';
    page.lastPassword = 'pw';
    const own = makeDeps();
    await openPortalWithSilentLogin(page, own.deps);
    expect(own.calls).toEqual([
      'silentLogin("pw", "https://www.novera1.test/Ostrel/?lang=eng", "91234567")',
      'launch("https://www.novera.test/sso?t=1")',
    ]);
    // The reply is a success, so the address check alone stops the launch. The refusal raises no
    // error, and the finally block still unblocks the page.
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
    // A fresh page has had no attempt, so the function returns before it asks for the portal
    // address or blocks input.
    await openPortalWithSilentLogin(makePage(), deps);
    expect(calls).toEqual([]);
  });
});
