/*
 * Renders the address-proof page on a root with a chosen status and works it as a member would:
 * typing into cells, pressing dialog buttons, scanning codes and letting time pass. The platform
 * is a fake, the router's `go` is a mock and verification is a spy, so the tests read results from
 * the screen, the recorded calls and the session. Timers are faked, which means dialogs and the
 * countdown move on only when a test lets time elapse. The last table checks the rule for reducing
 * a cell's text to one character without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/api/api_exception';
import { AppRouter } from '@/app/router/router';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { setLogSink } from '@/services/log';
import { AppColors } from '@/ui/colors';
import { closeAllDialogs, elapse, press } from '@/ui/dialogs/dialog_test_support';

import { AddressProofScreen } from './address_proof_screen';
import { typedCharacter } from './address_proof_screen_state';
import { detachNavigator, MSISDN, renderPage, rootWithStatus, spyOnVerification, verification } from './address_proof_test_support';

const fake = () => platform() as FakePlatform;
/**
 * Collects the log output so that tests can assert that a typed or scanned PIN does not appear in
 * it.
 */
let logLines: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  logLines = [];
  setLogSink((line) => logLines.push(line));
  // Navigation is recorded but not carried out, so the page stays mounted and can still be
  // inspected after it has asked to leave. With `canPop` false, leaving shows up as a `go` call.
  jest.spyOn(AppRouter, 'go').mockImplementation(() => {});
  jest.spyOn(AppRouter, 'canPop').mockReturnValue(false);
});

// Dialogs are closed first, while the fake timers and mocks they were opened under are still in
// place.
afterEach(() => {
  closeAllDialogs();
  detachNavigator();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink(null);
});

const cell = (i: number) => screen.getByLabelText(`PIN digit ${i + 1}`);

/**
 * Each digit gets its own `act`, so the state from one cell is settled before the next cell
 * changes.
 */
async function typeDigits(digits: string) {
  for (let i = 0; i < digits.length; i++) {
    await act(async () => fireEvent.changeText(cell(i), digits[i]));
  }
}

async function openWith(fields: Parameters<typeof rootWithStatus>[0] = {}) {
  const root = await rootWithStatus(fields);
  await renderPage(root, <AddressProofScreen />);
  return root;
}

test('four typed digits ask for confirmation; a refusal shows its message in red and keeps the page', async () => {
  const root = await openWith();
  const send = spyOnVerification().mockResolvedValue(verification('N', 'Wrong PIN.'));
  expect(fake().analytics.states.map((s) => s.state)).toContain('Address Proof Screen');
  // Three digits must not open the confirmation; the fourth, typed next, completes "2468" and
  // does.
  await typeDigits('246');
  expect(screen.queryByText('Your 4 digits PIN is:')).toBeNull();
  await act(async () => fireEvent.changeText(cell(3), '8'));
  expect(screen.getByText('Your 4 digits PIN is:')).toBeTruthy();
  expect(screen.getByText('2468')).toBeTruthy();
  await press('Verify');
  // Gives the closing dialog and the verification answer time to settle before the next alert is
  // looked for.
  await elapse(250);
  expect(send).toHaveBeenCalledWith(expect.objectContaining({ pin: '2468', fromQrCode: false, msisdn: MSISDN }));
  expect(screen.getByText('Verification Failed')).toBeTruthy();
  await press('OK');
  await elapse(250);
  // "Wrong PIN." has no leading "*", so `stateMessageColor` picks the error colour.
  expect(StyleSheet.flatten(screen.getByText('Wrong PIN.').props.style).color).toBe(AppColors.error);
  expect(root.addressProofStatus.needProof).toBe(true);
  expect(AppRouter.go).not.toHaveBeenCalled();
  expect(logLines.join('\n')).not.toContain('2468');
});

test('a state message starting with "*" is white', async () => {
  await openWith({ stateMsgEn: '*Letter sent on 1 Dec.' });
  expect(StyleSheet.flatten(screen.getByText('*Letter sent on 1 Dec.').props.style).color).toBe(AppColors.white);
});

test('the right PIN hides the menu entry and leaves the page', async () => {
  const root = await openWith();
  const hide = jest.spyOn(root.accountMenu, 'applyAddressProofVisibility');
  spyOnVerification().mockResolvedValue(verification('Y', 'Confirmed.'));
  await typeDigits('2468');
  await press('Verify');
  await elapse(250);
  await press('OK');
  await elapse(250);
  expect(hide).toHaveBeenCalledWith(false);
  expect(AppRouter.go).toHaveBeenCalledWith('/app/home');
  // The page is still mounted because `go` is mocked, which shows that success also switched it
  // from the form to the finished view.
  expect(screen.getByText('No address verification required')).toBeTruthy();
});

test('"Cancel" sends nothing; a failed verification shows the error alert titled for the page', async () => {
  await openWith();
  const send = spyOnVerification();
  await typeDigits('1234');
  await press('Cancel');
  await elapse(250);
  expect(send).not.toHaveBeenCalled();
  send.mockRejectedValue(ApiException.withMessage('boom'));
  // Cancelling left the four digits in place, so replacing the last one makes a complete PIN
  // again, "1235", and the confirmation reopens.
  await act(async () => fireEvent.changeText(cell(3), '5'));
  expect(screen.getByText('1235')).toBeTruthy();
  await press('Verify');
  await elapse(250);
  // The page's own title and the alert's.
  expect(screen.getAllByText('Address Verification')).toHaveLength(2);
  await press('OK');
  await elapse(250);
  // A failed request does not clear what was typed; the last cell still holds "5".
  expect(cell(3).props.value).toBe('5');
});

