/*
 * Reads sign-in, address-proof, sign-on and user-name replies from JSON text and checks the
 * records that come out. Texts built from shared fragments go through `fromJsonText`; the tests
 * then look at fields, failures, the printed form, and copies or round trips compared with
 * `equals`. The fragments are joined as raw text, so a case can spoil one detail of a good reply
 * and leave the rest intact.
 */
import { AddressProofLetterModel, AddressProofVerificationResultModel } from './address_proof_model';
import { LoginModel } from './login_model';
import { RecordReadError } from './record';
import { SilentLoginUrlModel } from './silent_login_url_model';
import { UsernamesModel } from './usernames_model';

/**
 * The value of an outer `rc` key, not a whole reply: the code itself therefore sits at `rc.rc`.
 */
const RC_OK = '{"rc": 1000, "message": "OK", "sysMessage": ""}';
/**
 * `lockupDuration` has to stay last, because a failure case below finds it by the text `30}` and
 * turns it into `30.0}`.
 */
const ADDRESS_PROOF =
  '{"needProof": true, "suspended": false, "deadlineMsg": "限期", "deadlineMsgEn": "Deadline", ' +
  '"warningMsg": "", "warningMsgEn": "", "stateMsg": "", "stateMsgEn": "", "letterState": 1, "lockupDuration": 30}';
/**
 * Takes `data` as text rather than as an object, since `JSON.stringify` would write 30.0 as 30 and
 * the difference under test would be lost.
 */
const loginJson = (data: string) => `{"rc": ${RC_OK}, "data": ${data}}`;
/**
 * `extra` lands just before the closing brace, so it must begin with its own comma. `networkType`
 * comes last of the fixed keys, and the case that removes it takes the preceding comma along.
 */
const loginData = (extra = '') =>
  `{"msisdn": "91234567", "sessionToken": "tok-secret", "custId": "C1", "customerClass": "GOLD", ` +
  `"networkType": "5G"${extra}}`;

describe('LoginModel', () => {
  test('a failed sign-in without data reads with absent data', () => {
    const model = LoginModel.fromJsonText('{"rc": {"rc": 2002, "message": "Wrong", "sysMessage": "x"}}');
    expect(model.rc.rc).toBe(2002);
    expect(model.data).toBeNull();
  });

  test.each([
    ['absent', ''],
    ['null', ', "token1": null, "token2": null, "addressProof": null'],
  ])('tokens and address proof %s read as absent', (_label, extra) => {
    const data = LoginModel.fromJsonText(loginJson(loginData(extra))).data!;
    expect([data.token1, data.token2, data.addressProof]).toEqual([null, null, null]);
  });

  test('reads the nested address-proof status', () => {
    const data = LoginModel.fromJsonText(loginJson(loginData(`, "addressProof": ${ADDRESS_PROOF}`))).data!;
    expect(data.addressProof!.needProof).toBe(true);
    expect(data.addressProof!.lockupDuration).toBe(30);
  });

  // Each case departs from a good reply in one place: a required key left out, a whole number
  // written with a fraction, a number sent as text, and null for a text that is not optional.
  test.each([
    ['data without networkType', loginJson(loginData().replace(', "networkType": "5G"', ''))],
    ['lockupDuration 30.0', loginJson(loginData(`, "addressProof": ${ADDRESS_PROOF.replace('30}', '30.0}')}`))],
    ['letterState as a text', loginJson(loginData(`, "addressProof": ${ADDRESS_PROOF.replace('"letterState": 1', '"letterState": "1"')}`))],
    ['rc message null', '{"rc": {"rc": 1000, "message": null, "sysMessage": ""}}'],
  ])('fails on %s', (_label, json) => {
    expect(() => LoginModel.fromJsonText(json)).toThrow(RecordReadError);
  });

  test('the printed form masks the session token and keeps it in the JSON', () => {
    const model = LoginModel.fromJsonText(loginJson(loginData()));
    const printed = String(model);
    // The expected prefix stops right where the token's value would begin, so the test does not
    // depend on how the mask looks.
    expect(printed.startsWith('LoginModel(rc: RcModel(rc: 1000, message: OK, sysMessage: ), data: LoginModelData(msisdn: 91234567, sessionToken: ')).toBe(true);
    expect(printed).not.toContain('tok-secret');
    expect(model.data!.sessionToken).toBe('tok-secret');
    // Masking concerns printing only. The JSON must carry the real token, or a record written and
    // read back would lose it.
    expect(JSON.stringify(model)).toContain('"sessionToken":"tok-secret"');
  });

  test('written and read back gives an equal record', () => {
    const model = LoginModel.fromJsonText(loginJson(loginData(`, "addressProof": ${ADDRESS_PROOF}, "token1": "a"`)));
    const again = LoginModel.fromJsonText(JSON.stringify(model.toJson()));
    expect(again.equals(model)).toBe(true);
    // Equal records must have equal hash codes, otherwise they could not serve as keys in a hashed
    // collection.
    expect(again.hashCode).toBe(model.hashCode);
  });

  test('an address-proof copy changes only the named fields', () => {
    const status = LoginModel.fromJsonText(loginJson(loginData(`, "addressProof": ${ADDRESS_PROOF}`))).data!.addressProof!;
    const counted = status.copyWith({ lockupDuration: status.lockupDuration - 1 });
    expect(counted.lockupDuration).toBe(29);
    // Setting 29 back to 30 must give a record equal to `status`. This would fail if the first
    // copy had altered another field, or had changed `status` itself.
    expect(counted.copyWith({ lockupDuration: 30 }).equals(status)).toBe(true);
  });
});

