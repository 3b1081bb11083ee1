/*
 * Runs the same two checks over a table of providers, one row for each: when the request is sent,
 * and what its answer is keyed by and how long it stays fresh. Each row states the expected
 * behaviour in full, so a changed key, window or sign-in condition in a definition must be changed
 * in its row too.
 */
import { Language } from '@/models/language';
import { RcModel } from '@/models/rc_model';

import { mockEndpoints } from './endpoint_mocks';
import { makeRoot, signInDirectly, status } from './provider_test_support';

let api: ReturnType<typeof mockEndpoints>;

const T0 = Date.UTC(2025, 0, 6, 9, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  api = mockEndpoints();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A loaded answer under every loaded test: rc 1000, the data and the banner list present. */
const loadedAnswer = () => ({ rc: RcModel.fromJson(status()), data: [], banners: [] }) as never;

/**
 * Has to equal the msisdn that `makeRoot()` signs in with by default, since the expected keys are
 * built from it.
 */
const M = '91234567';

describe.each([
  // provider, request, sent signed out, sent signed in without a password, key, fresh for
  ['appConfig', 'requestAppConfig', true, true, [Language.EN, M], 900000],
  ['offers', 'requestOffers', true, true, [Language.EN], 900000],
  ['bill', 'requestBill', false, true, [Language.EN, M], 900000],
  ['dataUsageDetails', 'requestDataUsageDetails', false, false, [Language.EN, M], 900000],
  ['dataUsageMeters', 'requestDataUsageMeters', false, false, [Language.EN, M], 900000],
  ['profile', 'requestProfile', false, false, [Language.EN, M], 300000],
  ['vas', 'requestVasSubscribed', false, true, [Language.EN, M], 900000],
  ['privileges', 'requestPrivileges', true, true, [Language.EN, M], 900000],
  ['bottomNavigationMenu', 'requestBottomNavigationMenu', true, true, [Language.EN, M], 900000],
  ['myWalletStatus', 'requestMyWalletStatus', false, true, [Language.EN, M], 900000],
] as const)('%s', (name, request, signedOut, withoutPassword, key, window) => {
  test(`sent signed out: ${signedOut}; signed in without a password: ${withoutPassword}`, async () => {
    api[request].mockResolvedValue(loadedAnswer());
    // Each case gets a root of its own, so the first answer cannot serve the second fetch from the
    // cache.
    await (await makeRoot({ msisdn: '' }))[name].fetch(true);
    await (await makeRoot({ password: '' }))[name].fetch(true);
    // Each true adds one expected request: `offers` expects 2, `bill` 1 and `profile` 0.
    expect(api[request]).toHaveBeenCalledTimes(Number(signedOut) + Number(withoutPassword));
  });

  test(`keyed by ${key.length} inputs, fresh for ${window} ms`, async () => {
    const root = await makeRoot();
    const provider = root[name];
    api[request].mockResolvedValue(loadedAnswer());
    await provider.fetch(true);
    expect(provider.cacheKey).toEqual(key);
    jest.setSystemTime(T0 + window - 1);
    await provider.fetch(true);
    expect(api[request]).toHaveBeenCalledTimes(1);
    jest.setSystemTime(T0 + window);
    await provider.fetch(true);
    expect(api[request]).toHaveBeenCalledTimes(2);
    // Another member: a new answer, unless the key leaves the msisdn out.
    signInDirectly(root, '98765432');
    await provider.fetch(true);
    // The clock has not moved since the second answer was stored, so only the key can force a
    // third request. `offers` is keyed by language alone and stays at 2.
    expect(api[request]).toHaveBeenCalledTimes(key.length === 1 ? 2 : 3);
  });
});
