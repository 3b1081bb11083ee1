/*
 * Drives the one-time-code page through its real state hook, with fake timers and with the two
 * endpoint functions replaced by spies. A test sets up the spied answer, renders the page with
 * renderPage, acts by typing, pressing or delivering an SMS, and then reads the screen, the spies
 * and the fake platform. A pending answer from deferred() holds a request open, so that the busy
 * state can be checked before it settles. The send time, the log sink and the open dialogs outlive
 * a render, so the hooks around each test reset them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ApiException } from '@/api/api_exception';
import * as endpoints from '@/api/endpoints';
import { ProvidersContext } from '@/app/providers_context';
import { rootProviders } from '@/app/root_providers';
import { Language } from '@/models/language';
import type { LoginModel } from '@/models/login_model';
import { RcOnlyModel } from '@/models/rc_only_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { deferred, loginAnswer } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';
import { AppLocalizationsProvider } from '@/ui/app_localizations_provider';
import { DialogHost } from '@/ui/dialogs/dialog_host';
import { closeAllDialogs, elapse, openDialogLayers } from '@/ui/dialogs/dialog_test_support';

import { getOtpSentAtMs, markOtpSent, otpClock, resetOtpSentAt } from './otp_logic';
import { OtpScreen, type OtpScreenProps } from './otp_screen';

const MSISDN = '91234567';
/**
 * Distinctive on purpose of the log check: the offline test searches the logged lines for this
 * very text.
 */
const PASSWORD = 'pass-word';
const CODE_LABEL = 'Please enter One-Time-Password (OTP)';
const fake = () => platform() as FakePlatform;

/**
 * The outer `rc` is the result object and the inner one its number, the same nesting that the page
 * reads as `answer.rc.message`.
 */
const sendAnswer = (rc: number, message: string) =>
  RcOnlyModel.fromJson({ rc: { rc, message, sysMessage: '' } });
/**
 * Does two things: it turns the fake connection off at the moment of the call and hands back an
 * error to reject with. Both are needed, because after a failure the page asks isOnline() and
 * picks the dialog text by that, not by the error.
 */
const offline = () => {
  fake().connectivity.results = ['none'];
  return ApiException.withMessage('SocketException: Failed host lookup');
};

let sendOtp: jest.SpyInstance;
let loginOtp: jest.SpyInstance;
let logged: string[];

// Fake timers also replace Date.now, which otpClock reads at each call, so elapse moves the
// countdown and the clock together. Without resetOtpSentAt a window started by one test would
// leave "Resend" disabled in the next. Both endpoints reject by default; a test that expects an
// answer must set its own.
beforeEach(() => {
  jest.useFakeTimers();
  logged = [];
  setLogSink((line) => logged.push(line));
  resetOtpSentAt();
  sendOtp = jest.spyOn(endpoints, 'requestSendOtp').mockRejectedValue(new Error('unexpected sendOTP'));
  loginOtp = jest.spyOn(endpoints, 'requestLoginOtp').mockRejectedValue(new Error('unexpected loginOTP'));
});
// The dialogs are closed while the fake timers are still installed. restoreAllMocks also undoes
// the spies that single tests put on otpClock and BackHandler.
afterEach(() => {
  setLogSink(null);
  closeAllDialogs();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The clock's next reading, the send time, is taken `ms` before the readings after it, as on a device. */
function sendTimeTakenEarlyBy(ms: number) {
  // The one-time implementation is used up first, by markOtpSent as the page opens with a fresh
  // code; later readings fall through to the plain one. With 5 ms the window has 59.995 s left,
  // which is cut to 59. With both readings at the same fake instant it would be 60.
  jest
    .spyOn(otpClock, 'now')
    .mockImplementation(() => Date.now())
    .mockImplementationOnce(() => Date.now() - ms);
}

/**
 * The locale chooses the texts, while root.language is what the page puts into its requests, so
 * both are set here. Passing onClose makes the page report its result to the mock instead of
 * popping a pushed page. `props` is spread last and so overrides the defaults.
 */
function renderPage(props: Partial<OtpScreenProps> = {}, locale = 'en') {
  const root = rootProviders();
  root.language.language = locale === 'en' ? Language.EN : Language.TC;
  const onClose = jest.fn<void, [LoginModel | null]>();
  const view = render(
    <ProvidersContext.Provider value={root}>
      <AppLocalizationsProvider locale={locale}>
        <OtpScreen
          msisdn={MSISDN}
          password={PASSWORD}
          freshCode={false}
          message="Code sent"
          onClose={onClose}
          {...props}
        />
        <DialogHost />
      </AppLocalizationsProvider>
    </ProvidersContext.Provider>,
  );
  return { onClose, view };
}

/**
 * Only the start of the name is matched, so the button is found with or without its seconds and in
 * both languages.
 */
const resendButton = () => screen.getByRole('button', { name: /^(Resend|重新發送)/ });
/**
 * Gives one entry per cell in order: its single character, or '' for a cell that shows none.
 */
const cells = () =>
  screen.getAllByTestId('otp-code-cell').map((cell) => within(cell).queryByText(/^.$/)?.props.children ?? '');

/**
 * Replaces the whole text of the input at once, as a paste would; the async act lets the updates
 * that follow settle.
 */
async function typeCode(text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(CODE_LABEL), text));
}

