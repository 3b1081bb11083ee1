/*
 * Tests the session against mocked endpoints and a fake platform: signing in by password or
 * one-time code, what a sign-in passes to the marketing SDK and the address-proof provider, and
 * signing out. Deferred answers let a test choose the order in which overlapping requests finish.
 * Marketing calls are started without being awaited by the session, so tests call settle before
 * looking at their effects. Stored values, log lines and listener calls are captured to check what
 * is kept, what is written out and when listeners are told.
 */
import { ApiNoRetryException } from '@/api/api_exception';
import { Language } from '@/models/language';
import { LoginModel } from '@/models/login_model';
import type { FakePlatform } from '@/platform/fakes';
import { platform } from '@/platform/platform';
import { mockEndpoints } from '@/providers/endpoint_mocks';
import { addressProof, deferred, loginAnswer, makeRoot, settle } from '@/providers/provider_test_support';
import { setLogSink } from '@/services/log';

let api: ReturnType<typeof mockEndpoints>;
let logLines: string[];
const fake = () => platform() as FakePlatform;

beforeEach(() => {
  api = mockEndpoints();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});

/**
 * The empty number gives a root with nobody signed in, so the tests below see only what their own
 * sign-in stores.
 */
const guestRoot = () => makeRoot({ msisdn: '' });

/**
 * Reads by literal key instead of through the settings helpers, so renaming a key would show up
 * here. An entry never written reads as null from the preferences but as undefined from the secure
 * store's map.
 */
async function stored() {
  return {
    username: await fake().preferences.getString('username'),
    persistent: await fake().preferences.getBool('persistent_sign_in'),
    password: fake().secureStorage.data.get('password'),
  };
}

describe('signing in with a password', () => {
  test('takes the answer: stores name, password and flag, holds the token in memory only', async () => {
    const root = await guestRoot();
    const answer = loginAnswer({ token: 'tok-XYZ' });
    api.requestLogin.mockResolvedValue(answer);
    const listener = jest.fn();
    root.session.addListener(listener);

    expect(await root.session.signInWithPassword(true, 'pw1', '91234567')).toBe(answer);
    expect(api.requestLogin).toHaveBeenCalledWith({ language: Language.EN, password: 'pw1', msisdn: '91234567' });
    expect(root.session.isLoggedIn).toBe(true);
    expect(root.session.isSignedIn).toBe(true);
    expect(root.session.msisdn).toBe('91234567');
    expect(await stored()).toEqual({ username: '91234567', persistent: true, password: 'pw1' });
    // Name, password and flag are saved one after another, yet listeners hear once, after the
    // session fields are set.
    expect(listener).toHaveBeenCalledTimes(1);

    // Joins the values of both stores, so the token would be found under whatever key it had been
    // saved.
    const everythingStored = [...fake().preferences.raw.data.values(), ...fake().secureStorage.data.values()];
    expect(everythingStored.join(' ')).not.toContain('tok-XYZ');
    // The marketing upload logs after the sign-in has returned; without this wait its lines would
    // be missing from the search below.
    await settle();
    expect(logLines.join('\n')).not.toContain('tok-XYZ');
    expect(logLines.join('\n')).not.toContain('pw1');
  });

  test('a refused sign-in raises and stores nothing', async () => {
    const root = await guestRoot();
    // This result code makes ensureRcSuccess throw before takeSignIn runs, hence no write, no
    // model and no notification.
    api.requestLogin.mockResolvedValue(loginAnswer({ rc: 2002 }));
    const listener = jest.fn();
    root.session.addListener(listener);
    await expect(root.session.signInWithPassword(true, 'pw1', '91234567')).rejects.toBeInstanceOf(
      ApiNoRetryException,
    );
    expect(root.session.loginModel).toBeNull();
    expect(await stored()).toEqual({ username: null, persistent: null, password: undefined });
    expect(listener).not.toHaveBeenCalled();
  });

  test('a sign-out while the answer is awaited drops it; the call answers none', async () => {
    const root = await guestRoot();
    const pending = deferred<LoginModel>();
    api.requestLogin.mockReturnValue(pending.promise);
    const signingIn = root.session.signInWithPassword(true, 'pw1', '91234567');
    // The sign-out raises the request counter, so the ticket taken by the pending sign-in no
    // longer matches. Its answer is then skipped and the call returns the held model, which is
    // null. Credentials are kept by this sign-out, so it writes nothing either and the stores stay
    // untouched.
    await root.session.signOut(true);
    pending.resolve(loginAnswer());
    expect(await signingIn).toBeNull();
    expect(root.session.isLoggedIn).toBe(false);
    expect(await stored()).toEqual({ username: null, persistent: null, password: undefined });
  });

  test('of two sign-ins in flight only the later is taken', async () => {
    const root = await guestRoot();
    const first = deferred<LoginModel>();
    const second = deferred<LoginModel>();
    api.requestLogin.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = root.session.signInWithPassword(false, 'pw-a', '91111111');
    const b = root.session.signInWithPassword(true, 'pw-b', '92222222');
    const answerB = loginAnswer({ msisdn: '92222222' });
    second.resolve(answerB);
    expect(await b).toBe(answerB);
    // The first call holds ticket 1 and the second ticket 2, so this late answer no longer matches
    // the counter. Its refused code would raise if it were checked before the ticket; instead the
    // first caller gets the session that is now held, that of the second.
    first.resolve(loginAnswer({ msisdn: '91111111', rc: 2002 }));
    expect(await a).toBe(answerB);
    expect(root.session.msisdn).toBe('92222222');
  });

  test('a one-time-code answer always applies', async () => {
    const root = await guestRoot();
    const pending = deferred<LoginModel>();
    api.requestLogin.mockReturnValue(pending.promise);
    const signingIn = root.session.signInWithPassword(true, 'old', '91111111');
    const otpAnswer = loginAnswer({ msisdn: '92222222' });
    // A code sign-in takes no ticket to compare; it raises the counter from 1 to 2 and applies at
    // once. The password request still holds ticket 1, so its later answer changes nothing and its
    // caller receives the code's answer.
    await root.session.applyOtpSignIn(false, otpAnswer, 'pw-otp', '92222222');
    pending.resolve(loginAnswer({ msisdn: '91111111' }));
    expect(await signingIn).toBe(otpAnswer);
    expect(await stored()).toEqual({ username: '92222222', persistent: false, password: 'pw-otp' });
  });
});

