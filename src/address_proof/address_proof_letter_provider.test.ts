/*
 * Drives the letter provider through a provider root, with the endpoint functions replaced by
 * spies, and checks what is sent, which letter is held and how the status's `letterState` moves.
 * Each test signs in one member first. An update needs an earlier fetch, because `updateAddress`
 * compares the session's number with the one the fetch stored. Deferred answers let a test settle
 * requests in a different order from the one they were sent in.
 */
import * as endpoints from '@/api/endpoints';
import { ApiException } from '@/api/api_exception';
import { AddressProofLetterModel, AddressProofLetterUpdateResultModel } from '@/models/address_proof_model';
import { Language } from '@/models/language';
import { AddressProofModel } from '@/models/login_model';
import { addressProof, deferred, makeRoot, status as rc } from '@/providers/provider_test_support';

// The spies sit on the shared endpoints module, so without this their call counts and canned
// answers would carry into the next test.
afterEach(() => jest.restoreAllMocks());

const MSISDN = '98765432';
/**
 * A null address builds a reply without data; a code other than the default 1000, such as 2001
 * below, makes `ensureRcSuccess` throw.
 */
const letter = (address: string | null, code = 1000) =>
  AddressProofLetterModel.fromJson({ rc: rc(code), data: address === null ? null : { address } });
const updated = (result: string) =>
  AddressProofLetterUpdateResultModel.fromJson({ rc: rc(), data: { result, title: 'Sent', message: 'Done' } });

/**
 * The status is applied for the session's own number and starts with `letterState` 1, so a move to
 * 2 shows that a resend was recorded.
 */
async function signedIn() {
  const root = await makeRoot({ msisdn: MSISDN });
  root.addressProofStatus.applyStatus(AddressProofModel.fromJson(addressProof()), MSISDN);
  return root;
}

test('every fetch asks the back end; only the newest answer is kept', async () => {
  const root = await signedIn();
  const get = jest.spyOn(endpoints, 'requestAddressProofLetter').mockResolvedValue(letter('A\nB'));
  await root.addressProofLetter.fetch();
  await expect(root.addressProofLetter.fetch()).resolves.toEqual(letter('A\nB'));
  expect(get).toHaveBeenCalledTimes(2);
  expect(get).toHaveBeenCalledWith({ language: Language.EN, sessionToken: `token-${MSISDN}`, msisdn: MSISDN });

  // The second fetch raises the counter past the first one's number, so when "old" arrives last it
  // is dropped and the first caller receives the held "C".
  const older = deferred<AddressProofLetterModel>();
  get.mockReturnValueOnce(older.promise).mockResolvedValueOnce(letter('C'));
  const first = root.addressProofLetter.fetch();
  await root.addressProofLetter.fetch();
  older.resolve(letter('old'));
  await expect(first).resolves.toEqual(letter('C'));
  expect(root.addressProofLetter.letter).toEqual(letter('C'));

  // A reset while a fetch runs drops its answer.
  const late = deferred<AddressProofLetterModel>();
  get.mockReturnValueOnce(late.promise);
  const pending = root.addressProofLetter.fetch();
  root.addressProofLetter.reset();
  late.resolve(letter('late'));
  await expect(pending).resolves.toBeNull();
  expect(root.addressProofLetter).toEqual(expect.objectContaining({ letter: null, msisdn: null, language: null }));
});

test('a failed or unreadable letter reply reaches the caller and keeps what was held', async () => {
  const root = await signedIn();
  const get = jest.spyOn(endpoints, 'requestAddressProofLetter').mockResolvedValueOnce(letter('A'));
  await root.addressProofLetter.fetch();
  // The code is checked before any field is assigned, so a refused reply leaves "A" in place; the
  // next case rejects in the request itself.
  get.mockResolvedValueOnce(letter(null, 2001));
  await expect(root.addressProofLetter.fetch()).rejects.toBeInstanceOf(ApiException);
  get.mockRejectedValueOnce(ApiException.withMessage('FormatException'));
  await expect(root.addressProofLetter.fetch()).rejects.toBeInstanceOf(ApiException);
  expect(root.addressProofLetter.letter).toEqual(letter('A'));
});

test('an update keeps the new address and shows the letter as requested; a resend only the latter', async () => {
  const root = await signedIn();
  jest.spyOn(endpoints, 'requestAddressProofLetter').mockResolvedValue(letter('A\nB'));
  const update = jest.spyOn(endpoints, 'requestAddressProofLetterUpdate').mockResolvedValue(updated('Y'));
  await root.addressProofLetter.fetch();

  // Null means the registered address: the held letter stays as it is, while the status still
  // moves to 2.
  await root.addressProofLetter.updateAddress(null);
  expect(root.addressProofLetter.letter?.data?.address).toBe('A\nB');
  expect(root.addressProofStatus.status?.letterState).toBe(2);

  await expect(root.addressProofLetter.updateAddress('C\nD')).resolves.toEqual(updated('Y'));
  expect(update).toHaveBeenLastCalledWith({
    language: Language.EN,
    newAddress: 'C\nD',
    sessionToken: `token-${MSISDN}`,
    msisdn: MSISDN,
  });
  expect(root.addressProofLetter.letter?.data?.address).toBe('C\nD');
});

// "N" fails the result check. In the second row the answer is "Y", but the held letter has no data
// to copy the new address into, so the status is left alone too.
test.each([
  ['a refusal', letter('A'), updated('N')],
  ['a letter reply without data', letter(null), updated('Y')],
])('%s changes neither the letter nor the status', async (_case, held, answer) => {
  const root = await signedIn();
  jest.spyOn(endpoints, 'requestAddressProofLetter').mockResolvedValue(held);
  jest.spyOn(endpoints, 'requestAddressProofLetterUpdate').mockResolvedValue(answer);
  await root.addressProofLetter.fetch();
  await root.addressProofLetter.updateAddress('New');
  expect(root.addressProofLetter.letter).toEqual(held);
  expect(root.addressProofStatus.status?.letterState).toBe(1);
});

test('nothing is sent before a letter was fetched for the signed-in number', async () => {
  const root = await signedIn();
  const update = jest.spyOn(endpoints, 'requestAddressProofLetterUpdate');
  await expect(root.addressProofLetter.updateAddress(null)).resolves.toBeNull();
  jest.spyOn(endpoints, 'requestAddressProofLetter').mockResolvedValue(letter('A'));
  await root.addressProofLetter.fetch();
  // The held letter still belongs to the first number, so the comparison fails before any request
  // goes out.
  root.session.msisdn = '91234567';
  await expect(root.addressProofLetter.updateAddress('B')).resolves.toBeNull();
  expect(update).not.toHaveBeenCalled();
});
