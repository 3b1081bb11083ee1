import { AddressProofModel } from '@/models/login_model';
import { addressProof } from '@/providers/provider_test_support';

import { AddressProofStatusProvider } from './address_proof_status_provider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const status = (lockupDuration: number) => AddressProofModel.fromJson(addressProof({ lockupDuration }));

test('a lock-out counts down each second and clears its notice at the end', () => {
  const provider = new AddressProofStatusProvider();
  const listener = jest.fn();
  provider.addListener(listener);
  provider.applyStatus(status(3), '91234567');
  expect(listener).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1000);
  expect(provider.status?.lockupDuration).toBe(2);
  expect(provider.status?.stateMsgEn).toBe('State');
  jest.advanceTimersByTime(2000);
  expect(provider.status).toEqual(
    expect.objectContaining({ lockupDuration: 0, stateMsg: '', stateMsgEn: '', needProof: true }),
  );
  expect(provider.isCountingDown).toBe(false);
  expect(listener).toHaveBeenCalledTimes(4);
  jest.advanceTimersByTime(5000);
  expect(listener).toHaveBeenCalledTimes(4);
});

test('a new status replaces a running countdown; a reset stops it', () => {
  const provider = new AddressProofStatusProvider();
  provider.applyStatus(status(10), '91234567');
  jest.advanceTimersByTime(1000);
  provider.applyStatus(status(0), '91234567');
  expect(provider.isCountingDown).toBe(false);
  provider.applyStatus(status(5), '91234567');
  provider.reset();
  expect(provider.status).toBeNull();
  expect(provider.msisdn).toBeNull();
  expect(provider.needProof).toBe(false);
  expect(provider.isCountingDown).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});