describe('what a sign-in hands on', () => {
  test.each([
    ['accepted', true, 'CI360: uploaded identity successfully'],
    ['refused', false, 'CI360: failed to upload identity'],
    ['not answered', null, 'CI360: failed to upload identity'],
  ])('the customer id goes to the marketing SDK: %s', async (_case, answer, lastLine) => {
    const root = await guestRoot();
    fake().marketing.sdk.answers.set('identity', answer);
    await root.session.applyOtpSignIn(true, loginAnswer({ custId: 'C777' }), 'pw', '91234567');
    await settle();
    // The device id is read only to be logged, and it is awaited before the upload, which fixes
    // the order of these two calls. An SDK answer of null is logged in the same way as false.
    expect(fake().marketing.sdk.calls).toEqual([
      { method: 'getDeviceId' },
      { method: 'identity', args: { value: 'C777', type: 'customer_id' } },
    ]);
    expect(logLines.filter((l) => l.startsWith('CI360: '))).toEqual([
      'CI360: Customer Id = C777',
      'CI360: Device Id = fake-device-id',
      lastLine,
    ]);
    expect(root.session.isLoggedIn).toBe(true);
  });

  test('a failed identity upload is only logged', async () => {
    const root = await guestRoot();
    // The session does not await the upload but attaches a catch to it, so a rejecting SDK cannot
    // fail the sign-in.
    jest.spyOn(fake().marketing.sdk, 'invoke').mockRejectedValue(new Error('sdk down'));
    await root.session.applyOtpSignIn(true, loginAnswer(), 'pw', '91234567');
    await settle();
    expect(root.session.isLoggedIn).toBe(true);
    expect(logLines.some((l) => l.startsWith('CI360: ') && l.includes('sdk down'))).toBe(true);
  });

  test.each([
    ['a status is handed to its provider', addressProof({ needProof: true, suspended: true }), true],
    ['without one the provider keeps what it holds', null, false],
  ])('address proof: %s', async (_case, proof, needProof) => {
    const root = await guestRoot();
    await root.session.applyOtpSignIn(true, loginAnswer({ addressProof: proof }), 'pw', '91234567');
    expect(root.addressProofStatus.needProof).toBe(needProof);
    // The number is handed over together with the status, so it stays null when the answer carries
    // none.
    expect(root.addressProofStatus.msisdn).toBe(proof ? '91234567' : null);
  });

  test('an answer without data signs nobody in and uploads no identity', async () => {
    const root = await guestRoot();
    // The code 1000 passes the success check, so the answer is taken, but without data there is
    // neither a token nor a customer id. The upload returns before its first log line.
    const noData = LoginModel.fromJson({ rc: { rc: 1000, message: 'OK', sysMessage: '' }, data: null });
    await root.session.applyOtpSignIn(true, noData, 'pw', '91234567');
    await settle();
    expect(root.session.isLoggedIn).toBe(false);
    expect(fake().marketing.sdk.calls).toEqual([]);
    expect(logLines.filter((l) => l.startsWith('CI360: '))).toEqual([]);
  });

  test('a failed store write reaches the caller before the session is set', async () => {
    const root = await guestRoot();
    jest.spyOn(fake().secureStorage, 'write').mockRejectedValueOnce(new Error('keystore locked'));
    const listener = jest.fn();
    root.session.addListener(listener);
    await expect(root.session.applyOtpSignIn(true, loginAnswer(), 'pw', '91234567')).rejects.toThrow(
      'keystore locked',
    );
    // The name goes to the preferences before the password goes to the secure store, so it is
    // already written when the second write fails. The session fields are assigned after the three
    // writes, which is why the model is still null.
    expect(await fake().preferences.getString('username')).toBe('91234567');
    expect(root.session.loginModel).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  test('an answer with an empty token is held but does not sign in', async () => {
    const root = await guestRoot();
    await root.session.applyOtpSignIn(true, loginAnswer({ token: '' }), 'pw', '91234567');
    // Being logged in depends on a non-empty token, not on the presence of an answer.
    expect(root.session.loginModel).not.toBeNull();
    expect(root.session.isLoggedIn).toBe(false);
  });
});

describe('signing out', () => {
  async function signedIn() {
    const root = await guestRoot();
    await root.session.applyOtpSignIn(true, loginAnswer({ addressProof: addressProof() }), 'pw', '91234567');
    await settle();
    // Empties the recorded calls once the sign-in's own upload has finished, so that a test sees
    // only what the sign-out sends.
    fake().marketing.sdk.calls.length = 0;
    return root;
  }

  // The login name survives both ways. Forgetting overwrites the password with the empty text
  // instead of deleting the entry, turns the persistent flag off and detaches the marketing
  // identity; keeping touches neither the stores nor the SDK.
  test.each([
    ['keeping the credentials', true, { username: '91234567', persistent: true, password: 'pw' }, []],
    ['forgetting them', false, { username: '91234567', persistent: false, password: '' }, ['detachIdentity']],
  ])('%s', async (_case, keep, expected, marketingCalls) => {
    const root = await signedIn();
    const listener = jest.fn();
    root.session.addListener(listener);
    await root.session.signOut(keep);
    await settle();
    expect(root.session.isLoggedIn).toBe(false);
    expect(root.session.msisdn).toBe('');
    expect(root.session.password).toBe('');
    expect(root.addressProofStatus.status).toBeNull();
    expect(await stored()).toEqual(expected);
    expect(fake().marketing.sdk.calls.map((c) => c.method)).toEqual(marketingCalls);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a failed detach of the marketing identity is only logged', async () => {
    const root = await signedIn();
    // Replaced only after the sign-in, so the failure hits the detach call alone. That call is not
    // awaited by signOut either.
    jest.spyOn(fake().marketing.sdk, 'invoke').mockRejectedValue(new Error('sdk down'));
    await root.session.signOut(false);
    await settle();
    expect(root.session.isLoggedIn).toBe(false);
    expect(logLines.some((l) => l.startsWith('CI360: ') && l.includes('sdk down'))).toBe(true);
  });

  test('leaves the saved names and the biometric credentials alone', async () => {
    const root = await signedIn();
    await fake().preferences.setString('usernames', '{"defaultUsername":"9","usernames":[]}');
    await fake().preferences.setString('biometrics_username', '91234567');
    await fake().secureStorage.write('biometrics_password', 'bio');
    // The harsher form of sign-out is used, as it is the one that clears stored values; entries
    // under other keys must come through unchanged.
    await root.session.signOut(false);
    expect(await fake().preferences.getString('usernames')).toBe('{"defaultUsername":"9","usernames":[]}');
    expect(await fake().preferences.getString('biometrics_username')).toBe('91234567');
    expect(fake().secureStorage.data.get('biometrics_password')).toBe('bio');
  });

  test('a language change keeps the address-proof status', async () => {
    const root = await signedIn();
    await root.language.setLanguage(Language.TC);
    // The same status is emptied by a sign-out, so this guards against a language change resetting
    // it too.
    expect(root.addressProofStatus.needProof).toBe(true);
    expect(await fake().preferences.getString('language')).toBe('TC');
  });
});
