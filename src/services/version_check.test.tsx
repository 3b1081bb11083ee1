/*
 * Runs the update check from a fetched configuration to the dialog on screen and the link handed
 * to the launcher. Each test first calls `configure`, since the check reads only what was fetched
 * before, then renders the dialog host and starts the check through `openDialog`, whose `done`
 * tells whether the check has returned. Timers are fake, so the closing pause is stepped through
 * by hand. The tests share and change the global `AppInfo`, which is restored after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppInfo } from '@/services/global';
import { rootProviders, setRootProviders } from '@/app/root_providers';
import { AppConfigModel } from '@/models/app_config_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { makeRoot, status } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';
import { dismissAllDialogs } from '@/ui/dialogs/dialog_host';
import {
  closeAllDialogs,
  elapse,
  openDialog,
  openDialogLayers,
  press,
  pressBack,
  renderDialogHost,
} from '@/ui/dialogs/dialog_test_support';

import { checkForAppUpdate } from '@/services/version_check';

/**
 * The launched address is compared with this text, so it has to come back unchanged from `new
 * URL(...).href`.
 */
const storeUrl = 'market://details?id=com.corvel.novera';
/** The page that carries the check; it goes away after each test, so that a forced dialog stays away. */
let shown: { context: { isMounted: boolean } };
const launcher = () => (platform() as FakePlatform).launcher;

let api: ReturnType<typeof mockEndpoints>;
let logged: string[];
/**
 * Copied when the module loads, before `beforeEach` overwrites the fields.
 */
const saved = { ...AppInfo };

