/*
 * Opens the error alert through the dialog host and checks its text, its buttons, its answer and
 * what the no-retry "OK" does to the session. Tests render the host, open the alert, then press
 * buttons and move a fake clock, because the answer comes 250 ms after the alert closes. The
 * registered session and the log sink are module state shared by the tests, so they are set before
 * and removed after each one.
 */
import { screen, within } from '@testing-library/react-native';

import { RcModel } from '@/models/rc_model';
import { setLogSink } from '@/services/log';
import {
  closeAllDialogs,
  elapse,
  expectAnswerAfterPause,
  openDialog,
  openDialogLayers,
  press,
  pressBack,
  renderDialogHost,
} from '@/ui/dialogs/dialog_test_support';

import { ApiAlertOption, ApiAlertResult, setNoRetrySignOut, showApiErrorAlert, type NoRetrySignOut } from './api_error_alert';
import { ApiException, ApiNoRetryException, ApiRcException, isOnline } from './api_exception';

// Only isOnline is replaced. The exception classes must stay the real ones, since the alert
// chooses its message and buttons with instanceof.
jest.mock('./api_exception', () => ({
  ...jest.requireActual('./api_exception'),
  isOnline: jest.fn(),
}));
const mockIsOnline = isOnline as jest.MockedFunction<typeof isOnline>;

const rc = (code: number, message: string) => RcModel.create({ rc: code, message, sysMessage: 'sys' });

/** The session and the router, as the app registers them for the no-retry "OK". */
class FakeSession implements NoRetrySignOut {
  signedIn = true;
  isSignedIn = () => this.signedIn;
  signOut = jest.fn(async () => {
    this.signedIn = false;
  });
  goHome = jest.fn();
}

let session: FakeSession;
let logLines: string[];

// The fake clock must be in place before an alert starts its 250 ms pause. The online default is
// set anew because the message table also sets it to false.
beforeEach(() => {
  jest.useFakeTimers();
  mockIsOnline.mockResolvedValue(true);
  session = new FakeSession();
  setNoRetrySignOut(session);
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  closeAllDialogs();
  setNoRetrySignOut(null);
  setLogSink(null);
  jest.useRealTimers();
});

function buttonIds(): string[] {
  return screen.getAllByRole('button').map((b) => b.props.testID);
}

/**
 * The pattern needs exactly one non-empty text in each button; none or two would throw. Its
 * children is the label string.
 */
function buttonLabels(): string[] {
  return screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children);
}

