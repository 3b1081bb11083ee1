/*
 * Checks the biometric sign-in functions against the fake platform, whose enrolled kinds and next
 * prompt answer each test sets beforehand. The tests climb from the parts to the whole: choice of
 * kind, error texts, stored credentials, prompts, and then signInWithBiometrics, which joins them
 * behind the login page's icon. Log lines are collected afresh for each test, because some
 * failures show only there and the password must not appear in them.
 */
import { rootProviders } from '@/app/root_providers';
import { PrefKey, SecureKey } from '@/app/stored_settings';
import { BiometricError, type BiometricKind } from '@/platform/biometrics';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { setLogSink } from '@/services/log';
import { AppLocalizationsEn, AppLocalizationsZhHant } from '@/ui/app_localizations';

import {
  availableBiometricType,
  biometricErrorText,
  clearBiometricCredentials,
  promptBiometricActivation,
  promptBiometricSignIn,
  saveBiometricCredentials,
  signInWithBiometrics,
  type BiometricSignInPage,
} from './biometric_sign_in';

const fake = () => platform() as FakePlatform;
const en = AppLocalizationsEn;
const zh = AppLocalizationsZhHant;

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
afterEach(() => setLogSink(null));

/**
 * Writes straight to the fake stores, number in the preferences and password in the secure
 * storage, so a test can start from a stored state without running the save function or telling
 * its listeners.
 */
async function storeCredentials(msisdn: string, password: string) {
  await fake().preferences.setString(PrefKey.biometricsUsername, msisdn);
  await fake().secureStorage.write(SecureKey.biometricsPassword, password);
}

describe('availableBiometricType', () => {
  // The answer follows the fixed preference order face, strong, fingerprint, iris, weak, not the
  // order the device reports: weak before iris still answers iris. The log line, in contrast,
  // keeps the device's order.
  test.each<[BiometricKind[], BiometricKind | null]>([
    [['fingerprint', 'face'], 'face'],
    [['strong', 'fingerprint'], 'strong'],
    [['weak', 'iris'], 'iris'],
    [['weak'], 'weak'],
    [[], null],
  ])('%j answers %s', async (kinds, expected) => {
    fake().biometrics.kinds = kinds;
    expect(await availableBiometricType()).toBe(expected);
    expect(logLines).toContain(`[BiometricSignIn] Available Biometrics Types: [${kinds.join(', ')}]`);
  });

  // An Error in kinds makes the enrolment query fail. The function carries on with an empty list,
  // so the caller gets the same null as on a device with nothing enrolled.
  test('a platform error is logged and counts as no kinds', async () => {
    fake().biometrics.kinds = new Error('sensor gone');
    expect(await availableBiometricType()).toBeNull();
    expect(logLines.join('\n')).toContain('sensor gone');
    expect(logLines).toContain('[BiometricSignIn] Available Biometrics Types: []');
  });
});

// Four codes have a localized text. PasscodeNotSet has no case in the switch and falls through to
// String(error), which is why its row expects the same text in both languages.
test.each([
  ['NotEnrolled', 'You have no enrolled biometric identities.', '你沒有設定生物辨識功能。'],
  ['NotAvailable', 'Biometrics is not available on this device.', '此設備沒有生物辨識功能。'],
  [
    'LockedOut',
    'Biometrics is temporarily locked because there were too many failed attempts.',
    '因為嘗試的失敗次數太多，生物辨識功能暫時被停用。',
  ],
  [
    'PermanentlyLockedOut',
    'Biometrics is locked because there were too many failed attempts.',
    '因為嘗試的失敗次數太多，生物辨識功能被停用。',
  ],
  [
    'PasscodeNotSet',
    'BiometricError(PasscodeNotSet, no passcode, set one)',
    'BiometricError(PasscodeNotSet, no passcode, set one)',
  ],
])('the error %s reads "%s"', (code, english, chinese) => {
  const error = new BiometricError(code, code.startsWith('Passcode') ? 'no passcode' : null, 'set one');
  expect(biometricErrorText(error, en)).toBe(english);
  expect(biometricErrorText(error, zh)).toBe(chinese);
});

