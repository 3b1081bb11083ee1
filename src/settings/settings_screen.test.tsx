/*
 * Tests the settings and managed numbers pages by pressing what they draw, with the app's root
 * providers on a fake platform. `openSettings` mounts the settings page beside a page host and a
 * dialog host, so pages and dialogs opened by an action appear in the same tree. Push
 * registration, the marketing switch and `AppRouter.go` are mocked, which lets the tests check the
 * calls without their effects. Timers are fake, so the settings tests move time on with `elapse`
 * before they look at a result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProvidersContext } from '@/app/providers_context';
import { rootProviders } from '@/app/root_providers';
import { PageStack, PushedPageScope, rootNavigatorKey } from '@/app/router/navigators';
import { AppRouter } from '@/app/router/router';
import { readPushNotificationEnabled } from '@/app/stored_settings';
import { Language } from '@/models/language';
import { StaticModel } from '@/models/app_config_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { useWatch } from '@/services/change_notifier';
import { setLogSink } from '@/services/log';
import { enableMarketingPush } from '@/services/marketing_sdk';
import { PushNotificationService, registerFcmToken } from '@/services/push_notification_service';
import { registerSingleton } from '@/services/service_locator';
import { UsernamesModel, UsernamesModelItem } from '@/models/usernames_model';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { DialogHost } from '@/ui/dialogs/dialog_host';
import { closeAllDialogs, elapse, press } from '@/ui/dialogs/dialog_test_support';

import { ManagedNumbersScreen } from './managed_numbers_screen';
import { SettingsScreen } from './settings_screen';
import { termsHtml } from './tnc_screen';

// Only `registerFcmToken` is replaced; the rest of the module stays real because the setup below
// constructs its `PushNotificationService`.
jest.mock('@/services/push_notification_service', () => ({
  ...jest.requireActual('@/services/push_notification_service'),
  registerFcmToken: jest.fn(async () => true),
}));
// Resolves at once, so the notification action that awaits it carries on to the permission
// request.
jest.mock('@/services/marketing_sdk', () => ({ ...jest.requireActual('@/services/marketing_sdk'), enableMarketingPush: jest.fn(async () => {}) }));

const fake = () => platform() as FakePlatform;

/**
 * Plays the navigator's part: it draws the pages of the stack in order, each inside a scope
 * holding its own handle, which is how a pushed page finds what to pop.
 */
function PageHost({ pages }: { pages: PageStack }) {
  useWatch(pages);
  return (
    <>
      {pages.pages.map((page) => (
        <PushedPageScope.Provider key={page.id} value={page.handle}>
          {page.builder(page.handle)}
        </PushedPageScope.Provider>
      ))}
    </>
  );
}

let go: jest.SpyInstance;
// The notification action looks the push service up through `locate`, so an instance has to be
// registered before a switch is changed.
beforeEach(() => {
  jest.useFakeTimers();
  setLogSink(() => {});
  registerSingleton(PushNotificationService, new PushNotificationService({ openLink: () => {}, member: () => ({ language: null, msisdn: '', sessionToken: '', custId: '' }) }));
  go = jest.spyOn(AppRouter, 'go').mockImplementation(() => {});
  // Two tests check the exact calls of this module-level mock, so calls left from an earlier test
  // would break them.
  jest.mocked(registerFcmToken).mockClear();
});
// Dialogs and the root navigator outlive a rendered tree and are cleared here for the next test.
// The dialogs are closed while the timers are still fake.
afterEach(() => {
  closeAllDialogs();
  // Tests that render without `openSettings` attach no navigator, hence the check.
  if (rootNavigatorKey.current) rootNavigatorKey.detach(rootNavigatorKey.current.pages);
  jest.useRealTimers();
  setLogSink(null);
  jest.restoreAllMocks();
});

/**
 * Mounts the settings page for a guest in English unless told otherwise. The `isSignedIn` getter
 * is stubbed, so the sign-in state does not depend on a stored session.
 */