describe('message', () => {
  const replyFailure = () => new ApiRcException(rc(3000, 'Server says no'), null);
  const httpFailure = () => ApiException.withMessage('503 Service Unavailable');
  // The connection is looked at first: offline, the reply with rc 3000 gives the offline text and
  // not "Server says no". Online, an ApiException with a status shows the reply's message, while
  // the HTTP failure and the plain Error both end at the system-error text.
  test.each([
    ['en', false, 'a reply failure', 'No Internet connection', replyFailure],
    ['zh_Hant', false, 'a reply failure', '沒有互聯網連線', replyFailure],
    ['en', true, 'a reply failure', 'Server says no', replyFailure],
    ['en', true, 'an HTTP failure', 'System error. Please try again later.', httpFailure],
    ['zh_Hant', true, 'an HTTP failure', '請稍後重試。', httpFailure],
    ['en', true, 'another error', 'System error. Please try again later.', () => new Error('not from the back end')],
  ])('%s, online %s, %s: "%s"', async (locale, online, _kind, text, makeError) => {
    mockIsOnline.mockResolvedValue(online);
    renderDialogHost(locale);
    await openDialog(() => showApiErrorAlert(makeError(), ApiAlertOption.cancel, 'Inbox'));
    expect(screen.getByText('Inbox')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a reply message is shown unchanged even when empty; the title always shows', async () => {
    renderDialogHost();
    await openDialog(() => showApiErrorAlert(new ApiRcException(rc(3000, ''), null), ApiAlertOption.cancel, ''));
    // The presence of rcModel decides, not its text, so the system-error text must not step in for
    // the reply.
    expect(screen.queryByText('System error. Please try again later.')).toBeNull();
    expect(screen.getAllByText('')).toHaveLength(2);
  });

  test('logs the printed exception with its stack', async () => {
    renderDialogHost();
    await openDialog(() => showApiErrorAlert(ApiException.withMessage('boom'), ApiAlertOption.cancel, 'T'));
    // The line is written before the connectivity check and holds the printed exception, a line
    // break and then the stack, so the pattern ends at the first break.
    expect(logLines[0]).toMatch(/^\[ApiErrorAlert\] rc: null, message: boom\n/);
  });
});

describe('buttons', () => {
  test.each([
    ['en', ApiAlertOption.cancel, ['OK'], 'OK', ApiAlertResult.cancel],
    ['en', ApiAlertOption.retry, ['Retry'], 'Retry', ApiAlertResult.retry],
    ['en', ApiAlertOption.all, ['Cancel', 'Retry'], 'Cancel', ApiAlertResult.cancel],
    ['en', ApiAlertOption.all, ['Cancel', 'Retry'], 'Retry', ApiAlertResult.retry],
    ['zh_Hant', ApiAlertOption.cancel, ['OK'], 'OK', ApiAlertResult.cancel],
    ['zh_Hant', ApiAlertOption.retry, ['重試'], '重試', ApiAlertResult.retry],
    ['zh_Hant', ApiAlertOption.all, ['取消', '重試'], '取消', ApiAlertResult.cancel],
  ])('%s %s shows %j; "%s" answers %s after 250 ms', async (locale, option, labels, tap, answer) => {
    renderDialogHost(locale);
    const shown = await openDialog(() =>
      showApiErrorAlert(new ApiRcException(rc(3000, 'Failed'), null), option, 'Title'),
    );
    expect(buttonLabels()).toEqual(labels);

    await press(tap);
    await expectAnswerAfterPause(shown, answer);
  });

  test('"Cancel" comes before "Retry" and has a white label', async () => {
    renderDialogHost();
    await openDialog(() => showApiErrorAlert(ApiException.withMessage('x'), ApiAlertOption.all, 'T'));
    expect(buttonIds()).toEqual(['api-error-alert-cancel', 'api-error-alert-retry']);
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#FFFFFF' });
  });

  test('the back button does nothing', async () => {
    renderDialogHost();
    const shown = await openDialog(() => showApiErrorAlert(ApiException.withMessage('x'), ApiAlertOption.retry, 'T'));
    await pressBack();
    // Four times the 250 ms pause: had the back button closed the alert, its answer would be there
    // by now.
    await elapse(1000);
    expect(openDialogLayers()).toBe(1);
    expect(shown.done).toBe(false);
  });

  test('shows nothing and answers cancel for a page that is no longer shown', async () => {
    renderDialogHost();
    const shown = await openDialog(() =>
      showApiErrorAlert(ApiException.withMessage('x'), ApiAlertOption.all, 'T', { isMounted: false }),
    );
    expect(openDialogLayers()).toBe(0);
    // The return for an unmounted page comes before the dialog and before the pause, so the answer
    // is there with no elapse in the test.
    expect(shown).toEqual({ done: true, value: ApiAlertResult.cancel });
  });
});

describe('a failure that allows no retry', () => {
  const noRetry = () => new ApiNoRetryException(rc(2015, 'Your session has expired.'), null);

  test.each([['en'], ['zh_Hant']])('%s: offers only "OK" whatever the option', async (locale) => {
    renderDialogHost(locale);
    await openDialog(() => showApiErrorAlert(noRetry(), ApiAlertOption.all, 'T'));
    expect(buttonIds()).toEqual(['api-error-alert-ok']);
    expect(buttonLabels()).toEqual(['OK']);
    expect(screen.getByText('Your session has expired.')).toBeTruthy();
  });

  test('"OK" signs a signed-in member out keeping the credentials and goes home', async () => {
    renderDialogHost();
    const shown = await openDialog(() => showApiErrorAlert(noRetry(), ApiAlertOption.all, 'T'));
    await press('OK');
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(session.goHome).toHaveBeenCalledTimes(1);
    expect(openDialogLayers()).toBe(0);
    await elapse(250);
    expect(shown).toEqual({ done: true, value: ApiAlertResult.cancel });
  });

  test('"OK" only closes the alert for a guest', async () => {
    session.signedIn = false;
    renderDialogHost();
    const shown = await openDialog(() => showApiErrorAlert(noRetry(), ApiAlertOption.retry, 'T'));
    await press('OK');
    await elapse(250);
    expect(session.signOut).not.toHaveBeenCalled();
    expect(session.goHome).not.toHaveBeenCalled();
    expect(shown).toEqual({ done: true, value: ApiAlertResult.cancel });
  });

  test('"OK" only closes the alert while nothing is registered to sign out', async () => {
    // Undoes the registration of beforeEach. The session still counts as signed in, so only the
    // lack of a registration can keep signOut from being called.
    setNoRetrySignOut(null);
    renderDialogHost();
    const shown = await openDialog(() => showApiErrorAlert(noRetry(), ApiAlertOption.all, 'T'));
    await press('OK');
    await elapse(250);
    expect(session.signOut).not.toHaveBeenCalled();
    expect(shown).toEqual({ done: true, value: ApiAlertResult.cancel });
  });

  test('when the page has gone meanwhile, the alert stays until "OK" is pressed again', async () => {
    // The alert holds this very object and reads isMounted again once the sign-out has resolved,
    // so the change to false below has to come before finishSignOut.
    const page = { isMounted: true };
    let finishSignOut!: () => void;
    // Holds the sign-out open until finishSignOut runs, which leaves room for a second tap and for
    // the page to go.
    session.signOut.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishSignOut = () => {
            session.signedIn = false;
            resolve();
          };
        }),
    );
    renderDialogHost();
    const shown = await openDialog(() => showApiErrorAlert(noRetry(), ApiAlertOption.all, 'T', page));
    await press('OK');
    await press('OK'); // a second tap while signing out starts nothing
    page.isMounted = false;
    finishSignOut();
    // Lets the promise callbacks run; the last of them clears signingOut, without which the next
    // "OK" would be ignored.
    await elapse(0);
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(session.goHome).not.toHaveBeenCalled();
    expect(openDialogLayers()).toBe(1);

    // The member is signed out by now, so this "OK" takes the guest path and closes the alert
    // without a second signOut.
    await press('OK');
    await elapse(250);
    expect(shown).toEqual({ done: true, value: ApiAlertResult.cancel });
  });
});