describe('stored credentials', () => {
  test('saving stores both and tells the listeners', async () => {
    const provider = rootProviders().biometricLogin;
    const listener = jest.fn();
    provider.addListener(listener);
    // The password comes first and the number second. Both are strings, so a swapped call would
    // compile; the separate checks of the two stores catch it.
    await saveBiometricCredentials('pw-1', '91234567');
    expect(await fake().preferences.getString(PrefKey.biometricsUsername)).toBe('91234567');
    expect(fake().secureStorage.data.get(SecureKey.biometricsPassword)).toBe('pw-1');
    // One notification for two writes: listeners are told after both values are stored and so
    // never react to a number without its new password.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('clearing leaves both keys with empty values and tells the listeners', async () => {
    await storeCredentials('91234567', 'pw-1');
    const provider = rootProviders().biometricLogin;
    const listener = jest.fn();
    provider.addListener(listener);
    await clearBiometricCredentials();
    expect(await fake().preferences.getString(PrefKey.biometricsUsername)).toBe('');
    expect(fake().secureStorage.data.get(SecureKey.biometricsPassword)).toBe('');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('prompts', () => {
  const failing = new BiometricError('LockedOut', 'too many attempts');

  test('a silent prompt that fails shows nothing and answers false', async () => {
    fake().biometrics.next = failing;
    const notice = jest.fn(async () => {});
    expect(await promptBiometricSignIn(true, notice, en)).toBe(false);
    expect(notice).not.toHaveBeenCalled();
    expect(fake().biometrics.prompts[0].useErrorDialogs).toBe(false);
    expect(logLines.join('\n')).toContain('BiometricError(LockedOut, too many attempts, null)');
  });

  // This notice never resolves. If the prompt function awaited it, the test would hang until its
  // timeout instead of receiving false.
  test('a prompt that fails starts the notice and answers false without waiting for it', async () => {
    fake().biometrics.next = failing;
    const notice = jest.fn(() => new Promise<void>(() => {}));
    expect(await promptBiometricSignIn(false, notice, zh)).toBe(false);
    expect(notice).toHaveBeenCalledWith('因為嘗試的失敗次數太多，生物辨識功能暫時被停用。');
  });

  // Not being recognised is an ordinary false answer, not an error, so it must not raise a notice
  // either.
  test.each([true, false])('a prompt that runs answers the recognition (%s) without a notice', async (recognised) => {
    fake().biometrics.next = recognised;
    const notice = jest.fn(async () => {});
    expect(await promptBiometricSignIn(false, notice, en)).toBe(recognised);
    expect(notice).not.toHaveBeenCalled();
  });

  // The title uses the row index, since the first column is a whole texts object. A bare jest.fn()
  // will do as the notice because it is called only when the prompt throws.
  test.each([
    [en, 'Log In', 'Please authenticate', 'Cancel'],
    [zh, '登入', '請驗證', '取消'],
  ])('the sign-in prompt has its texts (%#)', async (texts, title, reason, cancel) => {
    await promptBiometricSignIn(false, jest.fn(), texts);
    const [prompt] = fake().biometrics.prompts;
    expect(prompt).toMatchObject({ reason, useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: false });
    expect(prompt.android).toMatchObject({ signInTitle: title, biometricHint: '', cancelButton: cancel });
    expect(prompt.ios).toMatchObject({ cancelButton: cancel, localizedFallbackTitle: '' });
  });

  test('the activation prompt has its title and shows errors in an untitled message dialog', async () => {
    fake().biometrics.next = new BiometricError('NotEnrolled');
    const dialog = jest.fn(async () => {});
    expect(await promptBiometricActivation(dialog, zh)).toBe(false);
    expect(fake().biometrics.prompts[0].android.signInTitle).toBe('啟用生物認證');
    expect(dialog).toHaveBeenCalledWith('你沒有設定生物辨識功能。', '');
  });
});

describe('signInWithBiometrics', () => {
  // Builds a login page whose methods append their name and arguments to one shared list, so a
  // test can compare the order across methods as well as the values.
  function loginPage(number = '98765432') {
    const calls: unknown[][] = [];
    const page: BiometricSignInPage = {
      currentNumber: () => number,
      setNumber: (text) => calls.push(['setNumber', text]),
      clearPassword: () => calls.push(['clearPassword']),
      returnLink: '/app/inbox',
      showLoginNotice: async (message) => {
        calls.push(['notice', message]);
      },
      startBiometricSignIn: (password, msisdn) => calls.push(['signIn', password, msisdn]),
      pushBiometricsScreen: async (signInAfter, returnLink, msisdn) => {
        calls.push(['push', signInAfter, returnLink, msisdn]);
      },
    };
    return { page, calls };
  }

  // Credentials are stored on purpose: the check for enrolled biometrics comes first, so even an
  // activated member gets the explanation and no prompt.
  test('without enrolled biometrics it only explains the set-up', async () => {
    await storeCredentials('91234567', 'pw-1');
    const { page, calls } = loginPage();
    await signInWithBiometrics(page, zh);
    expect(calls).toEqual([['notice', "此設備並未設定生物辨識功能。請先在'設定'中啟用它。"]]);
    expect(fake().biometrics.prompts).toHaveLength(0);
  });

  // A number alone does not count as activated. The activation page receives the number typed in
  // the field, 98765432, and not the stored 91234567; true asks it to sign the member in
  // afterwards.
  test.each([
    ['nothing stored', '', ''],
    ['a number without a password', '91234567', ''],
  ])('with %s it opens the activation page with the typed number', async (_, msisdn, password) => {
    fake().biometrics.kinds = ['fingerprint'];
    await storeCredentials(msisdn, password);
    const { page, calls } = loginPage('98765432');
    await signInWithBiometrics(page, en);
    expect(calls).toEqual([['push', true, '/app/inbox', '98765432']]);
    expect(fake().biometrics.prompts).toHaveLength(0);
  });

  // The number is filled and the password field emptied before the prompt opens, so both calls are
  // expected even when the member is refused or the prompt fails. Only a recognised member adds
  // signIn, with the stored password and number.
  test.each<[string, boolean | Error, unknown[][]]>([
    ['recognised', true, [['signIn', 'pw-1', '91234567']]],
    ['not recognised', false, []],
    ['failing', new BiometricError('NotAvailable'), [['notice', 'Biometrics is not available on this device.']]],
  ])('when activated it fills the number and prompts: %s', async (_, answer, after) => {
    fake().biometrics.kinds = ['face'];
    fake().biometrics.next = answer;
    await storeCredentials('91234567', 'pw-1');
    const { page, calls } = loginPage();
    await signInWithBiometrics(page, en);
    expect(calls).toEqual([['setNumber', '91234567'], ['clearPassword'], ...after]);
    expect(fake().biometrics.prompts).toHaveLength(1);
    expect(logLines.join('\n')).not.toContain('pw-1');
  });

  // No texts are passed, so the default argument has to take them from the language provider,
  // which yields English here.
  test('it speaks the app language by default', async () => {
    const { page, calls } = loginPage();
    await signInWithBiometrics(page);
    expect(calls).toEqual([['notice', "Biometrics is not set up on your device. Please enable it first in 'Settings'."]]);
  });
});
