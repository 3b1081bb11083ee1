/*
 * Drives the letter screen through its update and resend paths with the two endpoint functions
 * stubbed and the providers and dialogs real. The open helper answers the letter request, mounts
 * the page and waits for the address to load. Tests then edit fields, press buttons and answer
 * dialogs, and check both what was sent and what the providers hold afterwards. Fake timers are
 * on, so elapse has to move the clock after a dialog is answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as endpoints from '@/api/endpoints';
import { ApiException } from '@/api/api_exception';
import { AddressProofLetterUpdateResultModel } from '@/models/address_proof_model';
import { status as rc } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';
import { closeAllDialogs, elapse, press } from '@/ui/dialogs/dialog_test_support';

import { AddressLetterScreen } from './address_letter_screen';
import { ADDRESS_FIELD_LABELS } from './address_proof_texts';
import { detachNavigator, letterOf, MSISDN, renderPage, rootWithStatus } from './address_proof_test_support';

const UPDATE = 'Update address and resend address proof verification letter';
const RESEND = 'Resend address proof verification letter';
/**
 * The accepted answer: it makes the screen close after its message is dismissed.
 */
const sent = AddressProofLetterUpdateResultModel.fromJson({ rc: rc(), data: { result: 'Y', title: 'Letter Sent', message: 'On its way.' } });

let onClose: jest.Mock;
let update: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // An empty sink keeps log lines out of the test output; afterEach restores the default with
  // null.
  setLogSink(() => {});
  onClose = jest.fn();
  update = jest.spyOn(endpoints, 'requestAddressProofLetterUpdate').mockResolvedValue(sent);
});

// Dialogs are closed while the fake clock is still in place; real timers return only after that.
afterEach(() => {
  closeAllDialogs();
  detachNavigator();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink(null);
});

/**
 * The default address has five lines, one more than the page has fields, so tests using it also
 * cover the merged last line.
 */
async function open(isUpdate: boolean, address = 'A\nB\nC\nD\nE') {
  const get = jest.spyOn(endpoints, 'requestAddressProofLetter').mockResolvedValue(letterOf(address));
  const root = await rootWithStatus();
  await renderPage(root, <AddressLetterScreen isUpdate={isUpdate} onClose={onClose} />);
  return { root, get };
}

const newLine = (i: number) => screen.getByLabelText(ADDRESS_FIELD_LABELS[i]);
const registeredLine = (i: number) => screen.getByLabelText(`Registered address line ${i + 1}`);
/**
 * The async act lets the promises started by the press settle, so a dialog is on screen when the
 * next line looks for it.
 */
const submit = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
};

test('the registered address fills both field sets, the fourth line taking the rest', async () => {
  await open(true);
  expect([0, 1, 2, 3].map((i) => registeredLine(i).props.value)).toEqual(['A', 'B', 'C', 'D E']);
  expect([0, 1, 2, 3].map((i) => newLine(i).props.value)).toEqual(['A', 'B', 'C', 'D E']);
  expect(screen.getByText('Registered Address')).toBeTruthy();
});

test.each([
  ['a blank line', ['A', '   ', 'C', 'D E'], 'Please fill in all the blanks.'],
  ['lines that differ only by spaces', [' A ', 'B', 'C ', ' D E'], 'Please update address.'],
])('an update with %s is refused on the page', async (_case, lines, message) => {
  await open(true);
  // The second case differs from the registered address only in outer spaces, which trimming
  // removes, so it counts as unchanged.
  lines.forEach((line, i) => fireEvent.changeText(newLine(i), line));
  await submit(UPDATE);
  expect(screen.getByText(message)).toBeTruthy();
  expect(update).not.toHaveBeenCalled();
});

test('a confirmed update sends the new lines, shows the answer and closes', async () => {
  const { root } = await open(true);
  fireEvent.changeText(newLine(0), ' Flat 9 ');
  await submit(UPDATE);
  // The dialog shows the joined and trimmed text, so " Flat 9 " already appears as "Flat 9".
  expect(screen.getByText('Flat 9\nB\nC\nD E')).toBeTruthy();
  expect(screen.getByText('Back')).toBeTruthy();
  await press('Confirm');
  await elapse(250);
  expect(update).toHaveBeenCalledWith(expect.objectContaining({ newAddress: 'Flat 9\nB\nC\nD E', msisdn: MSISDN }));
  expect(screen.getByText('Letter Sent')).toBeTruthy();
  await press('OK');
  await elapse(250);
  // The page closes only after the answer's message has been dismissed with OK.
  expect(onClose).toHaveBeenCalled();
  // An accepted request also changes the providers: the status moves to letter state 2 and the
  // stored letter takes the new address.
  expect(root.addressProofStatus.status?.letterState).toBe(2);
  expect(root.addressProofLetter.letter?.data?.address).toBe('Flat 9\nB\nC\nD E');
});

test('a resend shows the registered address and asks without a new one; "Back" sends nothing', async () => {
  // The blank middle line is dropped when the address is split, so the dialog later shows "A\nC".
  await open(false, 'A\n\nC');
  expect(screen.getByText('Register Address')).toBeTruthy();
  expect(screen.queryByLabelText(ADDRESS_FIELD_LABELS[0])).toBeNull();
  await submit(RESEND);
  expect(screen.getByText('A\nC')).toBeTruthy();
  await press('Back');
  await elapse(250);
  expect(update).not.toHaveBeenCalled();
  // Submitting again after "Back" shows that a declined question leaves the page usable.
  await submit(RESEND);
  await press('Confirm');
  await elapse(250);
  // A resend sends null for the address, not the registered text.
  expect(update).toHaveBeenCalledWith(expect.objectContaining({ newAddress: null }));
});

test('a letter reply that cannot be read shows the error alert; after "Cancel" nothing can be sent', async () => {
  const root = await rootWithStatus();
  // The rejection applies to every call, so the retry fails as well and the alert comes back for
  // the "Cancel" step.
  const get = jest
    .spyOn(endpoints, 'requestAddressProofLetter')
    .mockRejectedValue(ApiException.withMessage('FormatException: unexpected end of input'));
  await renderPage(root, <AddressLetterScreen isUpdate onClose={onClose} />);
  expect(screen.getByText('Retry')).toBeTruthy();
  await press('Retry');
  await elapse(250);
  expect(get).toHaveBeenCalledTimes(2);
  await press('Cancel');
  await elapse(250);
  expect(root.addressProofLetter.letter).toBeNull();
  // A failed load leaves the letter state at 1 and the stored letter null.
  expect(root.addressProofStatus.status?.letterState).toBe(1);
  expect(newLine(0).props.value).toBe('');
  expect(newLine(0).props.editable).toBe(false);
  expect(screen.getByRole('button', { name: UPDATE })).toBeDisabled();
});