beforeEach(() => {
  shown = { context: { isMounted: true } };
  // Installed before any check starts, so that its 250 ms pause runs on the fake clock that
  // `elapse` moves.
  jest.useFakeTimers();
  api = mockEndpoints();
  logged = [];
  setLogSink((line) => logged.push(line));
  Object.assign(AppInfo, { appVersion: '3.1.0', platformName: 'android', storeUrl });
});
afterEach(() => {
  // Has to come before the dialogs are closed: while the page counts as mounted, a forced dialog
  // that is taken away shows again.
  shown.context.isMounted = false;
  closeAllDialogs();
  setLogSink(null);
  Object.assign(AppInfo, saved);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Fetches a configuration that holds `values` (and an unrelated item) into a fresh set of providers. */
async function configure(values: Record<string, string>) {
  const root = await makeRoot({ msisdn: '' });
  setRootProviders(root);
  // The unrelated item holds a version far above the installed one, so a check that read the wrong
  // key would show a dialog and fail the "none" cases.
  const items = Object.entries({ OTHER_KEY: '99.0.0', ...values }).map(([type, value]) => ({
    category: 'CV_APP_CONFIG',
    type,
    value,
    description: '',
  }));
  // The answer has to be set before the fetch below, which stores it in the provider that the
  // check reads.
  api.requestAppConfig.mockResolvedValue(AppConfigModel.fromJson({ rc: status(), data: items }));
  await root.appConfig.fetch(false);
}

const android = (soft: string, hard: string) => ({
  CORVEL_ANDROID_SOFT_VERSION: soft,
  CORVEL_ANDROID_HARD_VERSION: hard,
});

const optionalText = 'A new version is available for download now.';
const forcedText = 'Please update to the latest version.';

/** What shows: the dialog's text and its buttons, or nothing. */
function visibleDialog() {
  // Looks for an open layer first, so "none" means no dialog at all; a dialog with neither text
  // becomes "other" and fails the comparison.
  if (openDialogLayers() === 0) return 'none';
  if (screen.queryByText(forcedText)) return 'forced';
  if (screen.queryByText(optionalText)) return 'optional';
  return 'other';
}

describe('which dialog the configuration asks for', () => {
  // The hard minimum is compared first and "below" is strict: 3.1.0 against hard 3.1.0 passes,
  // then falls below soft 3.2.0, so the dialog is optional. Parts compare as numbers, so 3.1.10 is
  // above 3.1.9 although it sorts before it as text. A pre-release ranks below its release, while
  // a build suffix such as `+45` does not change the rank. A minimum that cannot be parsed is
  // skipped, which lets the soft one still count.
  test.each<[string, string, Record<string, string>, string]>([
    ['equal to the hard minimum, below the soft one read as 3.2.0', '3.1.0', android('3.2', '3.1.0'), 'optional'],
    ['below both minimums', '3.1.0', android('9.9.9', '3.1.1'), 'forced'],
    ['both minimums empty', '3.1.0', android('', ''), 'none'],
    ['no minimums configured', '3.1.0', {}, 'none'],
    ['equal to the soft minimum', '3.1.0', android('3.1.0', ''), 'none'],
    ['a pre-release of the soft minimum', '3.1.0-beta', android('3.1.0', ''), 'optional'],
    ['a build of the hard minimum', '3.1.0+45', android('', '3.1.0'), 'none'],
    ['3.1.10 against 3.1.9', '3.1.10', android('3.1.9', '3.1.9'), 'none'],
    ['only the iOS minimums are above', '3.1.0', { CORVEL_IOS_SOFT_VERSION: '9.0.0', CORVEL_IOS_HARD_VERSION: '9.0.0' }, 'none'],
    ['a hard minimum that is not a version, a soft one above', '3.1.0', android('3.2', 'latest'), 'optional'],
    ['a soft minimum that is not a version', '3.1.0', android('3.1.0 beta', ''), 'none'],
  ])('%s: %s', async (_case, installed, values, expected) => {
    // Replaces the default from `beforeEach`; the check reads it when it starts.
    AppInfo.appVersion = installed;
    await configure(values);
    renderDialogHost();
    const check = await openDialog(() => checkForAppUpdate(shown, rootProviders().appConfig));
    expect(visibleDialog()).toBe(expected);
    if (expected === 'none') {
      // The pause runs even when no dialog showed: still waiting at 249 ms, finished at 250. The
      // other cases are left out because an open dialog holds the check back.
      await elapse(249);
      expect(check.done).toBe(false);
      await elapse(1);
      expect(check.done).toBe(true);
    }
  });

  test.each([
    ['CORVEL_ANDROID_HARD_VERSION', 'latest'],
    ['CORVEL_ANDROID_SOFT_VERSION', 'v9'],
  ])('a %s that is not a version text is logged and the check goes on', async (key, value) => {
    // Only one key is configured. The missing one counts as no minimum and logs nothing, so
    // exactly one line is expected.
    await configure({ [key]: value });
    renderDialogHost();
    const check = await openDialog(() => checkForAppUpdate(shown, rootProviders().appConfig));
    await elapse(250);
    expect(check.done).toBe(true);
    // The brackets need two backslashes because the pattern is built from a template string; the
    // line has to name the key and quote the faulty value.
    expect(logged).toEqual([expect.stringMatching(new RegExp(`^\\[VersionCheck\\] ${key} .*"${value}"`))]);
  });

  test('an iOS build reads the iOS minimums', async () => {
    AppInfo.platformName = 'ios';
    // The Android hard minimum would force an update, so an optional dialog shows that only the
    // iOS keys were used.
    await configure({ ...android('', '99.0.0'), CORVEL_IOS_SOFT_VERSION: '3.2', CORVEL_IOS_HARD_VERSION: '' });
    renderDialogHost();
    await openDialog(() => checkForAppUpdate(shown, rootProviders().appConfig));
    expect(visibleDialog()).toBe('optional');
  });

  test('for a page that is no longer shown it returns at once without a dialog or a pause', async () => {
    await configure(android('9.9.9', '9.9.9'));
    renderDialogHost();
    // Both minimums are above the installed version, so only the mounted check can keep the dialog
    // away. It returns before the pause, hence `done` without any time passing.
    const check = await openDialog(() => checkForAppUpdate({ context: { isMounted: false } }, rootProviders().appConfig));
    expect(check.done).toBe(true);
    expect(openDialogLayers()).toBe(0);
  });
});

describe('the optional update dialog', () => {
  // The last column lists what the launcher should have received; only "Download" hands over the
  // link.
  test.each([
    ['"Skip"', () => press('Skip'), []],
    ['"Download"', () => press('Download'), [{ url: storeUrl, mode: 'externalApplication' }]],
    ['the back button', () => pressBack(), []],
  ])('%s closes it; the check returns 250 ms later', async (_case, close, launched) => {
    await configure(android('3.2', ''));
    renderDialogHost();
    const check = await openDialog(() => checkForAppUpdate(shown, rootProviders().appConfig));
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'optional-update-skip',
      'optional-update-download',
    ]);
    expect(screen.getByText('Skip')).toHaveStyle({ color: '#FFFFFF' });
    // The check's pause starts only once the dialog has closed, so the 250 ms below count from
    // here.
    await close();
    expect(openDialogLayers()).toBe(0);
    expect(launcher().launched).toEqual(launched);
    await elapse(249);
    expect(check.done).toBe(false);
    await elapse(1);
    expect(check.done).toBe(true);
  });

  test('a tap outside leaves it open', async () => {
    await configure(android('3.2', ''));
    renderDialogHost();
    await openDialog(() => checkForAppUpdate(shown, rootProviders().appConfig));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Lets pending promise work and renders finish, so a dialog that was about to close would be
    // gone before the next line looks.
    await act(async () => {});
    expect(visibleDialog()).toBe('optional');
  });

  test('shows the Chinese texts', async () => {
    await configure(android('3.2', ''));
    renderDialogHost('zh_Hant');
    await openDialog(() => checkForAppUpdate(shown, rootProviders().appConfig));
    expect(screen.getByText('最新版本現已可供下載')).toBeTruthy();
    expect(screen.getByText('跳過')).toBeTruthy();
    expect(screen.getByText('下載')).toBeTruthy();
  });
});

