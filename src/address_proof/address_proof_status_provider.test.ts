/*
 * Tests the address-proof status provider together with the PIN and result checks it relies on.
 * The countdown tests apply a status and move Jest's fake clock, so seconds pass without waiting.
 * The `verify` tests build a root with a signed-in member, put a spy in place of the endpoint, and
 * then look at both the returned answer and the status left in the provider.
 */
import * as endpoints from '@/api/endpoints';
import { ApiException } from '@/api/api_exception';
import { createRootProviders } from '@/app/root_providers';
import { AddressProofVerificationResultModel } from '@/models/address_proof_model';
import { AddressProofModel } from '@/models/login_model';
import { addressProof, makeRoot, settle, status as rc } from '@/providers/provider_test_support';

import { isAddressProofResultSuccess, isValidAddressProofPin } from './address_proof_checks';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks keeps an endpoint spy of one test from answering in the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `suspended` starts as true so that the success test can see it turn false.
 */
const status = (lockupDuration: number, needProof = true) =>
  AddressProofModel.fromJson(addressProof({ lockupDuration, needProof, suspended: true }));
const newProvider = () => createRootProviders().addressProofStatus;

test('a lock-out counts down each second and clears its notice at the end', () => {
  const provider = newProvider();
  const listener = jest.fn();
  provider.addListener(listener);
  provider.applyStatus(status(3), '91234567');
  expect(listener).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1000);
  expect(provider.status?.lockupDuration).toBe(2);
  expect(provider.status?.stateMsgEn).toBe('State');
  // The interval is restarted at every tick above zero, so these two seconds fire two different
  // timers: 2 to 1, then 1 to 0.
  jest.advanceTimersByTime(2000);
  expect(provider.status).toEqual(
    expect.objectContaining({ lockupDuration: 0, stateMsg: '', stateMsgEn: '', needProof: true }),
  );
  expect(provider.isCountingDown).toBe(false);
  // One call for the applied status and one for each tick: 3 to 2, 2 to 1, 1 to 0.
  expect(listener).toHaveBeenCalledTimes(4);
  jest.advanceTimersByTime(5000);
  expect(listener).toHaveBeenCalledTimes(4);
});

test('a new status replaces a running countdown; a reset stops it', () => {
  const provider = newProvider();
  provider.applyStatus(status(10), '91234567');
  jest.advanceTimersByTime(1000);
  // Arrives with 9 seconds left; the old countdown must not go on over the new status.
  provider.applyStatus(status(0), '91234567');
  expect(provider.isCountingDown).toBe(false);
  provider.applyStatus(status(5), '91234567');
  provider.reset();
  expect(provider.status).toBeNull();
  expect(provider.msisdn).toBeNull();
  expect(provider.needProof).toBe(false);
  expect(provider.isCountingDown).toBe(false);
  // `isCountingDown` knows just the latest handle; the timer count also shows that no replaced
  // interval was left running.
  expect(jest.getTimerCount()).toBe(0);
});

test('the edits copy the held status for the same member and leave "no status" as it is', () => {
  const provider = newProvider();
  // With no status to copy, both edits pass null on: no status is made up and no timer starts.
  provider.setLockupRemaining(7);
  provider.markLetterResent();
  expect(provider.status).toBeNull();
  expect(jest.getTimerCount()).toBe(0);

  provider.applyStatus(status(0), '91234567');
  provider.markLetterResent();
  provider.setLockupRemaining(2);
  expect(provider.msisdn).toBe('91234567');
  // The second edit copies the result of the first, so the letter state and the lock-out are both
  // kept.
  expect(provider.status).toEqual(status(0).copyWith({ letterState: 2, lockupDuration: 2 }));
  jest.advanceTimersByTime(2000);
  expect(provider.status?.lockupDuration).toBe(0);
  expect(provider.status?.letterState).toBe(2);
});

// '+123', '-123' and ' 123' have four characters and would convert to a number, and the full-width
// row consists of digits too; just the plain digits 0 to 9 count.
test.each([
  ['1234', true],
  ['0000', true],
  ['123', false],
  ['12345', false],
  ['12a4', false],
  ['+123', false],
  ['-123', false],
  [' 123', false],
  ['１２３４', false],
  ['', false],
])('PIN %j valid: %s', (pin, valid) => {
  expect(isValidAddressProofPin(pin)).toBe(valid);
});

// The whole value has to be Y in either case, so 'yes' fails although it begins with one.
test.each([
  ['Y', true],
  ['y', true],
  ['N', false],
  ['yes', false],
  ['', false],
])('result %j counts as success: %s', (result, success) => {
  expect(isAddressProofResultSuccess({ result })).toBe(success);
});

