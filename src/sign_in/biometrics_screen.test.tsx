/*
 * Renders the real activation page with its dialogs in a small navigator and plays whole visits:
 * opening, typing, the biometric prompt, the flow, and closing or routing. The sign-in
 * dependencies are replaced by recording fakes, while credentials go through the real storage code
 * into the fake platform. openPage has to run first, because it sets the dependencies and attaches
 * the navigator that the page is pushed on. Fake timers hold the dialog delays until a test
 * advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { ProvidersContext } from '@/app/providers_context';
import { rootProviders } from '@/app/root_providers';
import { PageStack, PushedPageScope, rootNavigatorKey } from '@/app/router/navigators';
import { hasBiometricCredentials, readBiometricUsername } from '@/app/stored_settings';
import { BiometricError } from '@/platform/biometrics';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { useWatch } from '@/services/change_notifier';
import { setLogSink } from '@/services/log';
import { AppLocalizationsEn } from '@/ui/app_localizations';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { DialogHost } from '@/ui/dialogs/dialog_host';
import { closeAllDialogs, elapse, openDialogLayers, press } from '@/ui/dialogs/dialog_test_support';
import { openInAppWebPage } from '@/web/open_in_app_web_page';
import { ExpandableFabStack } from '@/web/expandable_fab_stack';

import { pushBiometricsScreen } from './biometrics_screen';
import type { SignInFlowDeps } from './sign_in_flow_deps';
import { loginAnswer, makeSignInDeps, sendAnswer } from './sign_in_test_support';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with mock. The factory reads current when the page asks for its
 * dependencies, so openPage can supply a new set for each test.
 */
const mockFlow: { current: SignInFlowDeps | null } = { current: null };
jest.mock('./sign_in_flow_deps', () => ({ defaultSignInFlowDeps: () => mockFlow.current }));
jest.mock('@/web/open_in_app_web_page', () => ({ openInAppWebPage: jest.fn(async () => {}) }));

const en = AppLocalizationsEn;
const fake = () => platform() as FakePlatform;