test('leaving the cells for the page tries the PIN again; moving between cells does not', async () => {
  await openWith();
  await typeDigits('1234');
  await press('Cancel');
  await elapse(250);
  // Blur and the next focus happen in one `act`, as when the cursor moves from one cell to
  // another. Running the timers that are due at once then shows that no confirmation was
  // scheduled.
  await act(async () => {
    fireEvent(cell(1), 'focus');
    fireEvent(cell(1), 'blur');
    fireEvent(cell(2), 'focus');
  });
  await elapse(0);
  expect(screen.queryByText('Your 4 digits PIN is:')).toBeNull();
  // This time no other cell takes the focus, so the PIN still held, "1234", is offered again.
  await act(async () => fireEvent(cell(2), 'blur'));
  await elapse(0);
  expect(screen.getByText('Your 4 digits PIN is:')).toBeTruthy();
});

test('during a lock-out the cells and the scan button are off, and a countdown runs', async () => {
  // The duration is in seconds: the label counts 2, then 1, and after the second tick the cells
  // and the scan button come back and the lock-out message disappears.
  await openWith({ lockupDuration: 2, stateMsgEn: 'Locked.' });
  expect(cell(0).props.editable).toBe(false);
  expect(screen.getByRole('button', { name: 'Scan QR code' })).toBeDisabled();
  expect(screen.getByLabelText('PIN entry locked for 2 s')).toBeTruthy();
  await elapse(1000);
  expect(screen.getByLabelText('PIN entry locked for 1 s')).toBeTruthy();
  await elapse(1000);
  expect(cell(0).props.editable).toBe(true);
  expect(screen.getByRole('button', { name: 'Scan QR code' })).toBeEnabled();
  expect(screen.queryByText('Locked.')).toBeNull();
});

// Closing depends on the member: a suspended one loses the session and lands on login, while any
// other stays signed in and goes home.
test.each([
  ['a suspended member signs out and goes to the login page', true, '/app/home/login'],
  ['any other member leaves the page', false, '/app/home'],
])('the close button: %s', async (_case, suspended, location) => {
  const root = await openWith({ suspended });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
  expect(AppRouter.go).toHaveBeenCalledWith(location);
  expect(root.session.isSignedIn).toBe(!suspended);
});

test('without need for proof: the message and "Relogin", which signs out to the login page', async () => {
  const root = await openWith({ needProof: false });
  expect(screen.queryByLabelText('PIN digit 1')).toBeNull();
  expect(screen.getByText('No address verification required')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Relogin' })));
  expect(root.session.isSignedIn).toBe(false);
  expect(AppRouter.go).toHaveBeenCalledWith('/app/home/login');
});

describe('the scanner', () => {
  async function openScanner() {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' })));
    expect(screen.getByTestId('address-scanner-screen')).toBeTruthy();
  }

  test('a letter QR code " 1234 " is taken as the PIN and sent as scanned', async () => {
    await openWith();
    const send = spyOnVerification().mockResolvedValue(verification('N', 'Wrong PIN.'));
    await openScanner();
    // The link and the padded PIN are given in one call. The PIN is picked out, its spaces are
    // gone by the time it reaches the cells, and the link raises no alert.
    await act(async () => fake().qrCamera.scan('https://example.com/x', ' 1234 '));
    expect(fake().launcher.vibrations).toBe(1);
    // Lets the scanner close before the page underneath and its confirmation are checked.
    await elapse(200);
    expect(screen.queryByTestId('address-scanner-screen')).toBeNull();
    expect(screen.queryByText('Invalid QR code')).toBeNull();
    expect(cell(3).props.value).toBe('4');
    expect(screen.getByText('1234')).toBeTruthy();
    await press('Verify');
  await elapse(250);
    // `fromQrCode` is true here and false for typed digits, so the back end is told how the PIN
    // was entered.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ pin: '1234', fromQrCode: true }));
    expect(logLines.join('\n')).not.toContain('1234');
  });

  test('a link answers "Invalid QR code" once', async () => {
    await openWith();
    await openScanner();
    await act(async () => fake().qrCamera.scan('https://example.com/x'));
    expect(screen.getByText('Invalid QR code')).toBeTruthy();
    await press('OK');
    await elapse(250);
    // The same link read again stays silent, so a code held in front of the camera does not reopen
    // the alert; the scanner remains open.
    await act(async () => fake().qrCamera.scan('https://example.com/x'));
    expect(screen.queryByText('Invalid QR code')).toBeNull();
    expect(screen.getByTestId('address-scanner-screen')).toBeTruthy();
  });

  test.each([
    ['permissionDenied' as const, 'Access to the camera has been prohibited; please enable it in the Settings app to continue.'],
    ['unavailable' as const, 'Unable to use camera.'],
  ])('a camera that fails with %s says so', async (kind, text) => {
    await openWith();
    await openScanner();
    await act(async () => fake().qrCamera.fail({ kind, message: 'no camera' }));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

// The held digit is taken out wherever it stands and the first character left is kept: "5" changed
// to "57" or "75" gives "7", and "51234" gives "1". With "55" the repeated digit remains, and an
// empty text clears the cell.
test.each([
  ['', '7', '7'],
  ['5', '57', '7'],
  ['5', '75', '7'],
  ['5', '55', '5'],
  ['', '1234', '1'],
  ['5', '51234', '1'],
  ['5', '', ''],
])('a cell holding %j changed to %j holds %j', (held, text, kept) => {
  expect(typedCharacter(held, text)).toBe(kept);
});