describe('verify', () => {
  // Any code but 1000 gives an answer without data, as the failed result code below needs.
  const answer = (result: string, message = 'Wrong PIN', lockupDuration = 0, code = 1000) =>
    AddressProofVerificationResultModel.fromJson({
      rc: rc(code),
      data: code === 1000 ? { result, title: 'Title', message, lockupDuration } : null,
    });

  async function signedInWithStatus(lockupDuration = 0) {
    const root = await makeRoot({ msisdn: '98765432' });
    // The number must equal the session's, because `verify` compares the two before it sends.
    root.addressProofStatus.applyStatus(status(lockupDuration), '98765432');
    return root;
  }

  test('posts the PIN for the signed-in member and ends the need for proof on success', async () => {
    const root = await signedInWithStatus();
    const send = jest.spyOn(endpoints, 'requestAddressProofVerification').mockResolvedValue(answer('y'));
    await expect(root.addressProofStatus.verify(true, '2468')).resolves.toEqual(answer('y'));
    expect(send).toHaveBeenCalledWith({
      fromQrCode: true,
      language: root.language.language,
      pin: '2468',
      sessionToken: 'token-98765432',
      msisdn: '98765432',
    });
    expect(root.addressProofStatus.status).toEqual(status(0).copyWith({ needProof: false, suspended: false }));
  });

  test('a refusal puts its message in both languages and starts its lock-out', async () => {
    const root = await signedInWithStatus();
    jest.spyOn(endpoints, 'requestAddressProofVerification').mockResolvedValue(answer('N', 'Too many tries', 2));
    await root.addressProofStatus.verify(false, '1111');
    expect(root.addressProofStatus.status).toEqual(
      expect.objectContaining({ stateMsg: 'Too many tries', stateMsgEn: 'Too many tries', lockupDuration: 2, needProof: true }),
    );
    // The refusal's 2 seconds go through the ordinary countdown, which also clears the message at
    // its end.
    jest.advanceTimersByTime(1000);
    expect(root.addressProofStatus.status?.lockupDuration).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(root.addressProofStatus.status).toEqual(expect.objectContaining({ stateMsgEn: '', lockupDuration: 0 }));
  });

  // The rows hold functions, not roots, so each root is made inside its own test, after the fake
  // timers are on.
  test.each([
    ['nobody is signed in', async () => makeRoot({ msisdn: '' })],
    ['no status was ever applied', async () => makeRoot({ msisdn: '98765432' })],
    [
      'the status belongs to another number',
      async () => {
        const root = await makeRoot({ msisdn: '98765432' });
        root.addressProofStatus.applyStatus(status(0), '91234567');
        return root;
      },
    ],
    [
      'the session has no token',
      async () => {
        const root = await signedInWithStatus();
        root.session.loginModel = null;
        return root;
      },
    ],
  ])('sends nothing when %s', async (_case, make) => {
    const root = await make();
    const send = jest.spyOn(endpoints, 'requestAddressProofVerification');
    await expect(root.addressProofStatus.verify(false, '2468')).resolves.toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  test('a failed request or result code changes nothing; an answer after a reset is only returned', async () => {
    const root = await signedInWithStatus();
    const before = root.addressProofStatus.status;
    const send = jest.spyOn(endpoints, 'requestAddressProofVerification');
    send.mockRejectedValueOnce(ApiException.withMessage('FormatException'));
    await expect(root.addressProofStatus.verify(false, '2468')).rejects.toBeInstanceOf(ApiException);
    send.mockResolvedValueOnce(answer('N', '', 0, 2001));
    await expect(root.addressProofStatus.verify(false, '2468')).rejects.toBeInstanceOf(ApiException);
    // `toBe` asks for the same object: not even an equal copy was put in its place.
    expect(root.addressProofStatus.status).toBe(before);

    // Assigned inside the promise executor, which runs at once; `!` tells the compiler so. Holding
    // the answer back lets the reset fall between request and answer.
    let release!: (value: AddressProofVerificationResultModel) => void;
    send.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const pending = root.addressProofStatus.verify(false, '2468');
    root.addressProofStatus.reset();
    release(answer('y'));
    await settle();
    await expect(pending).resolves.toEqual(answer('y'));
    // The caller still gets its answer, but a success for a forgotten member must not bring a
    // status back.
    expect(root.addressProofStatus.status).toBeNull();
  });
});