/** The navigator's pushed pages, as the navigator host shows them. */
function PageHost({ pages }: { pages: PageStack }) {
  // Renders again when the stack changes; without it a pushed page would not appear and a closed
  // one would stay on screen.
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

/**
 * The handlers now registered, oldest first. React Native asks the newest handler first, so tests
 * call the last entry to imitate the system back action.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  setLogSink(() => {});
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  closeAllDialogs();
  if (rootNavigatorKey.current) rootNavigatorKey.detach(rootNavigatorKey.current.pages);
  jest.useRealTimers();
  setLogSink(null);
});

async function openPage(signInAfter: boolean, returnLink: string | null, overrides: Partial<SignInFlowDeps> = {}) {
  const { deps, calls } = makeSignInDeps(overrides);
  mockFlow.current = deps;
  const pages = new PageStack();
  const fabStack = new ExpandableFabStack(true);
  rootNavigatorKey.attach({ key: rootNavigatorKey, pages, fabStack });
  render(
    <ProvidersContext.Provider value={rootProviders()}>
      <AppLocalizationsProvider locale="en">
        <PageHost pages={pages} />
        <DialogHost />
      </AppLocalizationsProvider>
    </ProvidersContext.Provider>,
  );
  // An object rather than a plain boolean, so that a test holding the returned value sees the
  // change when the page closes later.
  const state = { closed: false };
  await act(async () => {
    // The push resolves only when the page closes. Awaiting it here would block openPage for good,
    // so its end is just noted in state.
    pushBiometricsScreen(rootNavigatorKey.currentContext, signInAfter, returnLink, '91234567').then(() => {
      state.closed = true;
    });
  });
  return { calls, fabStack, state };
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Types the password, taps the button and lets pending promises settle. It does not wait for the
 * attempt to end: the flow may still be held by the code page or the success dialog.
 */
async function activate(password = 'pw') {
  fireEvent.changeText(field(en.inputPassword), password);
  fireEvent.press(button(en.activateBiometricLogin));
  await act(async () => {});
}

/** Closes the success dialog and lets the steps after it run. */
async function confirmSuccess() {
  expect(screen.getByText(en.activatedSuccessfully)).toBeTruthy();
  expect(screen.getByText(en.biometricActivatedMessage)).toBeTruthy();
  await press(en.ok);
  // The dialog's promise resolves 250 ms after it closes, and under fake timers that time passes
  // only when advanced; without this the tracking and the routing would not have run yet.
  await elapse(250);
}

test('settings mode: a fixed number, "Forget Password", and after success the page closes without routing', async () => {
  const { calls, fabStack, state } = await openPage(false, null);
  expect(fabStack.top.fabVisible).toBe(false);
  expect(fake().analytics.states.map((s) => s.state)).toEqual(['Biometrics Screen']);
  expect(field(en.mobileNumber).props.editable).toBe(false);
  // The number belongs to the member who is already signed in, so a change event must leave the
  // given 91234567 in place.
  fireEvent.changeText(field(en.mobileNumber), '98765432');
  expect(field(en.mobileNumber).props.value).toBe('91234567');
  expect(button(en.forgetPassword)).toBeTruthy();
  expect(screen.queryByText(en.setUpPasswordForFirstLogin)).toBeNull();

  await activate('pw');
  await confirmSuccess();

  expect(state.closed).toBe(true);
  expect(screen.queryByTestId('biometrics-screen')).toBeNull();
  // The page puts its own entry on the button stack to hide the floating buttons, and closing has
  // to take it off again, leaving the single entry from the start.
  expect(fabStack.length).toBe(1);
  expect(calls.filter((c) => /^(open|config|roaming|updateCheck)/.test(c))).toEqual([]);
  expect(calls).toContain('track(Log In, {"corvel.login_success":"1","corvel.token1":"t1"})');
  expect(await hasBiometricCredentials()).toBe(true);
  expect(await readBiometricUsername()).toBe('91234567');
  expect(fake().analytics.states).toHaveLength(1);
});

test('sign-in mode: a roaming member ends on the travellers page with the return link in u', async () => {
  const { calls } = await openPage(true, '/app/rewards?cat=2', { checkRoaming: async () => true });
  expect(button(en.setUpPasswordForFirstLogin)).toBeTruthy();
  // In sign-in mode the given number can be replaced. The blanks around the new one are gone by
  // the time applyOtp records 98765432.
  fireEvent.changeText(field(en.mobileNumber), ' 98765432 ');
  await activate('pw');
  await confirmSuccess();
  expect(calls).toContain('applyOtp(false, 98765432)');
  expect(calls[calls.length - 1]).toBe(`open(/app/travelers?u=${encodeURIComponent('/app/rewards?cat=2')})`);
});

test('the code page left with back: no message, the password emptied, the page free again', async () => {
  const { calls, state } = await openPage(true, null, { pushOtpScreen: async () => null });
  await activate('pw');
  expect(calls).toEqual(['sendOtp("pw", "91234567")']);
  expect(field(en.inputPassword).props.value).toBe('');
  expect(screen.queryByTestId('biometrics-error')).toBeNull();
  expect(screen.queryByTestId('biometrics-busy')).toBeNull();
  expect(openDialogLayers()).toBe(0);
  fireEvent.press(button(en.back));
  await act(async () => {});
  expect(state.closed).toBe(true);
});

test('while an attempt runs, touches and the back action are refused', async () => {
  let finish!: (answer: null) => void;
  const { state } = await openPage(true, null, {
    // The code page stays open until finish is called, which keeps the attempt running for the
    // checks in between.
    pushOtpScreen: () => new Promise((resolve) => (finish = resolve)),
  });
  await activate('pw');
  expect(screen.getByTestId('biometrics-busy')).toBeTruthy();
  // Returning true tells the system that the back action was handled, so nothing closes. After the
  // attempt the handler must return false, or the member could no longer leave.
  expect(backHandlers[backHandlers.length - 1]()).toBe(true);
  fireEvent.press(button(en.back));
  fireEvent.press(button(en.setUpPasswordForFirstLogin));
  await act(async () => {});
  expect(state.closed).toBe(false);
  expect(openInAppWebPage).not.toHaveBeenCalled();
  await act(async () => finish(null));
  expect(backHandlers[backHandlers.length - 1]()).toBe(false);
});

// The code step answers with 2015, so the error text becomes a link. Pressing it needs the
// password and number of the failed attempt, which the page must still hold: silentLogin is
// expected with pw-2015.
test('rc 2015 from the code step shows an underlined link that signs on to the portal with that attempt', async () => {
  const { calls } = await openPage(true, null, {
    requestSendOtp: async () => sendAnswer(1000, ''),
    pushOtpScreen: async () => loginAnswer(2015),
  });
  await activate('pw-2015');
  const link = screen.getByRole('link', { name: 'Please use the portal' });
  expect(StyleSheet.flatten(link.props.style)).toMatchObject({ textDecorationLine: 'underline', fontSize: 14 });
  fireEvent.press(link);
  await act(async () => {});
  expect(calls).toContain('silentLogin("pw-2015", "https://www.novera1.test/Ostrel/?lang=eng", "91234567")');
  expect(calls).toContain('launch("https://www.novera.test/sso?t=1")');
});

test('a second tap after a failed attempt shows no biometric prompt again', async () => {
  let sends = 0;
  const { calls } = await openPage(true, null, {
    // The first send sees 0 and is answered with 2001, which ends the attempt; the second sees 1
    // and goes through. Two sends with a single prompt show that the page remembers a passed
    // prompt across attempts.
    requestSendOtp: async () => (sends++ === 0 ? sendAnswer(2001, 'Try again') : sendAnswer(1000, '')),
  });
  await activate('pw');
  expect(screen.getByText('Try again')).toBeTruthy();
  await activate('pw');
  expect(fake().biometrics.prompts).toHaveLength(1);
  expect(fake().biometrics.prompts[0]).toMatchObject({ reason: en.pleaseAuthenticate });
  expect(sends).toBe(2);
  expect(calls).toContain('applyOtp(false, 91234567)');
});

// Only a passed prompt is remembered. After a refusal or an error the next tap must ask again, so
// two taps give two prompts, and the empty call list shows that the flow never started. A plain
// refusal opens no dialog, while an error explains itself in one.
test.each<[string, boolean | Error, string | null]>([
  ['refused', false, null],
  ['not enrolled', new BiometricError('NotEnrolled', 'none'), en.biometricsNotEnrolled],
  ['locked out', new BiometricError('LockedOut', 'locked'), en.biometricsTemporarilyLocked],
])('a prompt %s posts nothing and asks again on the next tap', async (_case, answer, message) => {
  const { calls } = await openPage(true, null);
  fake().biometrics.next = answer;
  await activate('pw');
  if (message !== null) expect(screen.getByText(message)).toBeTruthy();
  else expect(openDialogLayers()).toBe(0);
  closeAllDialogs();
  await activate('pw');
  expect(fake().biometrics.prompts).toHaveLength(2);
  expect(calls).toEqual([]);
});

test('empty fields show both messages and ask no prompt', async () => {
  const { calls } = await openPage(true, null);
  fireEvent.changeText(field(en.mobileNumber), '');
  fireEvent.press(button(en.activateBiometricLogin));
  await act(async () => {});
  expect(screen.getByText(en.enterMobileNumber)).toBeTruthy();
  expect(screen.getByText(en.enterPassword)).toBeTruthy();
  // Focusing a field removes its own message, so the member is not shown an old complaint while
  // correcting the input.
  fireEvent(field(en.inputPassword), 'focus');
  expect(screen.queryByText(en.enterPassword)).toBeNull();
  expect(fake().biometrics.prompts).toHaveLength(0);
  expect(calls).toEqual([]);
});

// The help page needs a usable number, since it is handed over in the address as mobileNumber.
// With 12 the member sees the message and no page is opened.
test.each([
  ['12', en.enterValidNumber, false],
  ['98765432', null, true],
])('the password help with the number %j', async (number, message, opens) => {
  await openPage(true, null);
  fireEvent.changeText(field(en.mobileNumber), number);
  fireEvent.press(button(en.setUpPasswordForFirstLogin));
  await act(async () => {});
  if (message !== null) expect(screen.getByText(message)).toBeTruthy();
  const opened = (openInAppWebPage as jest.Mock).mock.calls.map((c) => c[1] as string);
  expect(opened).toHaveLength(opens ? 1 : 0);
  if (opens) expect(new URL(opened[0]).searchParams.get('mobileNumber')).toBe('98765432');
  expect(fake().analytics.actions).toEqual([]);
});

test('a failing biometric store still frees the page and shows the system error', async () => {
  // The number is written to the preferences before the password goes to the secure storage, so
  // this rejection stops the save at its first write. It is not an API error and therefore ends in
  // the flow's outer catch, which must clear the busy state and let the back action through again.
  jest.spyOn(fake().preferences, 'setString').mockRejectedValue(new Error('disk full'));
  await openPage(false, null);
  await activate('pw');
  expect(screen.getByText(en.systemError)).toBeTruthy();
  expect(screen.queryByTestId('biometrics-busy')).toBeNull();
  expect(backHandlers[backHandlers.length - 1]()).toBe(false);
});