async function pressButton(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

describe('the resend window', () => {
  test('a fresh code shows 59 seconds at once, counts down each second and ends with "Resend" enabled', async () => {
    // The time left runs 59.995, 58.995, 1.995 and 0.995 s at the checks below. The fraction is
    // dropped, so the last one already counts as 0 and enables the button.
    sendTimeTakenEarlyBy(5);
    renderPage({ freshCode: true });
    expect(resendButton()).toHaveAccessibleName('Resend (59s)');
    expect(resendButton()).toBeDisabled();
    await elapse(1000);
    expect(resendButton()).toHaveAccessibleName('Resend (58s)');
    await elapse(57_000);
    expect(resendButton()).toHaveAccessibleName('Resend (1s)');
    await elapse(1000);
    expect(resendButton()).toHaveAccessibleName('Resend');
    expect(resendButton()).toBeEnabled();
  });

  test.each([
    ['20 s after the last code', 20_005, 'Resend (39s)'],
    ['after the window of the last code', 60_000, 'Resend'],
  ])('a page opened without a fresh code %s shows %s', async (_name, sinceSend, label) => {
    // The send time belongs to the process, not to the page, so it can be set before rendering.
    // After 20,005 ms there are 39.995 s left, shown as 39; after 60,000 ms nothing is left.
    markOtpSent();
    await elapse(sinceSend);
    renderPage({ freshCode: false });
    expect(resendButton()).toHaveAccessibleName(label);
  });

  test('before any code was sent "Resend" is enabled at once, also in Chinese', () => {
    renderPage({ freshCode: false }, 'zh_Hant');
    expect(resendButton()).toHaveAccessibleName('重新發送');
    expect(resendButton()).toBeEnabled();
  });
});

describe('"Resend"', () => {
  // An answer with rc 2032 resolves the request, so the page first restarts the window, sets the
  // notice and clears the code. Only then does ensureRcSuccess throw, and the catch branch shows
  // the dialog.
  test('rc 2032 restarts the window, shows the answer as notice and in a dialog, and empties the code', async () => {
    const answer = deferred<RcOnlyModel>();
    sendOtp.mockReturnValue(answer.promise);
    renderPage();
    await typeCode('AB1');
    await act(async () => fireEvent.press(resendButton()));
    expect(sendOtp).toHaveBeenCalledWith({ language: Language.EN, password: PASSWORD, msisdn: MSISDN });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The page ignores touches for as long as the request is open.
    expect(screen.getByTestId('otp-screen')).toHaveStyle({ pointerEvents: 'none' });

    await act(async () => answer.resolve(sendAnswer(2032, 'A code was sent already.')));
    // Once as the notice on the page and once as the body of the dialog.
    expect(screen.getAllByText('A code was sent already.')).toHaveLength(2);
    // An exact "Resend" can only be the dialog's title here, as the button's label now carries
    // seconds.
    expect(screen.getByText('Resend', { exact: true })).toBeTruthy();
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByTestId('otp-screen')).toHaveStyle({ pointerEvents: 'auto' });

    expect(resendButton()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(openDialogLayers()).toBe(0);
    // No fake time has passed since the restart, so the window stands at a full 60 s and one
    // second brings it to 59.
    await elapse(1000);
    expect(resendButton()).toHaveAccessibleName('Resend (59s)');
  });

  test('with no connection the window and the notice stay and the dialog says "No Internet connection"', async () => {
    sendOtp.mockRejectedValue(offline());
    renderPage({ message: 'First notice' });
    // Nothing was sent yet, so this is 0. The request rejects before the window is restarted, and
    // the button must stay enabled for another try.
    const sentAt = getOtpSentAtMs();
    await act(async () => fireEvent.press(resendButton()));
    expect(screen.getByText('No Internet connection')).toBeTruthy();
    expect(screen.getByText('First notice')).toBeTruthy();
    expect(getOtpSentAtMs()).toBe(sentAt);
    expect(resendButton()).toBeEnabled();
  });
});

describe('"Verify"', () => {
  // Both checks run before anything is posted, and a message from either of them ends "Verify"
  // there.
  test('five characters show the code message and post nothing; an empty code its own message', async () => {
    renderPage();
    await pressButton('Verify');
    expect(screen.getByText('Please enter One-Time-Password')).toBeTruthy();
    await typeCode('AB12C');
    await pressButton('Verify');
    expect(screen.getByText('Please enter valid One-Time-Password')).toBeTruthy();
    expect(loginOtp).not.toHaveBeenCalled();
  });

  test('a number without eight digits stops it with the number message', async () => {
    // Seven digits; the code typed below is valid, so the number alone stops the request.
    renderPage({ msisdn: '9123456' });
    await typeCode('AB12CD');
    await pressButton('Verify');
    expect(screen.getByText('Please enter a valid number.')).toBeTruthy();
    expect(loginOtp).not.toHaveBeenCalled();
  });

  test('six lower-case letters and digits pass and are posted as typed; rc 1000 closes with the answer', async () => {
    const answer = deferred<LoginModel>();
    loginOtp.mockReturnValue(answer.promise);
    const { onClose } = renderPage();
    await typeCode('ab12cd');
    // The sixth character already triggers the check of the code, before "Verify" is pressed.
    expect(screen.queryByText('Please enter valid One-Time-Password')).toBeNull();
    await pressButton('Verify');
    expect(loginOtp).toHaveBeenCalledWith({ language: Language.EN, otp: 'ab12cd', password: PASSWORD, msisdn: MSISDN });
    // The progress indicator has taken the place of the label.
    expect(screen.queryByText('Verify')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    const model = loginAnswer();
    await act(async () => answer.resolve(model));
    expect(onClose).toHaveBeenCalledWith(model);
  });

  // These two codes count as failures, yet the caller needs the answer itself, so the page hands
  // it over instead of showing a message.
  test.each([2015, 2022])('rc %i closes the page with the answer and no dialog', async (rc) => {
    const model = loginAnswer({ rc });
    loginOtp.mockResolvedValue(model);
    const { onClose } = renderPage();
    await typeCode('AB12CD');
    await pressButton('Verify');
    expect(onClose).toHaveBeenCalledWith(model);
    expect(openDialogLayers()).toBe(0);
  });

  test('another rc shows its message in a "Verify" dialog, then closes with none 250 ms after "OK"', async () => {
    loginOtp.mockResolvedValue(loginAnswer({ rc: 3000 }));
    const { onClose } = renderPage();
    await typeCode('AB12CD');
    await pressButton('Verify');
    expect(screen.getByText('failed')).toBeTruthy();
    // The dialog's title and the button, whose label is back because the busy state ends before
    // the dialog opens.
    expect(screen.getAllByText('Verify')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    // 249 ms and then 1 ms pin the moment: the page waits for the dialog call to finish, and
    // closes only after that.
    await elapse(249);
    expect(onClose).not.toHaveBeenCalled();
    await elapse(1);
    expect(onClose).toHaveBeenCalledWith(null);
  });

  test('offline: the dialog, then the page stays with the code entered', async () => {
    loginOtp.mockRejectedValue(offline());
    const { onClose } = renderPage();
    await typeCode('AB12CD');
    await pressButton('Verify');
    expect(screen.getByText('No Internet connection')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    // The same 250 ms after which the previous test sees the page close, so a close would have
    // shown by now.
    await elapse(250);
    expect(onClose).not.toHaveBeenCalled();
    expect(cells()).toEqual(['A', 'B', '1', '2', 'C', 'D']);
    expect(logged.join('\n')).toContain('[OtpScreen] verify failed');
    // Neither the code nor the password may reach the log.
    expect(logged.join('\n')).not.toMatch(/AB12CD|pass-word/);
  });

  test('an answer that arrives after the page has gone does nothing', async () => {
    const answer = deferred<LoginModel>();
    loginOtp.mockReturnValue(answer.promise);
    const { onClose, view } = renderPage();
    await typeCode('AB12CD');
    await pressButton('Verify');
    view.unmount();
    // The second page brings a new dialog host, so a dialog opened by the late answer would have a
    // place to appear and be counted.
    renderPage();
    await act(async () => answer.resolve(loginAnswer({ rc: 3000 })));
    expect(openDialogLayers()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });
});

test('the page refuses the back action while a request runs and closes with none otherwise', async () => {
  // The spy must be in place before the render, because the page registers its handler once, on
  // mounting. The list also shows that there is exactly one. That handler reads a ref, so the same
  // function answers differently as requests start and end.
  const backHandlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => {} };
  });
  const answer = deferred<LoginModel>();
  loginOtp.mockReturnValue(answer.promise);
  const { onClose } = renderPage();
  await typeCode('AB12CD');
  await pressButton('Verify');
  // True tells React Native that the action was handled, which keeps the page open.
  expect(backHandlers.map((handler) => handler())).toEqual([true]);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onClose).not.toHaveBeenCalled();

  // An offline failure leaves the page open after its dialog, so the back action can be tried
  // again.
  await act(async () => answer.reject(offline()));
  await act(async () => fireEvent.press(screen.getByText('OK')));
  await elapse(250);
  // False leaves the device's back action to others; the button in the title bar closes the page
  // itself, with null.
  expect(backHandlers.map((handler) => handler())).toEqual([false]);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onClose).toHaveBeenCalledWith(null);
});

