/*
 * Runs the login controller against in-memory dependencies and checks the fields it leaves behind
 * and the calls it makes. Each test gets its own controller and recorders from `setup`, sets
 * fields or calls methods as the page would, then reads the results. Sign-in itself is replaced by
 * a mock shared by all tests, so the assertions look at the arguments handed over. The layout
 * helpers and the address helper are checked as plain functions from input to output.
 */
import { AppLocalizationsEn } from '@/ui/app_localizations';
import { HardcodedUrl } from '@/web/hardcoded_url';

import type { BiometricKind } from './biometric_sign_in';
import { savedNamesListHeight } from './login_fields';
import { loginTopGap } from './login_screen';
import { LoginScreenController, withMobileNumber, type LoginScreenDeps } from './login_screen_state';
import type { SignInFlowDeps } from './sign_in_flow_deps';

// Jest hoists this call above the imports, so the controller already receives the stubs when its
// module loads. They are async because the controller chains `.catch` onto what they return.
jest.mock('./sign_in_flow', () => ({
  performSignIn: jest.fn(async () => {}),
  openPortalWithSilentLogin: jest.fn(async () => {}),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { performSignIn } = require('./sign_in_flow') as { performSignIn: jest.Mock };

interface Setup {
  saved?: string[];
  defaultName?: string;
  last?: string;
  kind?: BiometricKind | null;
  activated?: boolean;
  biometricNumber?: string;
  promptAnswer?: boolean;
}

/**
 * Without options this is a device with no saved names, no last login and no biometrics; a test
 * names only what differs.
 */
function setup({
  saved = [],
  defaultName = '',
  last = '',
  kind = null,
  activated = false,
  biometricNumber = '',
  promptAnswer = true,
}: Setup = {}) {
  // The fakes read this object at call time, so a name removed through `deps` shows up the next
  // time the controller asks for the default.
  const state = { defaultName, saved: [...saved] };
  const prompts: boolean[] = [];
  const opened: string[] = [];
  // Only these two members exist behind the cast, so a path that reaches another one, such as
  // `showLoginNotice`, throws here. `pause` resolves at once, so no test really waits.
  const flow = { pause: jest.fn(async () => {}), trackAction: jest.fn() } as unknown as SignInFlowDeps;
  const deps: LoginScreenDeps = {
    flow,
    defaultUsername: () => state.defaultName,
    savedUsernames: () => state.saved,
    removeUsernameAndSave: async (name) => {
      state.saved = state.saved.filter((n) => n !== name);
      // The first remaining name becomes the default: removing 91111111 from [91111111, 92222222]
      // leaves 92222222.
      if (state.defaultName === name) state.defaultName = state.saved[0] ?? '';
    },
    readSavedUsername: async () => last,
    hasBiometricCredentials: async () => activated,
    readBiometricUsername: async () => biometricNumber,
    readBiometricPassword: async () => (activated ? 'bio-pass' : ''),
    availableBiometricType: async () => kind,
    promptBiometricSignIn: async (silent) => {
      prompts.push(silent);
      return promptAnswer;
    },
    signInWithBiometrics: async () => {},
    pushBiometricsScreen: async () => {},
    pushSettingsScreen: async () => {},
    portalUrl: (page) => (page === HardcodedUrl.CorvelVip_ForgotPassword ? 'https://www.novera1.test/Ostrel/Reset.do?lang=eng' : ''),
    openInAppWebPage: (url) => opened.push(url),
    goHome: () => {},
  };
  // The constructor asks for the biometric kind straight away, so `deps` has to be complete before
  // this.
  const page = new LoginScreenController('/app/rewards', deps, () => AppLocalizationsEn, () => {});
  return { page, deps, state, prompts, opened, flow };
}

// Calls recorded by one test would otherwise break the `not.toHaveBeenCalled` checks of later
// ones. `mockClear` keeps the async implementation.
beforeEach(() => performSignIn.mockClear());

describe('number and password checks', () => {
  it.each([
    ['91234567', null],
    ['9123456', 'Please enter a valid number.'],
    ['9123 4567', 'Please enter a valid number.'],
    ['', 'Please enter your mobile number.'],
  ])('number %j', (number, message) => {
    const { page } = setup();
    page.number = number;
    page.validateNumber();
    expect(page.numberError).toBe(message);
  });

  it('shows both messages after one tap on "Log In" and starts nothing', async () => {
    const { page } = setup();
    await page.onLogInPressed();
    expect([page.numberError, page.passwordError]).toEqual([
      'Please enter your mobile number.',
      'Please enter your password.',
    ]);
    expect(performSignIn).not.toHaveBeenCalled();
  });

  it('signs in without keeping the session while biometric sign-in is activated', async () => {
    const { page } = setup({ activated: true });
    page.number = '91234567';
    page.password = 'pw';
    // The flag starts out true, so the false expected as the fourth argument below can only come
    // from the activation: true && !true.
    expect(page.keepSignedIn).toBe(true);
    await page.onLogInPressed();
    expect(performSignIn).toHaveBeenCalledWith(page, false, true, false, 'pw', '91234567', expect.anything());
  });
});

describe('prefilling the number', () => {
  // No row activates biometrics, so `prefill` returns before the prompt; the last row shows that a
  // biometric kind alone is not enough.
  it.each([
    { name: 'the default saved name first', defaultName: '91111111', last: '92222222', expected: '91111111' },
    { name: 'else the last login name', defaultName: '', last: '92222222', expected: '92222222' },
    { name: 'biometric kind without activation', defaultName: '91111111', kind: 'face' as const, expected: '91111111' },
  ])('$name', async ({ defaultName, last = '', kind = null, expected }) => {
    const { page, prompts } = setup({ defaultName, last, kind });
    await page.prefill();
    expect(page.number).toBe(expected);
    expect(prompts).toEqual([]);
  });

  it('with biometric sign-in usable fills the enrolled number, waits 250 ms and prompts silently', async () => {
    const { page, prompts, flow } = setup({
      defaultName: '91111111',
      kind: 'fingerprint',
      activated: true,
      biometricNumber: '93333333',
    });
    await page.prefill();
    expect(page.number).toBe('93333333');
    expect(flow.pause).toHaveBeenCalledWith(250);
    expect(prompts).toEqual([true]);
    // `prefill` does not await the sign-in but calls it before resolving, so the call is already
    // recorded here.
    expect(performSignIn).toHaveBeenCalledWith(page, true, false, false, 'bio-pass', '93333333', flow);
  });

  it('a failed silent prompt leaves the page ready for typing', async () => {
    const { page } = setup({ kind: 'face', activated: true, biometricNumber: '93333333', promptAnswer: false });
    await page.prefill();
    expect(performSignIn).not.toHaveBeenCalled();
    expect(page.inputBlocked).toBe(false);
  });

  it('removing the default saved name puts the next default into the field', async () => {
    const { page, deps } = setup({ saved: ['91111111', '92222222'], defaultName: '91111111' });
    await page.prefill();
    // Goes to `deps` directly because the controller's `removeSavedName` returns no promise to
    // wait for.
    await deps.removeUsernameAndSave('91111111');
    // Nothing in this setup notifies the controller, so the test does it. The new default differs
    // from the one `prefill` remembered, and with no biometric kind it goes into the field.
    await page.onSavedUsernamesChanged();
    expect(page.number).toBe('92222222');
  });
});

describe('the saved names list', () => {
  it('picking the name already in the field keeps the password; another one empties it', () => {
    const { page } = setup();
    page.number = '91111111';
    page.password = 'pw';
    page.pickSavedName('91111111');
    expect(page.password).toBe('pw');
    page.pickSavedName('92222222');
    expect([page.number, page.password]).toEqual(['92222222', '']);
  });

  // Each name adds 44 up to a ceiling of 198, which is four and a half rows: five names would need
  // 220 and are cut to 198.
  it.each([
    [1, 44],
    [4, 176],
    [5, 198],
    [30, 198],
  ])('%i names make the list %i high', (count, height) => {
    expect(savedNamesListHeight(count)).toBe(height);
  });
});

describe('the password pages', () => {
  it('open the reset page with the typed number, keeping its own query', () => {
    const { page, opened, flow } = setup();
    page.number = '91234567';
    page.openPasswordSetupPage();
    expect(opened).toEqual(['https://www.novera1.test/Ostrel/Reset.do?lang=eng&mobileNumber=91234567']);
    expect(flow.trackAction).toHaveBeenCalledWith('Set Up Password', {});
  });

  // Validation comes before the address is built, so a short number leaves its message and opens
  // nothing.
  it('need a valid number first', () => {
    const { page, opened } = setup();
    page.number = '123';
    page.openPasswordSetupPage();
    expect(opened).toEqual([]);
    expect(page.numberError).toBe('Please enter a valid number.');
  });

  // The old pair is dropped and the new one appended, which is why `x=2` moves to the front; the
  // fragment stays last. Text that does not parse as a full address gives null, and the controller
  // then opens no page.
  it('replace a mobile number already in the address', () => {
    expect(withMobileNumber('https://a.test/p?mobileNumber=1&x=2#top', '91234567')).toBe(
      'https://a.test/p?x=2&mobileNumber=91234567#top',
    );
    expect(withMobileNumber('not an address', '1')).toBeNull();
  });
});

// The gap grows with the height but not in proportion: 60 is a tenth of 600, while 120 is more
// than an eighth of 900.
it.each([
  [600, 60],
  [740, 90],
  [900, 120],
])('the top gap for a screen %i high is %i', (height, gap) => {
  expect(loginTopGap(height)).toBe(gap);
});