async function openSettings({ signedIn = false, language = Language.EN } = {}) {
  const providers = rootProviders();
  // Assigned directly, not through `setLanguage`, so the first draw has the language without a
  // switch taking place.
  providers.language.language = language;
  jest.spyOn(providers.session, 'isSignedIn', 'get').mockReturnValue(signedIn);
  providers.session.msisdn = signedIn ? '91234567' : '';
  const pages = new PageStack();
  // The attached stack is the one `PageHost` draws, so a page pushed through the root navigator
  // becomes visible to the test.
  rootNavigatorKey.attach({ key: rootNavigatorKey, pages, fabStack: null });
  render(
    <ProvidersContext.Provider value={providers}>
      <AppLocalizationsProvider locale="en">
        <SettingsScreen />
        <PageHost pages={pages} />
        <DialogHost />
      </AppLocalizationsProvider>
    </ProvidersContext.Provider>,
  );
  // Both switches read their state asynchronously after the first draw; this gives the reads a
  // turn to finish before the test acts.
  await elapse(0);
  return { providers, pages };
}

test('a guest has no "Reset Password" or "Log Out"; turning biometric sign-in on asks to log in first', async () => {
  await openSettings();
  expect(screen.queryByText('Reset Password')).toBeNull();
  expect(screen.queryByText('Log Out')).toBeNull();
  expect(screen.getByText('Version')).toBeTruthy();
  fireEvent(screen.getByLabelText('Activate Biometric Login'), 'valueChange', true);
  await elapse(0);
  expect(screen.getByText('Please log in your account first.')).toBeTruthy();
  await press('Log In');
  // The link is opened only after the dialog's answer reaches the waiting action, so time has to
  // pass before `go` is checked.
  await elapse(250);
  expect(go).toHaveBeenCalledWith('/app/home/login');
});

test('the active language does nothing; the other one switches, stores and resets the cached answers', async () => {
  const { providers } = await openSettings();
  // The spy lets the real method run and tells a real switch from a press that did nothing: no
  // call after 'English', one after '繁體中文'.
  const reset = jest.spyOn(providers.language, 'resetForLanguageChange');
  fireEvent.press(screen.getByRole('button', { name: 'English' }));
  await elapse(0);
  expect(reset).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '繁體中文' }));
  await elapse(0);
  expect(reset).toHaveBeenCalledTimes(1);
  expect(await fake().preferences.getString('language')).toBe('TC');
  // The Chinese title shows that the page drew itself again from the other text table.
  expect(screen.getByText('設定')).toBeTruthy();
});

describe('Allow Notification', () => {
  test('on with the permission refused: the choice and the marketing switch are on, the switch shows off', async () => {
    // Sets what the permission request will answer. A plain 'denied' is the outcome that neither
    // offers the system settings nor registers a token.
    fake().permissions.afterRequest.set('notification', 'denied');
    await openSettings();
    fireEvent(screen.getByLabelText('Allow Notification'), 'valueChange', true);
    await elapse(0);
    expect(await readPushNotificationEnabled()).toBe(true);
    expect(enableMarketingPush).toHaveBeenCalledWith(true);
    // The switch shows the preference and the permission together: true and 'denied' give false,
    // though the stored choice is true.
    expect(screen.getByLabelText('Allow Notification').props.value).toBe(false);
    expect(registerFcmToken).not.toHaveBeenCalled();
  });

  test('on with the permission refused for good: "Go to settings" opens the system settings; granted registers', async () => {
    fake().permissions.afterRequest.set('notification', 'permanentlyDenied');
    await openSettings();
    fireEvent(screen.getByLabelText('Allow Notification'), 'valueChange', true);
    await elapse(0);
    expect(screen.getByText('Please enable push notification in system settings.')).toBeTruthy();
    await press('Go to settings');
    await elapse(250);
    expect(fake().permissions.settingsOpened).toBe(1);

    // The same page is used for a second round, which also shows that the row accepts changes
    // again once the first one has finished.
    fake().permissions.afterRequest.set('notification', 'granted');
    fireEvent(screen.getByLabelText('Allow Notification'), 'valueChange', true);
    // A second change while the first is applied is ignored.
    fireEvent(screen.getByLabelText('Allow Notification'), 'valueChange', false);
    await elapse(0);
    // The third argument is false when switching on and true when switching off, so `[false]`
    // proves that one registration ran and the ignored change caused none.
    expect(jest.mocked(registerFcmToken).mock.calls.map((c) => c[2])).toEqual([false]);
    expect(screen.getByLabelText('Allow Notification').props.value).toBe(true);
  });
});