describe('address-proof and single-sign-on answers', () => {
  test('verification data requires every key', () => {
    const ok = AddressProofVerificationResultModel.fromJsonText(
      `{"rc": ${RC_OK}, "data": {"result": "Y", "title": "t", "message": "m", "lockupDuration": 0}}`,
    );
    expect(ok.data!.result).toBe('Y');
    // The same data as above without its last key. The pattern also pins that the message names
    // the missing field; a duration of 0, as in the first reply, counts as present.
    expect(() =>
      AddressProofVerificationResultModel.fromJsonText(`{"rc": ${RC_OK}, "data": {"result": "Y", "title": "t", "message": "m"}}`),
    ).toThrow(/lockupDuration: is missing/);
  });

  test('a letter copy with a new address', () => {
    // The doubled backslash puts the JSON escape `\n` into the text; a raw line break inside a
    // JSON string would be refused by the strict parser.
    const letter = AddressProofLetterModel.fromJsonText(`{"rc": ${RC_OK}, "data": {"address": "1 Road\\nHong Kong"}}`);
    // `copyWith` replaces whole fields, so changing the nested address takes two copies: the inner
    // data first, then the letter holding it. The status is carried over.
    const moved = letter.copyWith({ data: letter.data!.copyWith({ address: '2 Street' }) });
    expect(moved.data!.address).toBe('2 Street');
    expect(moved.rc.equals(letter.rc)).toBe(true);
    expect(moved.equals(letter)).toBe(false);
  });

  test('the sign-on address never shows in the printed form', () => {
    const model = SilentLoginUrlModel.fromJsonText(`{"rc": ${RC_OK}, "data": {"loginURL": "https://portal/sso?t=abc"}}`);
    // Looks for the end of the address, so a form that cut off only its beginning would fail too.
    expect(String(model)).not.toContain('abc');
    expect(model.data!.loginURL).toBe('https://portal/sso?t=abc');
  });
});

describe('UsernamesModel', () => {
  test('an empty list of names reads, and a list alone fails', () => {
    expect(UsernamesModel.fromJsonText('{"defaultUsername": "", "usernames": []}').usernames).toEqual([]);
    // Here `defaultUsername` is missing; the empty list is not the cause, as the line above reads
    // one.
    expect(() => UsernamesModel.fromJsonText('{"usernames": []}')).toThrow(RecordReadError);
  });

  test('written as JSON text and read back gives an equal record', () => {
    const names = UsernamesModel.fromJsonText(
      '{"defaultUsername": "91234567", "usernames": [{"username": "91234567"}, {"username": "98765432"}]}',
    );
    // Compares the exact text, which fixes the key order and the nesting of each name in its own
    // object.
    expect(JSON.stringify(names)).toBe(
      '{"defaultUsername":"91234567","usernames":[{"username":"91234567"},{"username":"98765432"}]}',
    );
    expect(UsernamesModel.fromJsonText(JSON.stringify(names)).equals(names)).toBe(true);
  });
});
