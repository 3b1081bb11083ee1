/*
 * Checks how reply codes, HTTP statuses and connectivity results turn into a pass, an exception or
 * an online flag. Failures are caught with thrownBy and then examined as values, since their class
 * decides whether the alert offers a retry.
 */
import { RcModel } from '@/models/rc_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';

import { ApiException, ApiNoRetryException, ApiRcException, ensureHttpSuccess, ensureRcSuccess, isOnline } from './api_exception';

const rc = (code: number, message = 'Error') => RcModel.create({ rc: code, message, sysMessage: 'x' });

/**
 * Returns what run throws, or undefined when it throws nothing, so a check that should have thrown
 * fails at toBeInstanceOf.
 */
const thrownBy = (run: () => void): unknown => {
  try {
    run();
  } catch (e) {
    return e;
  }
  return undefined;
};

describe('ensureRcSuccess', () => {
  test('rc 1000 passes', () => {
    expect(() => ensureRcSuccess(rc(1000))).not.toThrow();
  });

  // Some of these sit right beside no-retry codes, such as 2001 beside 2002 and 4000 beside 4001:
  // the match is by exact code, not by range.
  test.each([1001, 2000, 2001, 2032, 3000, 4000])('rc %i raises ApiRcException', (code) => {
    const e = thrownBy(() => ensureRcSuccess(rc(code))) as ApiException;
    expect(e).toBeInstanceOf(ApiRcException);
    expect(e).not.toBeInstanceOf(ApiNoRetryException);
    expect(e.rcModel!.rc).toBe(code);
  });

  test.each([2002, 2004, 2007, 2015, 2022, 2023, 2030, 4001])('rc %i raises ApiNoRetryException', (code) => {
    const e = thrownBy(() => ensureRcSuccess(rc(code)));
    expect(e).toBeInstanceOf(ApiNoRetryException);
    expect(e).toBeInstanceOf(ApiException);
  });

  test('the exception carries the status, no message, and prints both', () => {
    const status = rc(2002);
    const e = thrownBy(() => ensureRcSuccess(status)) as ApiException;
    expect(e.rcModel).toBe(status);
    expect(e.message).toBeNull();
    expect(String(e)).toBe('rc: RcModel(rc: 2002, message: Error, sysMessage: x), message: null');
    expect(String(thrownBy(() => ensureRcSuccess(rc(3000, ''))))).toBe(
      'rc: RcModel(rc: 3000, message: , sysMessage: x), message: null',
    );
  });
});

test('a failure without reply status prints rc: null first and keeps a stack', () => {
  const e = ApiException.withMessage('TypeError: fetch failed');
  expect(e.toString()).toBe('rc: null, message: TypeError: fetch failed');
  expect(e.stack).toContain('rc: null, message: TypeError: fetch failed');
  expect(e.name).toBe('ApiException');
  expect(new ApiNoRetryException(null, null).name).toBe('ApiNoRetryException');
});

// A null message means no exception: 399 still passes and 400 is the first to raise. An empty
// status text is filled from the phrase table, as for 503; 599 has no phrase there, so its text
// ends in the space after the number.
test.each([
  [399, 'whatever', null],
  [200, 'OK', null],
  [400, 'Bad Request', '400 Bad Request'],
  [503, 'Service Unavailable', '503 Service Unavailable'],
  [503, '', '503 Service Unavailable'],
  [599, '', '599 '],
])('ensureHttpSuccess(%i %s)', (status, statusText, message) => {
  const e = thrownBy(() => ensureHttpSuccess({ status, statusText })) as ApiException | undefined;
  if (message === null) {
    expect(e).toBeUndefined();
  } else {
    expect(e).toBeInstanceOf(ApiException);
    expect(e!.rcModel).toBeNull();
    expect(e!.message).toBe(message);
  }
});

// Offline needs every result to be none, so ethernet together with none is online.
test.each([
  [['wifi'], true],
  [['mobile'], true],
  [['ethernet', 'none'], true],
  [['other'], true],
  [['none'], false],
])('isOnline with %j is %s', async (results, online) => {
  (platform() as FakePlatform).connectivity.results = results as never;
  await expect(isOnline()).resolves.toBe(online);
});