test('log out asks first; confirmed, the app goes home and the session is signed out without keeping the sign-in', async () => {
  const { providers } = await openSettings({ signedIn: true });
  // Both stubs write to one list, so the final check covers the order of the two calls as well as
  // their arguments.
  const order: string[] = [];
  jest.spyOn(providers.session, 'signOut').mockImplementation(async (keep) => {
    order.push(`signOut(${keep})`);
  });
  go.mockImplementation((to: string) => {
    order.push(`go ${to}`);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
  await elapse(0);
  await press('Cancel');
  await elapse(250);
  // Cancelling must leave both the route and the session alone.
  expect(order).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
  await elapse(0);
  expect(screen.getByText('You want to log out now?')).toBeTruthy();
  // Found by test ID because the text 'Log Out' stands on the settings row as well as on the
  // dialog's button.
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await act(async () => {});
  await elapse(250);
  await elapse(0);
  expect(order).toEqual(['go /app/home', 'signOut(false)']);
});

test('managed numbers: another marker makes its number the default; removing the default moves it to the first left', async () => {
  const providers = rootProviders();
  // The stored names are read when the provider is made; the test's names come after.
  await providers.savedUsernames.loadSavedUsernames();
  providers.savedUsernames.model = UsernamesModel.create({
    defaultUsername: '91234567',
    usernames: ['91234567', '98765432', '61234567'].map((username) => UsernamesModelItem.create({ username })),
  });
  // The spy only counts; saving still runs and the provider changes as it would in the app.
  const saved = jest.spyOn(providers.savedUsernames, 'saveUsernames');
  render(
    <ProvidersContext.Provider value={providers}>
      <ManagedNumbersScreen onClose={() => {}} />
    </ProvidersContext.Provider>,
  );
  // Buttons are found by the unspaced number in their label, while the visible text is the
  // formatted '9123 4567'.
  const marker = (n: string) => screen.getByRole('button', { name: `Default ${n}` });
  expect(screen.getByText('9123 4567')).toBeTruthy();
  fireEvent.press(marker('91234567'));
  await act(async () => {});
  // Pressing the marker of the number that is already the default saves nothing.
  expect(saved).not.toHaveBeenCalled();
  fireEvent.press(marker('98765432'));
  await act(async () => {});
  expect(providers.savedUsernames.defaultUsername).toBe('98765432');
  expect(marker('98765432').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(screen.getByRole('button', { name: 'Remove 98765432' }));
  await act(async () => {});
  // With '98765432' gone, '91234567' and '61234567' are left, and the first of them becomes the
  // default.
  expect(providers.savedUsernames.defaultUsername).toBe('91234567');
  expect(screen.queryByText('9876 5432')).toBeNull();
});

// Covers an answer without the wanted category, one with two matching items where the first wins,
// and one whose `data` is null.
test.each([
  [{ data: [{ category: 'OTHER', type: 't', value: '<p>x</p>', description: '' }] }, ''],
  [
    {
      data: [
        { category: 'CV_TANDC', type: 't', value: '<p>first</p>', description: '' },
        { category: 'CV_TANDC', type: 't', value: '<p>second</p>', description: '' },
      ],
    },
    '<p>first</p>',
  ],
  [{ data: null }, ''],
])('the terms of %j are %j', (data, html) => {
  // `data` is spread in beside a fixed `rc`, so the cases differ in their items alone.
  const model = StaticModel.fromJson({ rc: { rc: 1000, message: '', sysMessage: '' }, ...data });
  expect(termsHtml(model)).toBe(html);
});