test('opening shows the notice and the number and reports "OTP Screen" once', () => {
  renderPage({ message: 'Sent to your phone' });
  expect(screen.getByText('Enter One-Time-Password')).toBeTruthy();
  expect(screen.getByText('Sent to your phone')).toBeTruthy();
  expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue(MSISDN);
  // Comparing the whole list also proves that nothing else was reported.
  expect(fake().analytics.states).toEqual([{ state: 'OTP Screen', data: undefined }]);
});

test('each code SMS fills the cells and is checked; the listening ends with the page', async () => {
  const { view } = renderPage();
  expect(fake().smsCode.listenerCount).toBe(1);
  // "QW12ER" is the first run of six capitals or digits; no other word in the text has one.
  await act(async () => fake().smsCode.deliver('Your code: QW12ER. Valid for 10 minutes.'));
  expect(cells()).toEqual(['Q', 'W', '1', '2', 'E', 'R']);
  // Lower-case letters do not count in an SMS, although they may be typed, so the cells keep the
  // earlier code.
  await act(async () => fake().smsCode.deliver('code ab12cd'));
  expect(cells()).toEqual(['Q', 'W', '1', '2', 'E', 'R']);
  await act(async () => fake().smsCode.deliver('New code ZX98CV'));
  expect(cells()).toEqual(['Z', 'X', '9', '8', 'C', 'V']);
  view.unmount();
  // A listener left behind would go on receiving messages for a page that has gone.
  expect(fake().smsCode.listenerCount).toBe(0);
});