describe('the forced update dialog', () => {
  test('"Download" opens the store and it stays; the back button, a tap outside and time do not close it', async () => {
    // With no soft minimum and 3.1.0 below 99.0.0, only the forced branch can run.
    await configure(android('', '99.0.0'));
    renderDialogHost();
    const check = await openDialog(() => checkForAppUpdate(shown, rootProviders().appConfig));
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['forced-update-download']);
    await press('Download');
    // The dialog stays after the first press, so its button works again and the link is launched a
    // second time.
    await press('Download');
    expect(launcher().launched).toEqual([
      { url: storeUrl, mode: 'externalApplication' },
      { url: storeUrl, mode: 'externalApplication' },
    ]);
    await pressBack();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // A full minute is far longer than the 250 ms pause, so a check that had got past the dialog
    // would be done by now.
    await elapse(60_000);
    expect(visibleDialog()).toBe('forced');
    expect(check.done).toBe(false);
  });

  test('comes back when every dialog is taken away while the page shows', async () => {
    await configure(android('', '99.0.0'));
    renderDialogHost();
    const check = await openDialog(() => checkForAppUpdate(shown, rootProviders().appConfig));
    // The page is still mounted here, unlike in `afterEach`, so the dialog is shown again. `act`
    // lets that new render finish before the test looks.
    await act(async () => dismissAllDialogs());
    expect(visibleDialog()).toBe('forced');
    expect(check.done).toBe(false);
  });

  test('shows the Chinese texts', async () => {
    await configure(android('', '99.0.0'));
    renderDialogHost('zh');
    await openDialog(() => checkForAppUpdate(shown, rootProviders().appConfig));
    expect(screen.getByText('請即更新到最新版本')).toBeTruthy();
    expect(screen.getByText('下載')).toBeTruthy();
  });
});

describe('the store link', () => {
  test('one that does not parse is logged and nothing opens', async () => {
    // Set before the press, because the link is read and parsed only when "Download" is pressed.
    AppInfo.storeUrl = '';
    await configure(android('', '99.0.0'));
    renderDialogHost();
    await openDialog(() => checkForAppUpdate(shown, rootProviders().appConfig));
    await press('Download');
    // The parse failure returns before the launcher is reached.
    expect(launcher().launched).toEqual([]);
    expect(logged).toEqual([expect.stringMatching(/^\[VersionCheck\] the store link does not parse: /)]);
    expect(visibleDialog()).toBe('forced');
  });

  test('a failure to open it is logged and the optional dialog still closes', async () => {
    // The launch is not awaited by the button's handler, so its rejection reaches only the log and
    // cannot keep the dialog open. `restoreAllMocks` takes the spy away afterwards.
    jest.spyOn(launcher(), 'launch').mockRejectedValue(new Error('no store app'));
    await configure(android('3.2', ''));
    renderDialogHost();
    const check = await openDialog(() => checkForAppUpdate(shown, rootProviders().appConfig));
    await press('Download');
    // Covers the pause that follows the closed dialog; a failed launch adds no waiting and no
    // second attempt.
    await elapse(250);
    expect(check.done).toBe(true);
    expect(logged).toEqual([expect.stringMatching(/^\[VersionCheck\] opening the store link failed: no store app/)]);
  });
});
